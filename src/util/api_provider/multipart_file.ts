import type { MultipartFile } from './multipart_types';

/** On the device the networking layer streams the file from its address itself. */
export async function appendFilePart(form: FormData, file: MultipartFile): Promise<void> {
  form.append(file.field, {
    uri: file.uri,
    name: file.name,
    type: file.type ?? 'application/octet-stream',
  } as unknown as Blob);
}
