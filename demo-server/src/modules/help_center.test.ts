/*
 * Uploads small made-up files to a running demo server and checks that the verdict follows their
 * bytes and size as well as the extension sent with them. The cases share one server and one
 * customer's token.
 */
import { startDemoServer, type DemoServer } from '../server';

const TOKEN = 'demo-session-token-ananya';
const UPLOAD = '/api/main/help-center/upload-support-attachments/';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * The eight signature bytes open the buffer; no real picture has to follow for the upload to be
 * accepted.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
/**
 * In an MP4 the "ftyp" mark starts at byte 4, after a four-byte box length.
 */
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypmp42isom')]);

async function upload(name: string, ext: string, data: Buffer) {
  const form = new FormData();
  form.append('ext', ext);
  form.append('files', new Blob([new Uint8Array(data)]), name);
  const res = await fetch(server.url + UPLOAD, {
    method: 'POST',
    headers: { Authorization: `Bearer ${TOKEN}` },
    body: form,
  });
  return (await res.json()) as { status: number; key?: string; message?: string };
}

describe('support attachments are judged by their bytes', () => {
  // The 20 MB case keeps the PNG head, so only its size can cause the refusal.
  it.each([
    ['a PNG picture', 'label.png', 'png', PNG, null],
    ['an MP4 video', 'clip.mp4', 'mp4', MP4, null],
    ['zero bytes', 'label.png', 'png', Buffer.alloc(0), /empty/],
    ['text named .png', 'label.png', 'png', Buffer.from('just some notes'), /not the image/],
    ['a .txt file', 'notes.txt', 'txt', Buffer.from('just some notes'), /type \.txt cannot/],
    ['a 20 MB picture', 'big.png', 'png', Buffer.concat([PNG, Buffer.alloc(20 << 20)]), /3 MB/],
    ['a picture named as a video', 'clip.mp4', 'mp4', PNG, /not the video/],
  ])('%s', async (_n, name, ext, data, refusal) => {
    const answer = await upload(name, ext, data);
    if (refusal === null) {
      expect(answer).toMatchObject({
        status: 1,
        key: expect.stringMatching(new RegExp(`\\.${ext}$`)),
      });
    } else {
      // A refusal is read from the JSON status, not the HTTP code.
      expect(answer.status).toBe(0);
      expect(answer.message).toMatch(refusal);
    }
  });
});
