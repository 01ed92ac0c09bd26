/** Which addresses the page may go to: `onNavigate` answers false to keep one from loading. */
export type NavigationCheck = ((url: string) => boolean) | undefined;

/** Only web pages load; a check that throws keeps the page where it is. */
export function allowsNavigation(check: NavigationCheck, url: string): boolean {
  if (!/^https?:\/\//i.test(url)) return false;
  try {
    return check ? check(url) !== false : true;
  } catch {
    return false;
  }
}
