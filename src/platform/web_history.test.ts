/*
 * Runs the app's navigator and overlays against an in-memory browser and checks that page stack
 * and session history stay in step. App calls such as `toNamed` change the fake's entries through
 * the sync, while the fake's `back`, `forward` and `userGo` reach the app through its listener.
 * `setup` wires one navigator, overlay host and browser together, and can take an earlier
 * browser's entries to act out a reload. User moves land at once but `go` lands on a timer, so
 * tests wait before reading where the browser went.
 */
import { lazyRoute, Navigator, type RouteInfo } from './navigation';
import { Overlays } from './overlays';
import { Registry } from './registry';
import {
  addressOf,
  reloadAddressOf,
  reloadTrailOf,
  sessionEntryCopy,
  syncBrowserHistory,
  type BrowserHistory,
  type EntryCopy,
} from './web_history';

/** A browser's session history: entries, a current index, "popstate" after a `go`. */
class FakeBrowser implements BrowserHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/?stand_ins=1' }];
  index = 0;
  private listener: ((state: unknown) => void) | null = null;

  get state(): unknown {
    return this.entries[this.index].state;
  }
  get url(): string {
    return this.entries[this.index].url;
  }
  /**
   * Pushing cuts the entries ahead of the current one, as a browser does: from index 0 of three
   * entries a push leaves two. Without a `url` the new entry keeps the current address.
   */
  pushState(state: unknown, _u: string, url = this.url): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, _u: string, url = this.url): void {
    this.entries[this.index] = { state, url };
  }
  /** The `go` on its way: its time-out and the entry it goes to. */
  private going: { timer: ReturnType<typeof setTimeout>; next: number } | null = null;
  /**
   * A target outside the history is ignored silently. Otherwise the move happens in a later timer
   * turn, so the index read straight after `go` is still the old one.
   */
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    const timer = setTimeout(() => {
      this.going = null;
      this.arrive(next);
    }, 0);
    this.going = { timer, next };
  }
  /**
   * The user's Back while the page's `go` is on its way: the browser runs both and tells only
   * where they ended (one "popstate", one entry before the `go`'s).
   */
  backDuringGo(): void {
    const going = this.going;
    if (going === null) throw new Error('no go on its way');
    // The pending timer is dropped so that the listener is called once, not twice. A `go` from 3
    // to 1 interrupted here ends at 0.
    clearTimeout(going.timer);
    this.going = null;
    this.arrive(going.next - 1);
  }
  /** The user's Back and Forward buttons. */
  back(): void {
    this.arrive(this.index - 1);
  }
  forward(): void {
    this.arrive(this.index + 1);
  }
  /** The user's long press on Back or Forward: several entries at once. */
  userGo(delta: number): void {
    this.arrive(this.index + delta);
  }
  /**
   * The index changes before the listener is called, so the listener reads the state and address
   * of the entry arrived at. User moves come here directly and without a range check, so a test
   * must stay within the entries.
   */
  private arrive(index: number): void {
    this.index = index;
    this.listener?.(this.state);
  }
  listen(l: (state: unknown) => void): () => void {
    this.listener = l;
    return () => (this.listener = null);
  }
}

const Page = () => null;
const LINKS: Record<string, string> = {
  '/dashboard': '/',
  '/listing': '/brand/ironroot',
  '/product': 'https://shop.example/product/whey?pId=7',
};

/** Pages of this table stand alone; any other shows its name and does not. */
const pageAddress = (r: RouteInfo) =>
  LINKS[r.name] !== undefined
    ? { address: LINKS[r.name], standsAlone: true }
    : r.name === '/order'
      ? { address: `/order?orderId=${String(r.args.orderId)}`, standsAlone: true }
      : { address: r.name, standsAlone: false };

function setup(
  life = 'life-1',
  earlier?: { entries: { state: unknown; url: string }[]; index: number },
  reopen?: (addresses: readonly string[]) => void,
  copy?: EntryCopy,
) {
  const host = new Overlays();
  const nav = new Navigator(new Registry(), host);
  for (const name of ['/dashboard', '/listing', '/product', '/payment', '/order']) {
    nav.register(name, Page);
  }
  nav.register('/result', Page, { ownBackRule: true });
  // A page whose code arrives later, as the pages bundle does.
  nav.register(
    '/lazy_order',
    lazyRoute(() => new Promise((r) => setTimeout(() => r(Page), 20))),
  );
  const browser = new FakeBrowser();
  if (earlier) {
    browser.entries = earlier.entries;
    browser.index = earlier.index;
  }
  // The tests' waits of 80 and 400 ms are longer than `settleMs` and `restoreMs` here, and must
  // stay so if these grow; a shorter wait could read the index before the browser has moved.
  const stop = syncBrowserHistory(nav, {
    history: browser,
    onPopState: (l) => browser.listen(l),
    location: () => ({ search: '?stand_ins=1&link=x' }),
    keepParams: ['stand_ins'],
    pageAddress: (r: RouteInfo) =>
      r.name === '/lazy_order' ? pageAddress({ ...r, name: '/order' }) : pageAddress(r),
    life,
    pressBack: () => nav.handleBack(),
    layers: () => host.stack.length,
    settleMs: 50,
    reopen,
    restoreMs: 300,
    copy,
  });
  return { nav, host, browser, stop };
}

/**
 * Five milliseconds let a `go` with its zero delay land, yet are shorter than the lazy page's 20
 * ms and `settleMs`.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

let stops: (() => void)[] = [];
afterEach(() => {
  stops.forEach((s) => s());
  stops = [];
});
/** A synced navigator and browser, stopped after the test. */
const make = (...args: Parameters<typeof setup>) => {
  const s = setup(...args);
  stops.push(s.stop);
  return s;
};

describe('browser history', () => {
  it('adds an entry per pushed page, showing its shop link, and Back pops pages', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    // Three pages make three entries, not four: the first page uses the entry the browser started
    // with.
    expect(browser.entries.map((e) => e.url)).toEqual([
      '/?stand_ins=1',
      '/brand/ironroot?stand_ins=1',
      '/product/whey?pId=7&stand_ins=1',
    ]);
    browser.back();
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    browser.back();
    expect(names(nav)).toEqual(['/dashboard']);
    expect(browser.url).toBe('/?stand_ins=1');
  });

  it('Back closes an open sheet before the page; a sheet closed by its own button goes back too', async () => {
    const { nav, host, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    const sheet = host.open(() => null, { kind: 'sheet' });
    // The dashboard is entry 0, the listing 1, and the open sheet has an entry of its own at 2.
    expect(browser.index).toBe(2);
    browser.back();
    expect(sheet.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.index).toBe(1);

    const again = host.open(() => null, { kind: 'sheet' });
    // Closed from the app's side, the sheet leaves the browser on its entry, so the sync sends a
    // `go` back and the index is right only after the tick.
    again.close();
    await tick();
    expect(browser.index).toBe(1);
    browser.back();
    expect(names(nav)).toEqual(['/dashboard']);
  });

  it('a page that refuses Back stays, and its entry comes back', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/payment');
    const refusals: string[] = [];
    nav.refuseBack(nav.top!.key, () => refusals.push('asked'));
    // The fake has already moved to entry 0 when the refusal is asked, so the sync must move it
    // back to 1; that takes a tick, while the page stack does not change.
    browser.back();
    expect(refusals).toEqual(['asked']);
    expect(names(nav)).toEqual(['/dashboard', '/payment']);
    await tick();
    expect(browser.index).toBe(1);
  });

  it('a Back that only closes a notice keeps the pages ahead: Forward still reaches them', async () => {
    const { nav, host, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    browser.back();
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    host.showSnackbar({ message: 'Please check your internet connection.' });
    browser.back();
    expect(host.isSnackbarShowing).toBe(false);
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    await tick();
    // Three entries remain because the browser was moved forward again from 0 to 1. A push from
    // entry 0 would have given the same index but cut the product's entry, leaving two.
    expect([browser.index, browser.entries.length]).toEqual([1, 3]);
    browser.forward();
    await tick();
    expect(names(nav)).toEqual(['/dashboard', '/listing', '/product']);
    expect(browser.url).toBe('/product/whey?pId=7&stand_ins=1');
    // a Back that does close something goes on as before
    browser.back();
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
  });

  it('the app going back or replacing its stack moves the browser back with it', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    nav.back();
    await tick();
    expect([browser.index, browser.url]).toEqual([1, '/brand/ironroot?stand_ins=1']);
    void nav.toNamed('/product');
    void nav.offAllNamed('/dashboard');
    await tick();
    expect([browser.index, browser.url]).toEqual([0, '/?stand_ins=1']);
    // A page pushed next replaces the forward entries.
    void nav.toNamed('/listing');
    expect(browser.entries).toHaveLength(2);
  });

  it('shows a route link recorded later (a product once loaded)', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/payment');
    expect(browser.url).toBe('/payment?stand_ins=1');
    nav.setLink(nav.top!.key, '/cart');
    expect(browser.url).toBe('/cart?stand_ins=1');
  });
});

describe('browser Forward', () => {
  it('opens again, with their arguments, the pages Back closed, one step or two at once', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/order', { orderId: 100398 });
    browser.back();
    browser.back();
    expect(names(nav)).toEqual(['/dashboard']);
    browser.forward();
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.url).toBe('/brand/ironroot?stand_ins=1');
    browser.userGo(1);
    await tick();
    expect(names(nav)).toEqual(['/dashboard', '/listing', '/order']);
    // The address holds the order id as text, whereas the number 100398 comes back here, so the
    // page was opened again from its remembered arguments.
    expect(nav.top!.args).toEqual({ orderId: 100398 });
    expect([browser.index, browser.url]).toEqual([2, '/order?orderId=100398&stand_ins=1']);

    // Two steps back, then two forward in one go.
    browser.userGo(-2);
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    browser.userGo(2);
    await tick();
    expect(names(nav)).toEqual(['/dashboard', '/listing', '/order']);
    expect(browser.index).toBe(2);
  });

  it('pages closed and then forgotten (their session ended) do not open again', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/order', { orderId: 100398 });
    nav.until((r) => r.name === '/dashboard');
    // Forgetting drops what Forward would need to open the order again, although that page can
    // stand alone. The first wait lets the move to entry 0 finish; the second lets the refused
    // Forward come back from 1 to 0.
    nav.forgetPagesAhead();
    await new Promise((r) => setTimeout(r, 80));
    expect(browser.index).toBe(0);
    browser.forward();
    await new Promise((r) => setTimeout(r, 80));
    expect(names(nav)).toEqual(['/dashboard']);
    expect(browser.index).toBe(0);
  });

  it('the app bar’s back counts as Back; a page whose code comes later opens once it is there', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/lazy_order', { orderId: 7 });
    await new Promise((r) => setTimeout(r, 40));
    expect(names(nav)).toEqual(['/dashboard', '/lazy_order']);
    nav.back();
    await tick();
    expect(browser.index).toBe(0);
    browser.forward();
    // The entry stays while the page's code is on its way.
    await new Promise((r) => setTimeout(r, 40));
    expect(names(nav)).toEqual(['/dashboard', '/lazy_order']);
    expect([browser.index, browser.url]).toEqual([1, '/order?orderId=7&stand_ins=1']);
  });

  it('a page that cannot stand alone is not opened again: the browser goes back where the app is', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    // The page table says `/payment` does not stand alone, and no link is recorded for it, so
    // Forward lands on entry 1 and is sent back to 0.
    void nav.toNamed('/payment', { order: { live: true } });
    browser.back();
    browser.forward();
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    expect(browser.index).toBe(0);
  });

  it('a page that recorded its shop link (a listing once loaded) opens again by it', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/payment', { slug: 'whey' });
    nav.setLink(nav.top!.key, '/product-category/whey');
    browser.back();
    browser.forward();
    await tick();
    expect(names(nav)).toEqual(['/dashboard', '/payment']);
    expect(nav.top!.args).toEqual({ slug: 'whey' });
    expect(browser.index).toBe(1);
  });

  it('a page that moved on from its arguments (a sorted listing) opens again at its address, and those above it after it', async () => {
    const opened: string[][] = [];
    // The callback opens `/order` for an order's address and `/payment` for anything else, so a
    // page opened through it can be told from one the navigator brought back by itself.
    const { nav, browser } = make('life-1', undefined, (addresses) => {
      opened.push([...addresses]);
      for (const a of addresses) {
        const order = a.startsWith('/order');
        nav.openingAt(
          a,
          () => void nav.toNamed(order ? '/order' : '/payment', order ? { orderId: 5 } : {}),
        );
      }
    });
    void nav.toNamed('/dashboard');
    void nav.toNamed('/payment', { slug: 'whey' });
    nav.setLink(nav.top!.key, '/product-category/whey');
    // The shopper sorts it: the entry shows the sort at once.
    nav.setLink(nav.top!.key, '/product-category/whey?sortby=price_high_to_low');
    // The second link has replaced the first, and the sort is in the address only, so opening the
    // page again with its `slug` alone would lose it.
    expect(browser.url).toBe('/product-category/whey?sortby=price_high_to_low&stand_ins=1');
    void nav.toNamed('/listing');
    void nav.toNamed('/order', { orderId: 5 });
    browser.userGo(-3);
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    browser.userGo(3);
    await tick();
    // The listing and the pages above it open by their addresses, in one ordered call.
    expect(opened).toEqual([
      [
        '/product-category/whey?sortby=price_high_to_low&stand_ins=1',
        '/brand/ironroot?stand_ins=1',
        '/order?orderId=5&stand_ins=1',
      ],
    ]);
    // The second `/payment` stands where `/listing` was: the callback maps `/brand/ironroot` to
    // it, which shows that the pages above the sorted one also came through their addresses.
    expect(names(nav)).toEqual(['/dashboard', '/payment', '/payment', '/order']);
    expect(browser.index).toBe(3);
    // A page that shows what its arguments make opens with its arguments.
    browser.userGo(-1);
    browser.forward();
    expect(opened.length).toBe(1);
    expect(nav.top!.args).toEqual({ orderId: 5 });
  });

  it('nothing opens again once the app has moved on: a new page, or a replaced stack', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    // Going back leaves the product ahead, where Forward could open it; replacing the stack ends
    // that, so the entries ahead lead nowhere and the browser returns to 0.
    nav.back();
    await tick();
    // The app replaces the stack (an order placed): the pages above are not Back's to give back.
    void nav.offAllNamed('/dashboard');
    await tick();
    expect(browser.index).toBe(0);
    browser.forward();
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    expect(browser.index).toBe(0);
  });
});

describe('what a reload opens', () => {
  it('an entry remembers its own address, or that of the nearest page beneath that stands alone', () => {
    const { nav, host, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/order', { orderId: 12 });
    expect(reloadAddressOf(browser.state)).toBe('/order?orderId=12&stand_ins=1');
    // The payment page cannot stand alone, so its state carries the address of the order beneath
    // while the address bar shows `/payment`. The sheet opened later carries the same address,
    // being no page at all.
    void nav.toNamed('/payment', { order: {} });
    expect(browser.url).toBe('/payment?stand_ins=1');
    expect(reloadAddressOf(browser.state)).toBe('/order?orderId=12&stand_ins=1');
    host.open(() => null, { kind: 'sheet' });
    expect(reloadAddressOf(browser.state)).toBe('/order?orderId=12&stand_ins=1');
  });

  // Only a string that is a path of this site is taken. `//elsewhere.example/x` begins with a
  // slash too, but a browser reads it as another host, so testing the first character alone would
  // not do.
  it.each([
    [null, null],
    [{ qvReload: 'https://elsewhere.example/x' }, null],
    [{ qvReload: '//elsewhere.example/x' }, null],
    [{ qvReload: 42 }, null],
    [{ qvReload: '/cart' }, '/cart'],
  ])('a state %p reads %p', (state, address) => {
    expect(reloadAddressOf(state)).toBe(address);
  });

  it('an entry of an earlier page load moves nothing: the app stays and its address comes back', () => {
    const { nav, browser } = make('life-2');
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    // The browser lands on an entry the page load before this one made.
    browser.entries.splice(1, 0, { state: { qvDepth: 3, qvLife: 'life-1' }, url: '/old' });
    // The splice moves the listing's entry from 1 to 2, so the index follows it, and Back then
    // lands on the inserted entry. Its life differs from `life-2`, so its depth of 3 is not acted
    // on.
    browser.index = 2;
    browser.back();
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.url).toBe('/brand/ironroot?stand_ins=1');
  });
});

describe('address of a link', () => {
  // The link's host is dropped, a bare `cart` gets a leading slash, and null becomes `/`. A
  // `stand_ins=0` in the link gives way to the kept value, which goes to the end. The incomplete
  // `%E0%A4` passes through unchanged; decoding it with `decodeURIComponent` would throw.
  it.each([
    [null, '', '/'],
    ['https://shop.example/product/a?pId=1', '', '/product/a?pId=1'],
    ['/search?q=whey%20isolate', 'stand_ins=1', '/search?q=whey%20isolate&stand_ins=1'],
    ['cart', '', '/cart'],
    // An address opened again that carries the kept switch already keeps it once.
    ['/brand/x?stand_ins=1', 'stand_ins=1', '/brand/x?stand_ins=1'],
    [
      '/brand/x?sortby=new&stand_ins=0&q=%E0%A4',
      'stand_ins=1',
      '/brand/x?sortby=new&q=%E0%A4&stand_ins=1',
    ],
  ])('%s kept %s: %s', (link, kept, address) => {
    expect(addressOf(link, kept)).toBe(address);
  });
});

describe('a Back while the browser goes where the app is', () => {
  it('is a Back from there: one page closes, and no entry is left ahead of the shopper', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    void nav.toNamed('/payment');
    nav.until((r) => r.name === '/listing');
    // `until` closes two pages, so the browser is on its way from entry 3 to 1 when Back comes,
    // and the single popstate arrives at 0. The app must read that as one Back from the listing,
    // not as a move of three.
    browser.backDuringGo();
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    expect([browser.index, browser.url]).toEqual([0, '/?stand_ins=1']);
  });
});

describe('a first page with a going-back rule of its own (an order result)', () => {
  it('keeps an entry beneath it: Back runs its rule (Home) and stays in the shop', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.offAllNamed('/payment');
    // This tick lets the move to entry 0 land; the refusal then gives the payment page an entry of
    // its own at 1, with `/?stand_ins=1` beneath it for Back to land on.
    await tick();
    nav.refuseBack(nav.top!.key, () => void nav.offAllNamed('/dashboard'));
    await tick();
    expect([browser.index, browser.url]).toEqual([1, '/payment?stand_ins=1']);
    expect(browser.entries[0].url).toBe('/?stand_ins=1');
    browser.back();
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    expect([browser.index, browser.url]).toEqual([0, '/?stand_ins=1']);
  });

  it('named so by the route table, it keeps that entry before its page is drawn: a Back at once stays in the shop', async () => {
    const { nav, browser } = make();
    const go = jest.spyOn(browser, 'go');
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    void nav.offAllNamed('/result');
    // Its page has not said what its rule does yet: Back keeps it.
    expect(nav.refusesBack(nav.top!.key)).toBe(true);
    expect(nav.handleBack()).toBe(true);
    expect(names(nav)).toEqual(['/result']);
    // The browser goes back to the entry above the first one, never to the first.
    expect(go.mock.calls).toEqual([[-1]]);
    // The shopper's Back while it goes there runs the page's rule once it is drawn.
    nav.refuseBack(nav.top!.key, () => void nav.offAllNamed('/dashboard'));
    // The `go` to entry 1 is still pending, so this Back ends at 0, the entry beneath the page,
    // and the rule opens the dashboard there.
    browser.backDuringGo();
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    expect([browser.index, browser.url]).toEqual([0, '/?stand_ins=1']);
  });

  it('a page opened over it goes back to it, and Back from it goes Home', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/payment');
    nav.refuseBack(nav.top!.key, () => void nav.offAllNamed('/dashboard'));
    void nav.toNamed('/product');
    // Entry 0 lies beneath the first page, the page itself is at 1 and the product at 2; without a
    // rule of its own the first page would be at 0 and the product at 1.
    expect(browser.index).toBe(2);
    browser.back();
    expect(names(nav)).toEqual(['/payment']);
    browser.back();
    await tick();
    expect(names(nav)).toEqual(['/dashboard']);
    expect(browser.index).toBe(0);
  });
});

describe('after a reload', () => {
  /** The entries a page load wrote for dashboard, listing, payment and product. */
  function earlier() {
    // `setup` is used rather than `make` because the sync has to end before the entries are handed
    // on, not after the test. Four pages give entries 0 to 3, and the payment at 2 is the one that
    // cannot stand alone.
    const { nav, browser, stop } = setup('life-1');
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/payment', { order: {} });
    void nav.toNamed('/product');
    stop();
    return { entries: browser.entries, index: browser.index };
  }

  it('an entry remembers the pages beneath it that stand alone', () => {
    const before = earlier();
    expect(reloadTrailOf(before.entries[3].state)).toEqual([
      '/?stand_ins=1',
      '/brand/ironroot?stand_ins=1',
      '/product/whey?pId=7&stand_ins=1',
    ]);
    // A state without a trail gives null even when it has a reload address. In a trail that has an
    // address of another site, that address alone is left out and the rest is kept.
    expect(reloadTrailOf({ qvDepth: 1, qvLife: 'x', qvReload: '/' })).toBeNull();
    expect(
      reloadTrailOf({ qvDepth: 1, qvLife: 'x', qvTrail: ['/', 'https://elsewhere/x'] }),
    ).toEqual(['/']);
  });

  it('Back walks back through the pages beneath once they are open again', async () => {
    const { nav, browser } = make('life-1', earlier());
    // The new load opens its start page and the trail's pages; the entries wait meanwhile.
    void nav.toNamed('/dashboard');
    expect(browser.index).toBe(3);
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    // The page that could not stand alone is not there: the browser moves onto the product.
    await new Promise((r) => setTimeout(r, 80));
    // Three pages are open but the browser stood at 3, the product's old entry, so it moves down
    // to 2, once the payment's, which now shows the product.
    expect([browser.index, browser.url]).toEqual([2, '/product/whey?pId=7&stand_ins=1']);
    browser.back();
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.url).toBe('/brand/ironroot?stand_ins=1');
    browser.back();
    expect(names(nav)).toEqual(['/dashboard']);
    expect([browser.index, browser.url]).toEqual([0, '/?stand_ins=1']);
  });

  it('Back pressed while the pages beneath are still opening goes back once they are there', async () => {
    const { nav, browser } = make('life-1', earlier());
    void nav.toNamed('/dashboard');
    // Back moves the browser from 3 to 2 while only the dashboard is open. Nothing can close yet,
    // so the press is held; once listing and product are there, it closes the product and the
    // browser settles on 1.
    browser.back();
    expect(names(nav)).toEqual(['/dashboard']);
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    await new Promise((r) => setTimeout(r, 80));
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect([browser.index, browser.url]).toEqual([1, '/brand/ironroot?stand_ins=1']);
  });

  it('a reload that comes up without its entry state resumes from the copy the page kept', async () => {
    const kept = new Map<string, string>();
    // Builds the parts of a window handed to the copy, as the page was entered: by `navigate` or
    // by `reload`, at a given path. The `kept` map is outside it, so what one window stores the
    // next can read, as with session storage across a reload.
    const win = (type: string, path: string) => ({
      sessionStorage: {
        getItem: (k: string) => kept.get(k) ?? null,
        setItem: (k: string, v: string) => void kept.set(k, v),
      } as unknown as Storage,
      location: { pathname: path, search: '?pId=7&stand_ins=1' },
      performance: { getEntriesByType: () => [{ type }] },
    });
    const here = '/product/whey';
    const { nav, browser, stop } = setup(
      'life-1',
      undefined,
      undefined,
      sessionEntryCopy(win('navigate', '/')),
    );
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
    stop();
    // A busy browser reloads the top entry before it has taken the state the page wrote.
    const written = browser.entries[2].state;
    browser.entries[2].state = null;
    const lost = { entries: browser.entries, index: 2 };
    // Only a reload at the same address takes the copy; a page opened afresh starts anew.
    expect(sessionEntryCopy(win('navigate', here)).read()).toBeNull();
    expect(sessionEntryCopy(win('reload', '/brand/ironroot')).read()).toBeNull();
    const copy = sessionEntryCopy(win('reload', here));
    expect(copy.read()).toEqual(written);
    const again = make('life-1', lost, undefined, copy);
    void again.nav.toNamed('/dashboard');
    void again.nav.toNamed('/listing');
    void again.nav.toNamed('/product');
    await new Promise((r) => setTimeout(r, 80));
    // Had the load started anew at index 2, the dashboard would have used that entry and the two
    // other pages would have been pushed above it, making five entries.
    expect(again.browser.entries.length).toBe(3);
    again.browser.back();
    expect(names(again.nav)).toEqual(['/dashboard', '/listing']);
    expect(again.browser.url).toBe('/brand/ironroot?stand_ins=1');
  });

  it('every reload keeps the pages beneath: one opened at its address keeps it until it records its own', async () => {
    const before = earlier();
    let load = { entries: before.entries, index: before.index };
    // Each round takes over the entries the round before left, so an address lost in one reload
    // would show as a shorter trail in the next.
    for (const reload of [1, 2, 3]) {
      const { nav, browser, stop } = setup('life-1', load);
      const trail = reloadTrailOf(browser.state)!;
      expect(trail).toEqual([
        '/?stand_ins=1',
        '/brand/ironroot?stand_ins=1',
        '/product/whey?pId=7&stand_ins=1',
      ]);
      // The reload opens the trail's pages; the listing is one whose own address comes only
      // once it is drawn (a route its arguments give no address).
      void nav.toNamed('/dashboard');
      // `/payment` does not stand alone by the page table, so `openingAt` is what ties the trail's
      // second address to it; without that the trail would lose its middle page.
      nav.openingAt(trail[1], () => void nav.toNamed('/payment', { slug: 'ironroot' }));
      void nav.toNamed('/product');
      await new Promise((r) => setTimeout(r, 20));
      expect(reloadTrailOf(browser.state)).toEqual(trail);
      if (reload === 2) {
        // Drawn at last, it records its address as it shows it.
        nav.setLink(nav.routes[1].key, '/brand/ironroot?sortby=new');
        // The current entry belongs to the product, yet the trail in it changes, so a link
        // recorded by a page beneath must be written to the top entry too.
        expect(reloadTrailOf(browser.state)![1]).toBe('/brand/ironroot?sortby=new&stand_ins=1');
        nav.setLink(nav.routes[1].key, '/brand/ironroot');
      }
      stop();
      load = { entries: browser.entries, index: browser.index };
    }
  });

  it('a reload that opens fewer pages than it remembered settles on the top one', async () => {
    const { nav, browser } = make('life-1', earlier());
    void nav.toNamed('/dashboard');
    // Nothing more opens (a guest refused to sign in): the wait ends.
    await new Promise((r) => setTimeout(r, 400));
    // The browser had been waiting at 3; when the 300 ms of `restoreMs` have passed with one page
    // open, it goes to that page's entry.
    expect([browser.index, browser.url]).toEqual([0, '/?stand_ins=1']);
  });

  it('Forward opens by their addresses the pages an earlier load showed ahead', async () => {
    const before = earlier();
    // Back to the first entry, then a reload there (or Forward back into the shop).
    const opened: string[] = [];
    // With the index at 0 the earlier pages lie ahead, and this navigator never opened them; it
    // has no arguments for them, so they can only open through the callback.
    const { nav, browser } = make('life-1', { ...before, index: 0 }, (addresses) => {
      for (const a of addresses) {
        opened.push(a);
        void nav.toNamed(a.startsWith('/brand') ? '/listing' : '/product');
      }
    });
    void nav.toNamed('/dashboard');
    await tick();
    expect(browser.index).toBe(0);
    browser.forward();
    await tick();
    expect(opened).toEqual(['/brand/ironroot?stand_ins=1']);
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.index).toBe(1);
    // The next entry's page could not stand alone: the browser comes back where the app is.
    browser.forward();
    await new Promise((r) => setTimeout(r, 80));
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.index).toBe(1);
  });
});
