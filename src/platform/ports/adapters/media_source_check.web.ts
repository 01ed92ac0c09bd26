/**
 * Whether the browser can read a video file: a detached element loads its first bytes and
 * answers on the file's metadata, or on an error (no file, a page in its place, a format the
 * browser cannot play). Nothing is played.
 */
export function canLoadMedia(url: string): Promise<boolean> {
  if (typeof document === 'undefined') return Promise.resolve(true);
  return new Promise((resolve) => {
    const probe = document.createElement('video');
    const done = (ok: boolean) => {
      probe.removeEventListener('loadedmetadata', onLoaded);
      probe.removeEventListener('error', onError);
      probe.removeAttribute('src');
      probe.load();
      resolve(ok);
    };
    const onLoaded = () => done(true);
    const onError = () => done(false);
    probe.addEventListener('loadedmetadata', onLoaded);
    probe.addEventListener('error', onError);
    probe.preload = 'metadata';
    probe.muted = true;
    probe.src = url;
  });
}
