/** The one file part of a multipart upload. */
export interface MultipartFile {
  /** The form field the file goes in. */
  field: string;
  /** Where the file is read from (a file:, content:, blob: or data: address). */
  uri: string;
  /** The file name the server sees. */
  name: string;
  /** The part's media type; without one it goes out as application/octet-stream. */
  type?: string;
}

/** A multipart form: its text fields in order, then the file. */
export interface MultipartForm {
  fields: ReadonlyArray<readonly [string, string]>;
  file: MultipartFile;
}

/** The text after the last "/" of a path or address (the file's name). */
export function lastPathSegment(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}

/** The text after the last "." of a path (its extension), or the empty text. */
export function extensionOf(path: string): string {
  const name = lastPathSegment(path);
  const i = name.lastIndexOf('.');
  return i < 0 ? '' : name.slice(i + 1);
}
