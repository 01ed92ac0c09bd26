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

/**
 * What names a picked file whatever address the picker gave it this time (the browser makes a
 * new blob: address, a device copies the photo to a new cache file): its length and a digest
 * of its bytes, or its name and size when the bytes cannot be read here. Picking the same photo
 * again for the same slot is then the same upload, and repeats its key.
 */
export async function fileIdentity(file: {
  uri: string;
  name: string;
  size: number;
}): Promise<string> {
  try {
    const blob = await (await fetch(file.uri)).blob();
    const buffer =
      typeof blob.arrayBuffer === 'function'
        ? await blob.arrayBuffer()
        : await new Response(blob).arrayBuffer();
    return `${blob.size} ${digestOf(new Uint8Array(buffer))}`;
  } catch {
    return `${file.name} ${file.size}`;
  }
}

/** Two 32-bit FNV-1a sums of the bytes (the second seeded apart), as hexadecimal digits. */
function digestOf(bytes: Uint8Array): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < bytes.length; i++) {
    a = Math.imul(a ^ bytes[i], 0x01000193);
    b = Math.imul(b ^ bytes[i], 0x01000193) ^ (b >>> 13);
  }
  const hex = (n: number) => (n >>> 0).toString(16).padStart(8, '0');
  return hex(a) + hex(b);
}
