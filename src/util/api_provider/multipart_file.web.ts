import type { MultipartFile } from './multipart_types';

/**
 * In the browser a picked file lives behind a blob: (or data:) address: its bytes are read and
 * sent under the part's own name and type.
 */
export async function appendFilePart(form: FormData, file: MultipartFile): Promise<void> {
  const picked = await (await fetch(file.uri)).blob();
  const blob = new Blob([picked], { type: file.type ?? '' });
  form.append(file.field, blob, file.name);
}
