/*
 * Pins how a picked file is judged, from its bare bytes up to the check the app runs before an
 * upload. Small byte samples feed `fileKind`, then `uploadRefusal` with the real `UPLOAD_RULES`,
 * then `checkPickedFile`, which reads the same samples back through an address. Expected refusals
 * are mostly taken from the rule itself, so rewording a message there does not break a case. The
 * samples are shared by the groups, so a test that alters bytes has to work on a copy.
 */
import {
  checkPickedFile,
  EMPTY_FILE,
  fileKind,
  NO_TYPE,
  UPLOAD_RULES,
  uploadRefusal,
  type FileKind,
} from './file_check';
import { fileIdentity, readFileFacts } from './api_provider/file_facts';

/**
 * Strings go in as latin1, one byte per character, so each part lands at a predictable offset;
 * `fileKind` compares fixed positions and depends on that.
 */
const bytes = (...parts: (number[] | string)[]) =>
  Buffer.concat(
    parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
  );

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const PNG = bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * Four bytes, eight characters and four more bytes make 16, enough for the 12 that `fileKind`
 * demands before it reads a brand at offset 8.
 */
const HEIC = bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]);
const MP4 = bytes([0, 0, 0, 0x18], 'ftypmp42isom');
/**
 * The two blanks after `qt` belong to the brand: `fileKind` compares four characters, and without
 * them this sample would come out as mp4.
 */
const MOV = bytes([0, 0, 0, 0x14], 'ftypqt  ', [0, 0, 0, 0]);
const WEBM = bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81]);
const PDF = bytes('%PDF-1.7\n');
const TEXT = bytes('just some notes about the label');

describe('a file’s kind comes from its first bytes', () => {
  // The tuple type holds the expected values to `FileKind`, so a misspelt kind fails type
  // checking. The last row has 4 of the 8 signature bytes, and a partial match counts as no kind.
  it.each<[string, Buffer, FileKind | null]>([
    ['JPEG', JPEG, 'jpeg'],
    ['PNG', PNG, 'png'],
    ['GIF', bytes('GIF89a'), 'gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'webp'],
    ['HEIC (an ISO box of a picture brand)', HEIC, 'heic'],
    ['MP4', MP4, 'mp4'],
    ['QuickTime', MOV, 'mov'],
    ['WebM', WEBM, 'webm'],
    ['PDF', PDF, 'pdf'],
    ['text', TEXT, null],
    ['no bytes', Buffer.alloc(0), null],
    ['the start of a PNG signature only', PNG.subarray(0, 4), null],
  ])('%s', (_n, head, kind) => {
    expect(fileKind(head)).toBe(kind);
  });
});

describe('what each upload refuses', () => {
  const { supportImage, supportVideo, returnPhoto, returnVideo, reviewPhoto } = UPLOAD_RULES;
  // `length` can be stated apart from the data, so the 20 MB row needs no such buffer: the size is
  // compared before the bytes are looked at.
  const file = (extension: string, data: Buffer, length = data.length) => ({
    extension,
    length,
    head: data,
  });
  // The rows follow the order of the checks: extension, size, emptiness, then kind. Exactly
  // 3,145,728 bytes passes because only a larger size is refused. WebM named .mp4 passes because
  // both kinds are videos.
  it.each([
    ['a PNG picture', supportImage, file('png', PNG), null],
    ['a JPEG named .png (a picture all the same)', supportImage, file('png', JPEG), null],
    ['a PDF in an image slot', supportImage, file('pdf', PDF), null],
    ['zero bytes named .png', supportImage, file('png', Buffer.alloc(0)), EMPTY_FILE],
    ['text named .png', supportImage, file('png', TEXT), supportImage.notWhatItSays],
    ['a video named .png', supportImage, file('png', MP4), supportImage.notWhatItSays],
    ['a .txt file', supportImage, file('txt', TEXT), supportImage.refusedType('txt')],
    ['a file without a type', supportImage, file('', PNG), NO_TYPE],
    ['a 20 MB picture', supportImage, file('jpg', JPEG, 20 * 1024 * 1024), supportImage.tooBig],
    ['3 MiB exactly', supportImage, file('png', PNG, 3_145_728), null],
    ['a WebM clip named .mp4', supportVideo, file('mp4', WEBM), null],
    ['a picture named .mp4', supportVideo, file('mp4', PNG), supportVideo.notWhatItSays],
    ['a return photo of text', returnPhoto, file('', TEXT), returnPhoto.notWhatItSays],
    ['a return photo that is a HEIC', returnPhoto, file('', HEIC), returnPhoto.notWhatItSays],
    ['a return video that is QuickTime', returnVideo, file('', MOV), returnVideo.notWhatItSays],
    ['an empty return video', returnVideo, file('', Buffer.alloc(0)), EMPTY_FILE],
    ['a review photo under any name', reviewPhoto, file('', HEIC), null],
    ['a review photo named .constructor', reviewPhoto, file('constructor', PNG), null],
    [
      'a review photo of text named .jpg',
      reviewPhoto,
      file('jpg', TEXT),
      reviewPhoto.notWhatItSays,
    ],
  ])('%s', (_n, rule, f, refusal) => {
    expect(uploadRefusal(rule, f)).toBe(refusal);
  });

  it('with bytes it cannot read, only the name and the size count', () => {
    // Length 0 is no refusal here, since the unread head returns null before the emptiness check.
    expect(uploadRefusal(supportImage, { extension: 'png', length: 0, head: null })).toBeNull();
    expect(uploadRefusal(supportImage, { extension: 'txt', length: 9, head: null })).toBe(
      supportImage.refusedType('txt'),
    );
  });
});

describe('the app reads a picked file behind its address', () => {
  // The address itself carries the bytes, so no file on disk is needed.
  const uri = (data: Buffer) => `data:application/octet-stream;base64,${data.toString('base64')}`;

  it('gives its length and first bytes', async () => {
    const data = Buffer.concat([PNG, Buffer.alloc(100)]);
    const facts = await readFileFacts(uri(data));
    // If no facts came back, this fails on undefined, so the non-null assertion below is not
    // reached.
    expect(facts?.length).toBe(data.length);
    expect(fileKind(facts!.head)).toBe('png');
  });

  it('names a file by its bytes, not by the address the picker gave it this time', async () => {
    const photo = Buffer.concat([PNG, Buffer.alloc(300, 7)]);
    // Name and size are the same for each pick of equal length, leaving only the bytes to tell two
    // photos apart.
    const picked = (data: Buffer, uri: string) => ({
      uri,
      name: 'IMG_2207.png',
      size: data.length,
    });
    const first = await fileIdentity(picked(photo, uri(photo)));
    // The same photo picked again comes under another address (another media type here).
    const again = await fileIdentity(
      picked(photo, `data:image/png;base64,${photo.toString('base64')}`),
    );
    // `Buffer.from` copies a buffer, so the edit below leaves `photo` as it was.
    const other = Buffer.from(photo);
    // Only the last of 312 bytes changes, from 7 to 8, so an identity built from the opening bytes
    // and the size would wrongly match.
    other[other.length - 1] = 8;
    expect(again).toBe(first);
    expect(await fileIdentity(picked(other, uri(other)))).not.toBe(first);
    // Unreadable here: its name and size.
    expect(await fileIdentity(picked(photo, 'file:///nowhere/IMG_2207.png'))).toBe(
      `IMG_2207.png ${photo.length}`,
    );
  });

  it('an address it cannot read leaves the verdict to the server', async () => {
    expect(await readFileFacts('file:///nowhere/photo.jpg')).toBeNull();
    // The extension is accepted and size 0 is under the limit, so the early check passes and the
    // unreadable address decides the result.
    const check = { uri: 'file:///nowhere/photo.jpg', extension: 'jpg', size: 0 };
    expect(await checkPickedFile(UPLOAD_RULES.supportImage, check)).toBeNull();
  });

  // A picker size of 0 does not mean empty: the first check runs without bytes and lets it
  // through, then the length actually read replaces it. The first row is refused on that second
  // pass, while the picture passes with its 12 bytes.
  it.each([
    ['an empty file whose picker gave no size', Buffer.alloc(0), 0, EMPTY_FILE],
    ['text named .png', TEXT, TEXT.length, UPLOAD_RULES.supportImage.notWhatItSays],
    ['a picture', PNG, 0, null],
  ])('%s', async (_n, data, size, refusal) => {
    const check = { uri: uri(data), extension: 'png', size };
    expect(await checkPickedFile(UPLOAD_RULES.supportImage, check)).toBe(refusal);
  });
});
