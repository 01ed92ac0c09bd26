import * as DocumentPicker from 'expo-document-picker';
import type { PickedFile } from '../types';

/**
 * One file of the given kinds ("image/png", "application/pdf"; extensions such as ".pdf" are
 * for the browser's dialog), through the system's document picker. A file of another kind that
 * a provider hands over all the same goes on: the upload's own check refuses it with a message
 * that names the kinds it takes.
 */
export async function pickOneFile(accept: readonly string[]): Promise<PickedFile | null> {
  const types = accept.filter((a) => a.includes('/'));
  const result = await DocumentPicker.getDocumentAsync({
    type: types.length > 0 ? types : '*/*',
    copyToCacheDirectory: true,
    multiple: false,
  });
  const file = result.canceled ? undefined : result.assets[0];
  if (file === undefined) return null;
  return { uri: file.uri, name: file.name, mimeType: file.mimeType ?? '', size: file.size ?? 0 };
}
