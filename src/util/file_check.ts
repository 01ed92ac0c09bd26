/**
 * What a file picked for an upload really is, and whether an upload takes it. A file is judged by
 * its first bytes, not only by its name: a text file named ".png" is no picture. The app checks a
 * file before it uploads it, and the demo store server checks what it receives by the same rules.
 * Nothing here touches the platform: the app reads a file's bytes through `readFileFacts`.
 */
import { readFileFacts } from './api_provider/file_facts';

export type FileKind =
  'jpeg' | 'png' | 'gif' | 'webp' | 'heic' | 'pdf' | 'mp4' | 'mov' | 'webm' | 'hevc';

/** The kinds a picture may be, and those a video may be. */
export const PICTURE_KINDS: readonly FileKind[] = ['jpeg', 'png', 'gif', 'webp', 'heic'];
export const VIDEO_KINDS: readonly FileKind[] = ['mp4', 'mov', 'webm', 'hevc'];

/** The brands of an ISO media file ("ftyp" box) that name a still picture rather than a film. */
const PICTURE_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'hevx', 'mif1', 'msf1']);

const startsWith = (data: Uint8Array, bytes: readonly number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((b, i) => data[at + i] === b);
const latin1 = (data: Uint8Array, from: number, to: number) =>
  String.fromCharCode(...Array.from(data.subarray(from, to)));

/** What a file's first bytes say it is; null when they name none of the kinds above. */
export function fileKind(head: Uint8Array): FileKind | null {
  if (startsWith(head, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (latin1(head, 0, 4) === 'GIF8') return 'gif';
  if (latin1(head, 0, 4) === 'RIFF' && latin1(head, 8, 12) === 'WEBP') return 'webp';
  if (latin1(head, 0, 5) === '%PDF-') return 'pdf';
  if (startsWith(head, [0x1a, 0x45, 0xdf, 0xa3])) return 'webm';
  if (head.length >= 12 && latin1(head, 4, 8) === 'ftyp') {
    const brand = latin1(head, 8, 12);
    if (PICTURE_BRANDS.has(brand)) return 'heic';
    return brand === 'qt  ' ? 'mov' : 'mp4';
  }
  if (head.length >= 8 && ['moov', 'mdat', 'wide', 'free'].includes(latin1(head, 4, 8))) {
    return 'mov';
  }
  // A raw H.265 stream opens with a start code and a parameter-set unit.
  if (startsWith(head, [0, 0, 0, 1, 0x40, 0x01]) || startsWith(head, [0, 0, 1, 0x40, 0x01])) {
    return 'hevc';
  }
  return null;
}

/** The file kind a name's extension claims, if it claims one. */
const KIND_OF_EXTENSION: Readonly<Record<string, FileKind>> = {
  jpg: 'jpeg',
  jpeg: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
  heic: 'heic',
  heif: 'heic',
  pdf: 'pdf',
  mp4: 'mp4',
  m4v: 'mp4',
  mov: 'mov',
  webm: 'webm',
  hevc: 'hevc',
};

/** The family of a kind: a picture, a video or a document. */
function familyOf(kind: FileKind): 'picture' | 'video' | 'document' {
  if (PICTURE_KINDS.includes(kind)) return 'picture';
  return VIDEO_KINDS.includes(kind) ? 'video' : 'document';
}

/** What an upload takes, and what it says of a file it refuses. */
export interface UploadRule {
  /** Extensions (lower case) a file's name may carry; any name when absent. */
  extensions?: readonly string[];
  /** The kinds its bytes may be. */
  kinds: readonly FileKind[];
  /** The largest file, in bytes. */
  limitBytes: number;
  tooBig: string;
  /** A file whose bytes are none of `kinds`, or of another family than its name says. */
  notWhatItSays: string;
  /** A file whose name carries an extension the upload does not take (with `extensions`). */
  refusedType?: (extension: string) => string;
}

/** A refused file's message stays this long, long enough to read it (a plain notice: 2 s). */
export const FILE_REFUSAL_SECONDS = 6;

export const EMPTY_FILE = 'This file is empty. Please choose another one';
export const NO_TYPE = 'This file cannot be attached: its type is not known';

const typeRefused = (allowed: string) => (ext: string) =>
  `Files of type .${ext} cannot be attached. ${allowed}`;

/** Every upload of the app, with its limits and texts. */
export const UPLOAD_RULES = {
  /** The help centre's three image slots. */
  supportImage: {
    extensions: ['png', 'jpg', 'jpeg', 'pdf', 'heic'],
    kinds: ['png', 'jpeg', 'pdf', 'heic'],
    limitBytes: 3_145_728,
    tooBig: 'Error: File size exceeds 3 MB',
    notWhatItSays: 'This file is not the image its name says. Please choose another one',
    refusedType: typeRefused('Formats allowed: .png, .jpg, .pdf, .heic'),
  },
  /** The help centre's video slot. */
  supportVideo: {
    extensions: ['mp4', 'mov', 'hevc'],
    kinds: VIDEO_KINDS,
    limitBytes: 10_485_760,
    tooBig: 'Error: File size exceeds 10 MB',
    notWhatItSays: 'This file is not the video its name says. Please choose another one',
    refusedType: typeRefused('Formats allowed: .mp4, .mov, .hevc'),
  },
  /** A photo of a returned item (named by the camera, so only its bytes count). */
  returnPhoto: {
    kinds: ['jpeg', 'png'],
    limitBytes: 5 * 1024 * 1024,
    tooBig: 'Images must be 5 MB or smaller',
    notWhatItSays: 'Only JPEG or PNG images can be uploaded',
  },
  /** The video of a returned item. */
  returnVideo: {
    kinds: ['mp4'],
    limitBytes: 25 * 1024 * 1024,
    tooBig: 'Videos must be 25 MB or smaller',
    notWhatItSays: 'Only MP4 videos can be uploaded',
  },
  /** A photo of a review (the picker may hand it over under a name of its own). */
  reviewPhoto: {
    kinds: PICTURE_KINDS,
    limitBytes: 10 * 1024 * 1024,
    tooBig: 'This photo is larger than 10 MB. Please choose a smaller one',
    notWhatItSays: 'This file is not a photo. Please choose another one',
  },
} satisfies Record<string, UploadRule>;

/** The extension of a file name (lower case): the text after its last "."; '' when none. */
export function extensionOfName(name: string): string {
  const tail = name.slice(name.lastIndexOf('/') + 1);
  const dot = tail.lastIndexOf('.');
  return dot > 0 && dot < tail.length - 1 ? tail.slice(dot + 1).toLowerCase() : '';
}

const MIME_OF_KIND: Readonly<Record<FileKind, string>> = {
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  hevc: 'video/hevc',
};

/**
 * What the file dialog of an upload offers: the extensions its rule takes (".pdf") and the
 * types of the kinds its bytes may be ("application/pdf"), so that it shows what the form says.
 */
export function dialogAcceptOf(rule: UploadRule): string[] {
  const extensions = (rule.extensions ?? []).map((e) => `.${e}`);
  return [...extensions, ...new Set(rule.kinds.map((k) => MIME_OF_KIND[k]))];
}

/**
 * Why an upload refuses a file, or null when it takes it. `extension` is what the name says
 * ('' for none); `length` the file's size in bytes; `head` its first bytes. The demo server
 * passes all three; the app passes what it could read (null when the bytes could not be read,
 * and then the server decides).
 */
export function uploadRefusal(
  rule: UploadRule,
  file: { extension: string; length: number; head: Uint8Array | null },
): string | null {
  const ext = file.extension;
  if (rule.extensions) {
    if (ext === '') return NO_TYPE;
    if (!rule.extensions.includes(ext)) return rule.refusedType?.(ext) ?? NO_TYPE;
  }
  if (file.length > rule.limitBytes) return rule.tooBig;
  if (file.head === null) return null;
  if (file.length === 0 || file.head.length === 0) return EMPTY_FILE;
  const kind = fileKind(file.head);
  if (kind === null || !rule.kinds.includes(kind)) return rule.notWhatItSays;
  // Only the table's own names: a file named "x.constructor" claims no kind.
  const claimed = Object.hasOwn(KIND_OF_EXTENSION, ext) ? KIND_OF_EXTENSION[ext] : undefined;
  if (claimed !== undefined && familyOf(claimed) !== familyOf(kind)) return rule.notWhatItSays;
  return null;
}

/**
 * The app's check of a picked file before its upload: the rule's verdict on its name, size and
 * bytes (read from its address when possible, else the size the picker gave).
 */
export async function checkPickedFile(
  rule: UploadRule,
  file: { uri: string; extension: string; size: number },
): Promise<string | null> {
  const early = uploadRefusal(rule, { extension: file.extension, length: file.size, head: null });
  if (early !== null) return early;
  const facts = await readFileFacts(file.uri);
  if (facts === null) return null;
  return uploadRefusal(rule, { extension: file.extension, ...facts });
}
