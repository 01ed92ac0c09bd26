import { Navigator, type RouteInfo } from './navigation';
import { Overlays } from './overlays';
import { Registry } from './registry';
import { addressOf, syncBrowserHistory, type BrowserHistory } from './web_history';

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
  pushState(state: unknown, _u: string, url = this.url): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
    this.index++;
  }
  replaceState(state: unknown, _u: string, url = this.url): void {
    this.entries[this.index] = { state, url };
  }
  go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    setTimeout(() => this.arrive(next), 0);
  }
  /** The user's Back and Forward buttons. */
  back(): void {
    this.arrive(this.index - 1);
  }
  forward(): void {
    this.arrive(this.index + 1);
  }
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

function setup() {
  const host = new Overlays();
  const nav = new Navigator(new Registry(), host);
  for (const name of ['/dashboard', '/listing', '/product', '/payment']) nav.register(name, Page);
  const browser = new FakeBrowser();
  const stop = syncBrowserHistory(nav, {
    history: browser,
    onPopState: (l) => browser.listen(l),
    location: () => ({ search: '?stand_ins=1&link=x' }),
    keepParams: ['stand_ins'],
    linkOf: (r: RouteInfo) => LINKS[r.name] ?? null,
    pressBack: () => nav.handleBack(),
    layers: () => host.stack.length,
    settleMs: 50,
  });
  return { nav, host, browser, stop };
}

const tick = () => new Promise((r) => setTimeout(r, 5));
const names = (nav: Navigator) => nav.routes.map((r) => r.name);

describe('browser history', () => {
  let stops: (() => void)[] = [];
  afterEach(() => {
    stops.forEach((s) => s());
    stops = [];
  });
  const make = () => {
    const s = setup();
    stops.push(s.stop);
    return s;
  };

  it('adds an entry per pushed page, showing its shop link, and Back pops pages', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/listing');
    void nav.toNamed('/product');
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
    expect(browser.index).toBe(2);
    browser.back();
    expect(sheet.isOpen).toBe(false);
    expect(names(nav)).toEqual(['/dashboard', '/listing']);
    expect(browser.index).toBe(1);

    const again = host.open(() => null, { kind: 'sheet' });
    again.close();
    await tick();
    expect(browser.index).toBe(1);
    browser.back();
    expect(names(nav)).toEqual(['/dashboard']);
  });

  it('a page that refuses Back stays, and its entry comes back; Forward does nothing', async () => {
    const { nav, browser } = make();
    void nav.toNamed('/dashboard');
    void nav.toNamed('/payment');
    const refusals: string[] = [];
    nav.refuseBack(nav.top!.key, () => refusals.push('asked'));
    browser.back();
    expect(refusals).toEqual(['asked']);
    expect(names(nav)).toEqual(['/dashboard', '/payment']);
    expect(browser.index).toBe(1);

    const { nav: nav2, browser: b2 } = make();
    void nav2.toNamed('/dashboard');
    void nav2.toNamed('/listing');
    b2.back();
    b2.forward();
    await tick();
    expect(names(nav2)).toEqual(['/dashboard']);
    expect(b2.index).toBe(0);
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
    expect(browser.url).toBe('/?stand_ins=1');
    nav.setLink(nav.top!.key, '/cart');
    expect(browser.url).toBe('/cart?stand_ins=1');
  });
});

describe('address of a link', () => {
  it.each([
    [null, '', '/'],
    ['https://shop.example/product/a?pId=1', '', '/product/a?pId=1'],
    ['/search?q=whey%20isolate', 'stand_ins=1', '/search?q=whey%20isolate&stand_ins=1'],
    ['cart', '', '/cart'],
  ])('%s kept %s: %s', (link, kept, address) => {
    expect(addressOf(link, kept)).toBe(address);
  });
});
