import type { PickedFile } from '../types';

/**
 * One file of the given kinds ("image/*", ".pdf"), through the browser's file dialog. A file of
 * another kind that the shopper chooses all the same ("All files") is handed over as well: the
 * upload's own check refuses it with a message that names the kinds it takes.
 */
export function pickOneFile(accept: readonly string[]): Promise<PickedFile | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept.join(',');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: PickedFile | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(
        file
          ? {
              uri: URL.createObjectURL(file),
              name: file.name,
              mimeType: file.type,
              size: file.size,
            }
          : null,
      );
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}
