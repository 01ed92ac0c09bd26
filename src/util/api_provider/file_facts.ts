/** How many leading bytes tell a file's kind. */
export const HEAD_BYTES = 16;

/** The bytes behind a picked file's address: its length and first bytes. */
export interface FileFacts {
  length: number;
  head: Uint8Array;
}

/**
 * Reads the length and first bytes of the file behind an address (a blob: or data: address in
 * the browser, a file address on the device). Null when it cannot be read here; the upload then
 * goes on and the server judges the bytes.
 */
export async function readFileFacts(uri: string): Promise<FileFacts | null> {
  try {
    const blob = await (await fetch(uri)).blob();
    const part = blob.slice(0, HEAD_BYTES);
    const buffer =
      typeof part.arrayBuffer === 'function'
        ? await part.arrayBuffer()
        : await new Response(part).arrayBuffer();
    return { length: blob.size, head: new Uint8Array(buffer) };
  } catch {
    return null;
  }
}
