/** The size a picture is scaled to so that neither side exceeds `maxSide`, or null when it fits. */
export function boundedSize(
  width: number,
  height: number,
  maxSide: number,
): { width: number; height: number } | null {
  if (!(width > 0) || !(height > 0) || !(maxSide > 0)) return null;
  if (width <= maxSide && height <= maxSide) return null;
  const scale = Math.min(maxSide / width, maxSide / height);
  return {
    width: Math.max(1, Math.min(maxSide, Math.round(width * scale))),
    height: Math.max(1, Math.min(maxSide, Math.round(height * scale))),
  };
}

/** What a bounded picture is handed on as. */
export interface BoundRequest {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
  maxSide: number;
  /** 0–1; only the JPEG encoder reads it. */
  quality: number;
}

export interface BoundResult {
  uri: string;
  width: number;
  height: number;
  mimeType: string;
}

/** The longest side of the photos the shop's upload forms send. */
export const UPLOAD_PHOTO_MAX_SIDE = 1800;
