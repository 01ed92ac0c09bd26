import type { PickedFile } from '../types';

/**
 * One file of the given kinds ("image/*", ".pdf"). The native build has no document picker yet:
 * it offers the gallery's pictures (`pictures`), which every such upload takes.
 */
export function pickOneFile(
  _accept: readonly string[],
  pictures: () => Promise<PickedFile | null>,
): Promise<PickedFile | null> {
  return pictures();
}
