/*
 * Plays navigation steps against a MyRouteObserver and checks the names left in pageRouteList, the
 * PageView events sent to the social port and the moments at which bar styles are set. setUp
 * builds a fresh navigator and sheet host and installs the observer before the first step, so that
 * no route goes unseen. The history is one array shared by the whole module, so it is emptied
 * before a case, and stop ends the watching after it. Timers are fake because the page style is
 * applied after a delay.
 */
import { Navigator } from '../platform/navigation';
import { Overlays } from '../platform/overlays';
import { installStandIns, type StandInPorts } from '../platform/ports';
import { Registry } from '../platform/registry';
import { PAGE_BAR_STYLE, START_UP_BAR_STYLE } from './bar_styles';
import { MyRouteObserver } from './my_route_observer';
import { pageRouteList } from './page_route_list';

const Page = () => null;

type Step = ['push' | 'replace' | 'offAll', string] | ['pop'] | ['sheet', string] | ['closeSheet'];

function setUp() {
  const nav = new Navigator(new Registry(), new Overlays());
  // Sheets open on this host, the one the observer listens to; the Overlays handed to the
  // navigator is a separate instance.
  const host = new Overlays();
  for (const n of ['/splash', '/dashboard', '/cart', '/product_detail_page', '/wishlist']) {
    nav.register(n, Page);
  }
  const stop = new MyRouteObserver(nav, host).install();
  const sheets: { close(): void }[] = [];
  // Nothing is awaited here, so the checks that follow a run rely on the observer being told
  // during the navigator's call itself.
  const run = (steps: Step[]) => {
    for (const step of steps) {
      switch (step[0]) {
        case 'push':
          void nav.toNamed(step[1]);
          break;
        case 'replace':
          void nav.offNamed(step[1]);
          break;
        case 'offAll':
          void nav.offAllNamed(step[1]);
          break;
        case 'pop':
          nav.back();
          break;
        case 'sheet':
          sheets.push(host.openSheet(() => null, { name: step[1] }));
          break;
        case 'closeSheet':
          // Closes the sheet opened last; with none open the step does nothing.
          sheets.pop()?.close();
          break;
      }
    }
  };
  return { nav, host, run, stop };
}

// The observer's bar-style steps run on timers.
beforeEach(() => jest.useFakeTimers());
// Drops steps still pending, such as the 200 ms page style a pushed "/cart" leaves behind, before
// the real clock returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

function pageViews(p: StandInPorts): string[] {
  return p.socialEvents
    .callsOf('logEvent')
    .filter((c) => c.args[0] === 'PageView')
    .map((c) => (c.args[1] as { page_name: string }).page_name);
}

describe('route history', () => {
  let p: StandInPorts;
  beforeEach(() => {
    // Emptied in place, because the observer writes to this same array.
    pageRouteList.length = 0;
    p = installStandIns().ports;
  });

  // After the title come the steps, the history they leave and the screens reported. For the cart
  // popped onto the sheet, the history goes "/", "/auth_dialog", "/cart"; the pop drops "/cart",
  // and as the sheet is still open it is reported as "/auth_screen" instead of the dashboard page.
  it.each<[string, Step[], string[], string[]]>([
    [
      'start-up keeps the splash entry when the stack is replaced',
      [
        ['push', '/splash'],
        ['offAll', '/dashboard'],
      ],
      ['NA', '/'],
      ['/splash', '/dashboard'],
    ],
    [
      'popping back to the dashboard removes the page and reports the dashboard',
      [['push', '/splash'], ['offAll', '/dashboard'], ['push', '/cart'], ['pop']],
      ['NA', '/'],
      ['/splash', '/dashboard', '/cart', '/dashboard'],
    ],
    [
      'a name pushed twice is recorded twice',
      [
        ['push', '/dashboard'],
        ['push', '/product_detail_page'],
        ['push', '/product_detail_page'],
      ],
      ['/', '/product_detail_page', '/product_detail_page'],
      ['/dashboard', '/product_detail_page', '/product_detail_page'],
    ],
    [
      'a replacement swaps the last entry',
      [
        ['push', '/dashboard'],
        ['push', '/cart'],
        ['replace', '/wishlist'],
      ],
      ['/', '/wishlist'],
      ['/dashboard', '/cart', '/wishlist'],
    ],
    [
      'the authenticity sheet is kept under its route name and reported as the screen',
      [['push', '/dashboard'], ['sheet', '/auth_dialog'], ['closeSheet']],
      ['/'],
      ['/dashboard', '/auth_screen', '/dashboard'],
    ],
    [
      'a page popped back onto the authenticity sheet lands on it',
      [['push', '/dashboard'], ['sheet', '/auth_dialog'], ['push', '/cart'], ['pop']],
      ['/', '/auth_dialog'],
      ['/dashboard', '/auth_screen', '/cart', '/auth_screen'],
    ],
    [
      'other sheets and dialogs change nothing',
      [['push', '/dashboard'], ['sheet', 'login_sheet'], ['closeSheet'], ['sheet', 'picker']],
      ['/'],
      ['/dashboard'],
    ],
    [
      'a pop with nothing beneath records nothing',
      [['push', '/cart'], ['pop']],
      ['/cart'],
      ['/cart'],
    ],
  ])('%s', (_name, steps, history, views) => {
    const { run, stop } = setUp();
    run(steps);
    expect(pageRouteList).toEqual(history);
    expect(pageViews(p)).toEqual(views);
    stop();
  });

  it('survives a replacement reported while the history is empty', () => {
    const { nav, run, stop } = setUp();
    run([['push', '/dashboard']]);
    pageRouteList.length = 0;
    // The navigator still holds the dashboard while the history is empty, so didReplace has no
    // entry to remove and just adds "/cart".
    void nav.offNamed('/cart');
    expect(pageRouteList).toEqual(['/cart']);
    stop();
  });
});

describe('system bars per screen', () => {
  beforeEach(() => {
    pageRouteList.length = 0;
  });

  it('sets the start-up style at once on the splash and the page style 200 ms after a page', () => {
    const { ports: p } = installStandIns();
    const { run, stop } = setUp();
    run([['push', '/splash']]);
    expect(p.systemUi.callsOf('setBarStyle').map((c) => c.args[0])).toEqual([START_UP_BAR_STYLE]);
    run([['push', '/cart']]);
    // One millisecond short of the delay, the splash's style is still the only one set.
    jest.advanceTimersByTime(199);
    expect(p.systemUi.callsOf('setBarStyle')).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(p.systemUi.callsOf('setBarStyle').map((c) => c.args[0])).toEqual([
      START_UP_BAR_STYLE,
      PAGE_BAR_STYLE,
    ]);
    // Neither step may set a style: didPush skips the authenticity sheet, and didReplace touches
    // only the history and the reports.
    run([
      ['sheet', '/auth_dialog'],
      ['replace', '/wishlist'],
    ]);
    jest.advanceTimersByTime(1000);
    expect(p.systemUi.callsOf('setBarStyle')).toHaveLength(2);
    stop();
  });
});
