/*
 * Exercises the navigator, overlay host, registry and key-value store together, with in-memory
 * stores in place of the device's. Navigation tests start from `setup`, where one navigator shares
 * its registry and host with the test, so a route that goes can be seen to take its controllers,
 * overlays and notices with it. Pages whose code comes late are driven by `deferredPage`, and
 * `settle` lets promise callbacks run before the stack is read. Notice tests run on Jest's fake
 * clock and put the real one back afterwards.
 */
import { reaction } from 'mobx';
import { Navigator, lazyRoute, type RouteInfo } from './navigation';
import { Overlays } from './overlays';
import { Registry } from './registry';
import { KeyValueStore } from './storage';
import {
  BrowserSecureStore,
  MemoryDeviceStore,
  MemorySecureStore,
  type BrowserStorage,
} from './memory_store';

const Page = () => null;

/**
 * The navigator gets the same registry and host that are returned, so a test can act on one and
 * read the effect on another. The four names share one component, which is why tests tell routes
 * apart by name or key. '/fallback' is registered first and then named as the fallback.
 */
function setup() {
  const reg = new Registry();
  const host = new Overlays();
  const nav = new Navigator(reg, host);
  for (const name of ['/a', '/b', '/c', '/fallback']) nav.register(name, Page);
  nav.setFallback('/fallback');
  const events: string[] = [];
  // Turns every stack change into one line of text, so a test can compare the whole order at once.
  // A missing neighbour is written as '-': the first push of '/a' gives 'push /a over -'.
  nav.observe({
    didPush: (r, p) => events.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didReplace: (r, o) => events.push(`replace ${o?.name ?? '-'} by ${r.name}`),
    didRemove: (r) => events.push(`remove ${r.name}`),
    didPop: (r, p) => events.push(`pop ${r.name} to ${p?.name ?? '-'}`),
  });
  return { reg, host, nav, events };
}

describe('navigator', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves a route with the result it is closed with, and keeps live arguments', async () => {
    const { nav } = setup();
    // The promise of a push settles when its route closes, not when it opens. Awaiting it here
    // would hang the test, so `void` marks it as left pending.
    void nav.toNamed('/a');
    const live = { count: 1 };
    const result = nav.toNamed<string>('/b', { live });
    // `toBe` compares identity: the page must get the very object the caller passed, not a copy,
    // so later changes to it are seen on both sides.
    expect(nav.top?.args.live).toBe(live);
    expect([nav.previousRoute, nav.currentRoute]).toEqual(['/a', '/b']);
    nav.back('picked');
    await expect(result).resolves.toBe('picked');
    expect(nav.currentRoute).toBe('/a');
  });

  it('never pops the last route', () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    expect(nav.back()).toBe(false);
    // With one route left, both ways back answer false, which tells the caller that the back key
    // was not used here.
    expect(nav.handleBack()).toBe(false);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
  });

  it('reports pushes, replaces, removes and pops to observers', () => {
    const { nav, events } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.offNamed('/c');
    void nav.toNamed('/b');
    // Pops from the top until the test holds, reporting each step with the page then beneath: '/b'
    // to '/c', then '/c' to '/a'. The `offAllNamed` after it reports '/a' as removed rather than
    // popped, and its push finds nothing below, hence 'push /c over -'.
    nav.until((r) => r.name === '/a');
    void nav.offAllNamed('/c');
    expect(events).toEqual([
      'push /a over -',
      'push /b over /a',
      'replace /b by /c',
      'push /b over /c',
      'pop /b to /c',
      'pop /c to /a',
      'remove /a',
      'push /c over -',
    ]);
  });

  it("titles the browser tab with the top page's heading, else the app's name", () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    expect(nav.documentTitle).toBe('Quivelle');
    // Headings are stored by page key, so the key is kept here, before '/b' takes the top and
    // `nav.top` no longer gives it.
    const a = nav.top!.key;
    nav.setHeading(a, 'My Cart');
    expect(nav.documentTitle).toBe('My Cart');
    void nav.toNamed('/b');
    expect(nav.documentTitle).toBe('Quivelle');
    nav.back();
    expect(nav.documentTitle).toBe('My Cart');
    nav.setHeading(a, null);
    expect(nav.documentTitle).toBe('Quivelle');
    // A page that is gone keeps no heading, and one set for it afterwards is dropped.
    nav.setHeading(a, 'My Cart');
    void nav.offAllNamed('/c');
    expect(nav.headings.size).toBe(0);
    nav.setHeading(a, 'My Cart');
    expect(nav.headings.size).toBe(0);
    expect(nav.documentTitle).toBe('Quivelle');
  });

  it('opens the fallback page for a name outside the table', () => {
    const { nav } = setup();
    void nav.toNamed('/no-such-page', { x: 1 });
    // The route carries both names: the one it was resolved to and the one that was asked for, so
    // the address that failed is not lost.
    expect(nav.top).toMatchObject({ name: '/fallback', requestedName: '/no-such-page' });
  });

  it('closes a showing snackbar before any route or sheet on the back key', () => {
    jest.useFakeTimers();
    const { nav, host } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const sheet = host.openSheet(() => null);
    host.showSnackbar({ message: 'hello' });
    // One press deals with one layer. The three presses below take the snackbar, then the sheet,
    // then '/b', and each answers true.
    expect(nav.handleBack()).toBe(true);
    expect(host.isSnackbarOpen).toBe(false);
    expect(sheet.isOpen).toBe(true);
    expect(nav.handleBack()).toBe(true);
    expect(sheet.isOpen).toBe(false);
    expect(nav.currentRoute).toBe('/b');
    expect(nav.handleBack()).toBe(true);
    expect(nav.currentRoute).toBe('/a');
  });

  it('a sheet closed by its handle closes even while a snackbar shows', async () => {
    jest.useFakeTimers();
    const { host } = setup();
    const first = host.openSheet<number>(() => null);
    const second = host.openDialog(() => null, { backDismissible: false });
    host.showSnackbar({ message: 'busy' });
    // `first` lies beneath `second`, so closing by handle has to take an entry out of the middle
    // of the stack and leave the dialog and the snackbar alone. Its value 7 becomes the result.
    // Awaiting that works under fake timers because promise callbacks need no clock.
    first.close(7);
    await expect(first.result).resolves.toBe(7);
    expect(host.stack.map((e) => e.id)).toEqual([second.id]);
    expect(host.isSnackbarOpen).toBe(true);
  });

  it('a dialog that the back key may not close stays', () => {
    const { nav, host } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const d = host.openDialog(() => null, { backDismissible: false });
    // True means the key was used up, not that something closed. The dialog swallows the press, so
    // it does not fall through and pop '/b' behind the dialog.
    expect(nav.handleBack()).toBe(true);
    expect(d.isOpen).toBe(true);
    expect(nav.currentRoute).toBe('/b');
  });

  it('a sheet over a route lets the pages it opens come above it, and shows again after them', () => {
    const { nav, host } = setup();
    void nav.toNamed('/a');
    // `overRoute` ties the sheet to the key of '/a'. The dialog opened next has no such tie;
    // closing it must bring the sheet back as the top entry before the page is pushed.
    const sheet = host.openSheet(() => null, { overRoute: nav.top?.key });
    const plain = host.openDialog(() => null);
    plain.close();
    expect(host.topEntry?.id).toBe(sheet.id);
    void nav.toNamed('/b');
    // hidden under the page, not closed: the back key leaves it and closes the page
    expect([host.topEntry, host.shownStack.length, host.stack.length]).toEqual([undefined, 0, 1]);
    expect(nav.handleBack()).toBe(true);
    expect(nav.currentRoute).toBe('/a');
    expect(sheet.isOpen).toBe(true);
    expect(host.topEntry?.id).toBe(sheet.id);
    // on its own route again, the back key closes it
    nav.handleBack();
    expect(sheet.isOpen).toBe(false);
    expect(nav.currentRoute).toBe('/a');
  });
});

describe('a page pushed above the open overlays', () => {
  it('hides what was open until it has gone, however it goes, and not what opens later', () => {
    const { nav, host } = setup();
    void nav.toNamed('/a');
    const sheet = host.openSheet(() => null);
    // The push covers the overlays open at this moment. The dialog opened after it is not among
    // them, so it is the one entry in `shownStack` while the sheet stays open but hidden.
    void nav.toNamed('/b', {}, { aboveOverlays: true });
    const above = host.openDialog(() => null);
    expect(host.shownStack.map((e) => e.id)).toEqual([above.id]);
    above.close();
    // a second covering page over the first keeps the sheet hidden until both have gone
    void nav.toNamed('/c', {}, { aboveOverlays: true });
    nav.back();
    expect(host.topEntry).toBeUndefined();
    nav.handleBack();
    expect([nav.currentRoute, host.topEntry?.id]).toEqual(['/a', sheet.id]);
    // a plain push leaves the sheet in front, as before
    void nav.toNamed('/b');
    expect(host.topEntry?.id).toBe(sheet.id);
  });

  it('closes what it hid when the page beneath goes with it (a fresh dashboard)', async () => {
    const { nav, host } = setup();
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const sheet = host.openSheet(() => null);
    void nav.toNamed('/c', {}, { aboveOverlays: true });
    // Takes away '/c', which covered the sheet, and also '/b', on which it was opened. Merely
    // uncovering it would leave it over a page it does not belong to, so it closes and its result
    // is undefined.
    void nav.offAllNamed('/a');
    await expect(sheet.result).resolves.toBeUndefined();
    expect([sheet.isOpen, host.stack.length]).toEqual([false, 0]);
  });

  it('forgets a covered overlay that closes meanwhile', () => {
    const { nav, host } = setup();
    void nav.toNamed('/a');
    const sheet = host.openSheet(() => null);
    void nav.toNamed('/b', {}, { aboveOverlays: true });
    sheet.close();
    nav.back();
    // `coveredBy` is checked as well as the stack, because an entry left there for the closed
    // sheet would not show in the stack's length.
    expect([host.stack.length, host.coveredBy.size]).toEqual([0, 0]);
  });
});

/**
 * A page whose code arrives when the test says so (or fails to). Like the code's own loader, a
 * load while a fetch is under way joins it; `calls` counts the fetches.
 */
function deferredPage() {
  // Both are assigned inside the loader, so `arrive` and `fail` may be called only once a push has
  // started a fetch, and they act on the latest one.
  let arrive!: () => void;
  let fail!: (e: Error) => void;
  let calls = 0;
  let underWay: Promise<() => null> | null = null;
  const Late = () => null;
  const page = lazyRoute(() => {
    if (underWay) return underWay;
    calls++;
    const fetch = new Promise<() => null>((resolve, reject) => {
      arrive = () => resolve(Late);
      fail = reject;
    });
    underWay = fetch;
    // Runs on success and failure alike, so a later load starts a new fetch. Without it a rejected
    // promise would be handed out again and the count could not reach 2 in the failure test.
    const done = () => {
      if (underWay === fetch) underWay = null;
    };
    // Passing `done` for both outcomes also handles a rejection on this branch; the `fetch`
    // returned below still rejects for whoever loads the page.
    fetch.then(done, done);
    return fetch;
  });
  // The arrows look the variables up when called. Handing out `arrive` itself would hand out
  // undefined, since no fetch has begun when this object is made.
  return { page, Late, arrive: () => arrive(), fail: (e: Error) => fail(e), calls: () => calls };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so chains started by `arrive`
 * or `fail` have run by then. It needs real timers; on the fake clock it would not end by itself.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('pages whose code arrives later', () => {
  it('pushes at once, showing the loading page until the code is there, and loads it once', async () => {
    const { nav, events } = setup();
    const late = deferredPage();
    nav.register('/late', late.page);
    void nav.toNamed('/a');
    const result = nav.toNamed<string>('/late', { id: 7 });
    void nav.toNamed('/b');
    void nav.toNamed('/late');
    // Every push answers at once, in call order; the late page has no code yet.
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/late', '/b', '/late']);
    expect(nav.routes[1].args).toEqual({ id: 7 });
    expect(nav.componentOf('/late')).toBeUndefined();
    expect(nav.targetRoute).toBe('/late');
    expect(events.filter((e) => e.startsWith('push'))).toEqual([
      'push /a over -',
      'push /late over /a',
      'push /b over /late',
      'push /late over /b',
    ]);

    // The page fills in once its code arrives (observed, so the route host draws it).
    const seen: unknown[] = [];
    // A MobX reaction does not run its effect for the first value, so the initial undefined is not
    // recorded. One entry in `seen` therefore means the component changed exactly once, although
    // two '/late' pages were waiting.
    const stop = reaction(
      () => nav.componentOf('/late'),
      (c) => seen.push(c),
    );
    late.arrive();
    await settle();
    stop();
    expect(seen).toEqual([late.Late]);
    expect(late.calls()).toBe(1);

    // Compared by identity because the top page is also called '/late': a test by name would stop
    // there at once. This pops the upper '/late' and '/b', and leaves the page whose result is
    // awaited.
    nav.until((r) => r === nav.routes[1]);
    nav.back('done');
    await expect(result).resolves.toBe('done');
  });

  it('a page left before its code arrives stays closed; one whose code cannot come is removed', async () => {
    const { nav } = setup();
    const late = deferredPage();
    const failures: string[] = [];
    nav.onLoadFailed = (name) => failures.push(name);
    nav.register('/late', late.page);
    void nav.toNamed('/a');
    const left = nav.toNamed('/late');
    // Closes the page while its fetch is still under way. The push after it joins that same fetch,
    // so the one failure below meets a page that has gone and a page that is still there.
    nav.handleBack();
    await expect(left).resolves.toBeUndefined();
    const waited = nav.toNamed('/late');
    void nav.toNamed('/b');
    late.fail(new Error('chunk missing'));
    // The page goes from beneath '/b', and its caller is answered with undefined, as if it had
    // been closed without a result.
    await expect(waited).resolves.toBeUndefined();
    await settle();
    // Only the page still there is reported; what was pushed above it stays.
    expect(failures).toEqual(['/late']);
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b']);

    // The next push fetches the code again.
    void nav.toNamed('/late');
    expect(late.calls()).toBe(2);
    late.arrive();
    await settle();
    expect(nav.componentOf('/late')).toBe(late.Late);
    // The code is known by now, so the replacement happens without waiting: the '/late' on top
    // gives way to a new one and the stack keeps its three routes.
    void nav.offNamed('/late');
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b', '/late']);
  });

  it('a page opened at an address starts with it as its link, also behind a replacement that waits', async () => {
    const { nav } = setup();
    const late = deferredPage();
    nav.register('/late', late.page);
    void nav.toNamed('/a');
    nav.openingAt('/brand/x?sortby=new', () => void nav.toNamed('/b'));
    expect(nav.links.get(nav.top!.key)).toBe('/brand/x?sortby=new');
    // Its page records its own once drawn; a push outside the call gets none.
    nav.setLink(nav.top!.key, '/brand/x');
    void nav.toNamed('/a');
    expect(nav.links.has(nav.top!.key)).toBe(false);
    void nav.offNamed('/late');
    // The replacement above still waits for its code, so this push queues behind it and happens
    // after `openingAt` has returned. The address has to travel with the queued push. Once the
    // code is there the upper '/a' becomes '/late' and '/b' opens above it with its link.
    nav.openingAt('/product-category/y', () => void nav.toNamed('/b'));
    late.arrive();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b', '/late', '/b']);
    expect(nav.links.get(nav.top!.key)).toBe('/product-category/y');
    expect(nav.links.get(nav.routes[1].key)).toBe('/brand/x');
  });

  it('a replacement waits for the code, later pushes wait behind it, and a reset drops them', async () => {
    const { nav } = setup();
    const late = deferredPage();
    nav.register('/late', late.page);
    void nav.toNamed('/a');
    // Unlike a push, which shows a loading page, a replacement leaves the old page in place until
    // the code has come. The stack therefore still reads '/a' after both calls.
    const waiting = nav.offAllNamed('/late');
    void nav.toNamed('/b');
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    // `targetRoute` looks ahead to where the waiting calls will lead, while `routes` shows what is
    // open now.
    expect(nav.targetRoute).toBe('/b');
    nav.reset();
    expect(nav.targetRoute).toBeUndefined();
    // The code comes after the reset. The dropped replacement must still answer its caller, with
    // undefined, and must not put its page on the emptied stack.
    late.arrive();
    await expect(waiting).resolves.toBeUndefined();
    await settle();
    expect(nav.routes).toEqual([]);
    // Pushes after the reset are not confused by the dropped ones.
    void nav.offAllNamed('/late');
    void nav.toNamed('/b');
    expect(nav.routes.map((r) => r.name)).toEqual(['/late', '/b']);
  });
});

describe('pages opened in turn (a reload opening again the pages of its history)', () => {
  it('each waits for the one before it, however late that one opens, and one that opens nothing lets the next go', async () => {
    const { nav } = setup();
    void nav.toNamed('/a');
    let template!: () => void;
    const late = new Promise<void>((r) => (template = r));
    // Started without awaiting, so the test can look at the stack while the first step is still
    // held by `late`.
    const steps = (async () => {
      // like a sale link: its page opens once its template has come
      await nav.openInTurn(async () => {
        await late;
        return nav.toNamed('/b');
      });
      // a link that opens nothing after all
      await nav.openInTurn(() => Promise.resolve(undefined));
      await nav.openInTurn(() => nav.toNamed('/c'));
    })();
    await settle();
    expect(nav.routes.map((r) => r.name)).toEqual(['/a']);
    template();
    // This resolves although '/b' and '/c' stay open. `openInTurn` thus waits for a page to open,
    // not for the promise of `toNamed`, which would settle only at its close.
    await steps;
    expect(nav.routes.map((r) => r.name)).toEqual(['/a', '/b', '/c']);
  });

  it('a page whose code cannot come keeps its place and says so; "Retry" brings every such page', async () => {
    const { nav } = setup();
    const late = deferredPage();
    const failures: string[] = [];
    nav.onLoadFailed = (name) => failures.push(name);
    nav.register('/late', late.page);
    void nav.toNamed('/a');
    await nav.openInTurn(() => nav.toNamed('/late', { id: 1 }));
    await nav.openInTurn(() => nav.toNamed('/late', { id: 2 }));
    // The two pages share a name, so their keys tell them apart; `slice(1)` skips '/a'.
    const [first, second] = nav.routes.slice(1).map((r) => r.key);
    late.fail(new Error('Nothing came for 6 s'));
    await settle();
    expect(nav.routes.map((r) => r.args.id ?? r.name)).toEqual(['/a', 1, 2]);
    expect([nav.codeFailed(first), nav.codeFailed(second)]).toEqual([true, true]);
    // Both pages wait on one fetch, yet the failure is reported once per page that it leaves
    // without code.
    expect(failures).toEqual(['/late', '/late']);

    // a page pushed by a tap meanwhile goes as before: it is removed
    void nav.toNamed('/late', { id: 3 });
    // One call covers both pages, and their failed marks go as soon as the retry starts, before
    // the code has arrived.
    nav.retryCode();
    expect([nav.codeFailed(first), nav.codeFailed(second)]).toEqual([false, false]);
    late.arrive();
    await settle();
    expect(nav.componentOf('/late')).toBe(late.Late);
    expect(nav.routes.map((r) => r.args.id ?? r.name)).toEqual(['/a', 1, 2, 3]);

    // going back from a page still without its code forgets it
    nav.back();
    nav.back();
    expect(nav.codeFailed(second)).toBe(false);
  });
});

/**
 * Counts the calls of the two hooks the registry runs on what it holds, so a test can tell a hook
 * that ran once from one that was skipped or repeated.
 */
class Counter {
  closed = 0;
  inits = 0;
  onInit() {
    this.inits++;
  }
  onClose() {
    this.closed++;
  }
}

describe('registry', () => {
  it('keeps the first registration, keeps tags apart, and deletes what a route owned', () => {
    const { reg, nav } = setup();
    void nav.toNamed('/a');
    const owner = (nav.top as RouteInfo).key;
    const a = reg.put(Counter, () => new Counter(), { owner });
    // A second `put` under the same class and tag returns the first instance and does not run its
    // `onInit` again.
    const again = reg.put(Counter, () => new Counter(), { owner });
    const tagged = reg.put(Counter, () => new Counter(), { tag: 't1', owner });
    const kept = reg.put(Counter, () => new Counter(), { tag: 'perm', permanent: true, owner });
    expect(again).toBe(a);
    expect(a.inits).toBe(1);
    expect(tagged).not.toBe(a);
    expect(reg.find(Counter, 't1')).toBe(tagged);

    void nav.offNamed('/b');
    // Replacing '/a' ends the owner of all three. The plain and the 't1' instance are closed; the
    // permanent one stays, although it was registered with the same owner.
    expect([a.closed, tagged.closed, kept.closed]).toEqual([1, 1, 0]);
    expect(reg.isRegistered(Counter)).toBe(false);
    expect(reg.isRegistered(Counter, 'perm')).toBe(true);
    expect(reg.delete(Counter, 'perm')).toBe(false);
    expect(reg.delete(Counter, 'perm', { force: true })).toBe(true);
    // Nothing is left to delete, so the answer is false and `onClose` does not run a second time.
    expect(reg.delete(Counter, 'perm', { force: true })).toBe(false);
    expect(kept.closed).toBe(1);
    expect(() => reg.find(Counter)).toThrow(/not registered/);
  });
});

describe('snackbars and toasts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('show one at a time in order, each for its duration', () => {
    const host = new Overlays();
    host.showSnackbar({ message: 'one', durationMs: 1000 });
    host.showSnackbar({ message: 'two', durationMs: 3000 });
    expect(host.currentSnackbar?.message).toBe('one');
    expect(host.isSnackbarOpen).toBe(true);
    // The time of 'two' starts when 'one' ends: it shows from 1000 to 4000 ms. Advancing 2999 and
    // then 1 pins the exact end.
    jest.advanceTimersByTime(1000);
    expect(host.currentSnackbar?.message).toBe('two');
    jest.advanceTimersByTime(2999);
    expect(host.isSnackbarOpen).toBe(true);
    jest.advanceTimersByTime(1);
    expect(host.isSnackbarOpen).toBe(false);
  });

  it('a queued snackbar counts as waiting and can be closed before it shows', () => {
    const host = new Overlays();
    host.showSnackbar({ message: 'one' });
    const queued = host.showSnackbar({ message: 'two' });
    host.closeSnackbar(queued);
    // Without a handle this closes the snackbar that is showing. Had 'two' stayed in the queue it
    // would come up now and `isSnackbarOpen` would be true.
    host.closeSnackbar();
    expect(host.isSnackbarOpen).toBe(false);
    host.showToast('hi', 500);
    expect(host.toasts[0].text).toBe('hi');
    jest.advanceTimersByTime(500);
    expect(host.toasts).toHaveLength(0);
  });
});

describe('notices and their page', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Raises a toast or a snackbar on whatever page is on top, and lists what is left. */
  const kinds = {
    toast: (host: Overlays) => ({
      raise: (text: string, ms: number) => host.showToast(text, ms),
      texts: () => host.toasts.map((t) => t.text),
    }),
    snackbar: (host: Overlays) => ({
      // `void` drops the returned handle, so both kinds offer the same two functions and the tests
      // below run unchanged on either. `snackbars` lists the showing one and those waiting.
      raise: (text: string, ms: number) =>
        void host.showSnackbar({ message: text, durationMs: ms }),
      texts: () => host.snackbars.map((s) => s.message),
    }),
  };

  describe.each(Object.entries(kinds))('a %s', (_, kindOf) => {
    it('ends with the page that raised it, closed or replaced, showing or waiting', () => {
      const { nav, host } = setup();
      const notice = kindOf(host);
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      notice.raise('Please check your internet connection.', 4000);
      jest.advanceTimersByTime(1000);
      // The retry's success page takes the failed page's place.
      void nav.offNamed('/c');
      expect(notice.texts()).toEqual([]);

      notice.raise('Please select a reason', 3500);
      notice.raise('queued behind it', 2000);
      nav.back();
      expect(notice.texts()).toEqual([]);

      // One of the page beneath keeps its own time when one queued behind it goes.
      notice.raise('beneath', 2000);
      void nav.toNamed('/b');
      notice.raise('above', 2000);
      // 'beneath' keeps counting while '/b' covers its page: 1500 of its 2000 ms pass here and the
      // last 500 after the way back. It is neither paused nor started again when 'above' goes.
      jest.advanceTimersByTime(1500);
      nav.back();
      expect(notice.texts()).toEqual(['beneath']);
      jest.advanceTimersByTime(500);
      expect(notice.texts()).toEqual([]);
    });

    it('raised once its page has gone, is for the page below, and stays', () => {
      const { nav, host } = setup();
      const notice = kindOf(host);
      void nav.toNamed('/a');
      void nav.toNamed('/b');
      // The key is taken now because '/c' is about to be on top, and the form has to be removed by
      // key afterwards.
      const form = nav.top!.key;
      void nav.toNamed('/c');
      // A saved form closes itself and the page it came from, then confirms on the one below.
      nav.remove(nav.top!.key);
      nav.remove(form);
      notice.raise('Your shipment has been cancelled', 4000);
      expect(notice.texts()).toEqual(['Your shipment has been cancelled']);
      // A page pushed above leaves it alone too.
      void nav.toNamed('/b');
      nav.back();
      expect(notice.texts()).toEqual(['Your shipment has been cancelled']);
    });
  });
});

describe('key-value storage', () => {
  it('reads synchronously, writes through, and reloads from the device store', async () => {
    const device = new MemoryDeviceStore();
    const secure = new MemorySecureStore();
    // The listed keys go to the secure store, the others to the device store. Callers use the same
    // getters and setters for both.
    const store = await KeyValueStore.load(device, secure, ['token']);
    await Promise.all([
      store.setString('name', 'Asha'),
      store.setBool('isLogin', true),
      store.setInt('appStartCount', 4),
      store.setDouble('ratio', 0.5),
      store.setStringList('productViewList', ['1', '2']),
      store.setString('token', 'secret-token'),
    ]);
    expect(store.getInt('appStartCount')).toBe(4);
    // 'isLogin' holds a boolean. Reading it as another type gives null, not a converted text.
    expect(store.getString('isLogin')).toBeNull();
    expect([...device.data.keys()]).not.toContain('token');
    expect(secure.data.get('token')).toBe('secret-token');

    const again = await KeyValueStore.load(device, secure, ['token']);
    expect([
      again.getString('name'),
      again.getBool('isLogin'),
      again.getInt('appStartCount'),
      again.getDouble('ratio'),
      again.getStringList('productViewList'),
      again.getString('token'),
    ]).toEqual(['Asha', true, 4, 0.5, ['1', '2'], 'secret-token']);

    await again.remove('name');
    await again.clear();
    expect(again.keys()).toEqual([]);
    expect(device.data.size).toBe(0);
    expect(secure.data.size).toBe(0);
  });

  it('takes up what another window of the same store changed, removals included', async () => {
    const device = new MemoryDeviceStore();
    const secure = new MemorySecureStore();
    const mine = await KeyValueStore.load(device, secure, ['token']);
    await Promise.all([mine.setBool('isLogin', true), mine.setString('token', 'tok-a')]);
    const other = await KeyValueStore.load(device, secure, ['token']);
    await other.clear();
    await Promise.all([other.setString('token', 'tok-b'), other.setInt('appStartCount', 2)]);
    // Each store answers from what it loaded, so the other one's clear and writes stay unseen here
    // until `reload`.
    expect([mine.getBool('isLogin'), mine.getString('token')]).toEqual([true, 'tok-a']);
    await mine.reload();
    // The null for 'isLogin' shows that a reload replaces what was held rather than merging into
    // it; a merge would keep the removed key.
    expect([
      mine.getBool('isLogin'),
      mine.getString('token'),
      mine.getInt('appStartCount'),
    ]).toEqual([null, 'tok-b', 2]);
  });

  it('tells the caller when the device store refuses a write', async () => {
    const device = new MemoryDeviceStore();
    const store = await KeyValueStore.load(device);
    const failures: string[] = [];
    // A failed `clear` names no key, so the text would end in a space, which `trim` takes off.
    store.onFailure((f) => failures.push(`${f.op} ${f.key ?? ''}`.trim()));
    device.failWith = new Error('disk full');
    // A refused write resolves to false instead of rejecting, so a caller that ignores the promise
    // causes no unhandled rejection; the listener hears of it separately.
    await expect(store.setString('a', 'b')).resolves.toBe(false);
    await expect(store.clear()).resolves.toBe(false);
    expect(failures).toEqual(['set a', 'clear']);
  });

  it('keeps the web session token in the browser storage under its own namespace', async () => {
    const page = new Map<string, string>();
    const storage: BrowserStorage = {
      getItem: (k) => page.get(k) ?? null,
      setItem: (k, v) => void page.set(k, v),
      removeItem: (k) => void page.delete(k),
    };
    const store = await KeyValueStore.load(
      new MemoryDeviceStore(),
      new BrowserSecureStore(() => storage),
      ['token'],
    );
    await store.setString('token', 'secret-token');
    expect([...page]).toEqual([['qv-secure.token', 'secret-token']]);

    // A reload reads it back; a logout's clear removes it.
    const reloaded = await KeyValueStore.load(
      new MemoryDeviceStore(),
      new BrowserSecureStore(() => storage),
      ['token'],
    );
    // This store was given a new, empty device store, so the token can have come only from the
    // browser storage.
    expect(reloaded.getString('token')).toBe('secret-token');
    await reloaded.clear();
    expect(page.size).toBe(0);

    // A browser that refuses its storage: reads count as absent, writes report a failure.
    const refused = await KeyValueStore.load(
      new MemoryDeviceStore(),
      new BrowserSecureStore(() => null),
      ['token'],
    );
    expect(refused.getString('token')).toBeNull();
    await expect(refused.setString('token', 'x')).resolves.toBe(false);
  });
});
