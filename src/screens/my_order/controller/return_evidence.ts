import { lastPathSegment, type MultipartForm } from '../../../util/api_provider/multipart_types';

/** The four side photos of a return: one family, told apart only by these values. */
export const SIDE_SLOTS = [
  { caption: 'Side 1', key: 'top', submitKey: 'top_image', removable: true },
  { caption: 'Side 2', key: 'bottom', submitKey: 'bottom_image', removable: true },
  { caption: 'Side 3', key: 'front', submitKey: 'front_image', removable: false },
  { caption: 'Side 4', key: 'back', submitKey: 'back_image', removable: false },
] as const;

export type SideKey = (typeof SIDE_SLOTS)[number]['key'];

/** What a slot holds: the picture on the phone and, once uploaded, the server's stored path. */
export interface EvidenceSlot {
  localPath: string;
  filePath: string;
}

export const emptySlot = (): EvidenceSlot => ({ localPath: '', filePath: '' });

/** An extra photo: a thumbnail of its own, with its stored path once uploaded. */
export interface ExtraPhoto extends EvidenceSlot {
  id: number;
}

/** The side photos that were uploaded (only those count, and only those travel). */
export function uploadedSides(sides: Readonly<Record<SideKey, EvidenceSlot>>): number {
  return SIDE_SLOTS.filter((s) => sides[s.key].filePath !== '').length;
}

/** The photo rule of "Continue": any two of the four sides uploaded. */
export const MIN_SIDE_PHOTOS = 2;

/**
 * The name the server sees: the part of the local path after its last "/". A picture held in
 * memory (a data: address) has no such part, so it goes under a plain name.
 */
export function evidenceFileName(localPath: string, video: boolean): string {
  const tail = localPath.startsWith('data:') ? '' : lastPathSegment(localPath);
  return tail !== '' ? tail : video ? 'video.mp4' : 'photo.jpg';
}

/**
 * The upload form of one photo ("file_type" 1) or the video ("file_type" 2). The media type is
 * named by the kind, whatever the file holds; the server checks the bytes.
 */
export function evidenceForm(
  orderId: string,
  shipmentItemCustomKey: string,
  localPath: string,
  video: boolean,
): MultipartForm {
  return {
    fields: [
      ['order_id', orderId],
      ['file_type', video ? '2' : '1'],
      ['shipment_item_custom_key', shipmentItemCustomKey],
    ],
    file: {
      field: 'file',
      uri: localPath,
      name: evidenceFileName(localPath, video),
      type: video ? 'video/mp4' : 'image/jpeg',
    },
  };
}
