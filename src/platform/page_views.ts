import { reaction } from 'mobx';
import { devLog } from '../util/dev_log';
import { navigator as appNavigator, type Navigator } from './navigation';
import { registry as appRegistry, type Registry } from './registry';

/**
 * The views a page reports of itself as its loads complete (a product's visit and "view_item",
 * a listing's page view, the cart's view), sent only while the page is on top. A view of a page
 * that another page covers (a page opened again beneath the top by a reload or Forward, or one
 * whose answer comes after the shopper went on) waits, and goes out, once, when the shopper
 * comes to the page; a page removed meanwhile sends nothing. A page on top sends at once, so a
 * failing view fails its caller as before; a view sent later is only printed when it fails.
 *
 * The page is the route that registered the owner (a controller made with `useController`); an
 * owner of no route on the stack (a test's own controller) sends at once. The owner ends it in
 * its close step.
 */
export class PageViews {
  private held: { label: string; view: () => void }[] = [];
  private stop: (() => void) | null = null;

  constructor(
    private readonly owner: object,
    private readonly nav: Navigator = appNavigator,
    private readonly reg: Registry = appRegistry,
  ) {}

  /** Sends `view` now when the page is on top, otherwise when it comes on top. */
  send(label: string, view: () => void): void {
    const page = this.reg.ownerOf(this.owner);
    const routes = this.nav.routes;
    if (
      page === null ||
      routes[routes.length - 1]?.key === page ||
      !routes.some((r) => r.key === page)
    ) {
      view();
      return;
    }
    this.held.push({ label, view });
    this.stop ??= reaction(
      () => {
        const routes = this.nav.routes;
        if (!routes.some((r) => r.key === page)) return 'gone';
        return routes[routes.length - 1]?.key === page ? 'top' : 'covered';
      },
      (state) => {
        if (state === 'covered') return;
        const views = state === 'top' ? this.held : [];
        this.close();
        for (const { label: name, view: send } of views) {
          try {
            send();
          } catch (error) {
            devLog('analytics', `Error in ${name}: `, error);
          }
        }
      },
    );
  }

  /** Views waiting for the page to come on top (tests, development). */
  get waiting(): number {
    return this.held.length;
  }

  /** The owner's close step: what waits is dropped. */
  close(): void {
    this.stop?.();
    this.stop = null;
    this.held = [];
  }
}
