/** The web build reports the on-screen keyboard as closed (see keyboard.ts). */
export function useKeyboardVisible(): boolean {
  return false;
}
