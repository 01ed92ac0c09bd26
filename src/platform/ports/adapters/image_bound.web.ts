import { boundedSize, type BoundRequest, type BoundResult } from './image_bound_size';

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error('The picture could not be read'));
    img.src = uri;
  });
}

/**
 * Scales a picked picture down to the bound in a canvas; a picture that fits is kept as it is.
 * The browser's file picker gives no size, so the picture is read first.
 */
export async function boundImage(req: BoundRequest): Promise<BoundResult | null> {
  const img = await loadPicture(req.uri);
  const size = boundedSize(img.naturalWidth, img.naturalHeight, req.maxSide);
  if (!size) return null;
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(img, 0, 0, size.width, size.height);
  const mimeType = req.mimeType === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, mimeType, req.quality),
  );
  if (!blob) return null;
  return { uri: URL.createObjectURL(blob), width: size.width, height: size.height, mimeType };
}
