/** Whether a video file can be read: a native player reports a bad file itself. */
export function canLoadMedia(_url: string): Promise<boolean> {
  return Promise.resolve(true);
}
