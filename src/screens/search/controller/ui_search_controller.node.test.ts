/*
 * Tests UISearchController from the first keystroke to the results route. The typing tests run on
 * fake timers with ApiService mocked, the choosing tests set suggestions by hand, and the last
 * group sends real requests to a local demo server. Navigator, overlays, preferences and
 * searchState are shared by the whole process, so the setup resets them before each test and then
 * builds a small route stack. Controllers are made through open, which lets the teardown close
 * them.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { resetAppSecret, secretForFlavour, type AppSecret } from '../../../env/app_env_fields';
import { SearchResult, SearchSuggestionModel } from '../../../model/search_suggestion_model';
import { JsonNumber } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type StandInPorts } from '../../../platform/ports';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues, sharedPrefs } from '../../../util/process_values';
import { ApiService, resetApiService } from '../../../util/rest_api';
import { resetSearchState, searchState } from '../search_query';
import { UISearchController, filterSearchInput } from './ui_search_controller';

/** The search page's route (the app bars open it under this name). */
const SEARCH_PAGE_ROUTE = '/search_dialog';

// Jest lifts these calls above the imports, so the stubs are in place before the controller's
// modules load. The factories call requireActual inline because a lifted factory can't use the
// file's imports.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));

let ports: StandInPorts;

// Leaves the stack at dashboard then search page. Tests that check route names or a length of 2
// count on exactly this start.
beforeEach(() => {
  resetAppValues();
  ports = installStandIns().ports;
  overlays.reset();
  resetFeedback();
  resetSearchState();
  navigator.reset();
  for (const name of ['/dashboard', SEARCH_PAGE_ROUTE, '/plp_search', '/error400', '/error500']) {
    navigator.register(name, () => null);
  }
  void navigator.toNamed('/dashboard');
  void navigator.toNamed(SEARCH_PAGE_ROUTE);
});

const controllers: UISearchController[] = [];
// splice(0) empties the list as it returns it, so no controller is closed again after a later
// test. Closing comes before the real timers return, so a timer cancelled in onClose is cancelled
// on the clock that started it.
afterEach(() => {
  controllers.splice(0).forEach((c) => c.onClose());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Calls onInit by hand, since no screen is mounted to do it, and records the controller for the
 * teardown.
 */
function open(args: { text?: string; page?: string } = {}): UISearchController {
  const c = new UISearchController(args);
  controllers.push(c);
  c.onInit();
  return c;
}

const suggestion = (label: string, slug: string, type = 'category') =>
  new SearchResult({ label, slug, type });

describe('typing (fake timers)', () => {
  let asked: jest.SpyInstance;

  // The popular-list promise never settles, so its answer can't change the state in the middle of
  // a typing test. Fake timers go in before a controller is opened, so its pause runs on them.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(ApiService, 'getPopularListApi').mockReturnValue(new Promise(() => undefined));
    asked = jest.spyOn(ApiService, 'getSearchSuggestion').mockResolvedValue(
      new SearchSuggestionModel({
        status: new JsonNumber('1'),
        results: [suggestion('Whey Protein', 'whey-protein')],
      }),
    );
  });

  // Each keystroke restarts the pause. By the first check 300 + 300 + 499 = 1099 ms have passed
  // since "w" but only 499 since "whe", so nothing is sent; one more millisecond sends "whe"
  // alone.
  it('asks once, 500 ms after the last keystroke, with the whole text', async () => {
    const c = open();
    c.setFieldText('w');
    jest.advanceTimersByTime(300);
    c.setFieldText('wh');
    jest.advanceTimersByTime(300);
    c.setFieldText('whe');
    jest.advanceTimersByTime(499);
    expect(asked).not.toHaveBeenCalled();
    expect(c.bodyShowsSuggestions).toBe(false);
    jest.advanceTimersByTime(1);
    expect(asked.mock.calls).toEqual([['whe']]);
    expect(c.hasQuery).toBe(true);
    expect(c.bodyShowsSuggestions).toBe(true);
    // Advancing fake timers doesn't wait for promises, so these two turns let the mocked answer
    // reach the suggestions.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.suggestions.map((s) => s.label)).toEqual(['Whey Protein']);
  });

  // hasQuery and bodyShowsSuggestions part ways here: three blanks are no query, yet the field
  // isn't empty, so the body stays on suggestions.
  it('sends nothing for blanks, but keeps the suggestions listed while the field holds them', () => {
    const c = open();
    c.setFieldText('   ');
    jest.advanceTimersByTime(500);
    expect(asked).not.toHaveBeenCalled();
    expect(c.hasQuery).toBe(false);
    expect(c.bodyShowsSuggestions).toBe(true);
  });

  it('sends the text untrimmed once it holds more than blanks', () => {
    const c = open();
    c.setFieldText(' a ');
    jest.advanceTimersByTime(500);
    expect(asked.mock.calls).toEqual([[' a ']]);
  });

  // Deleting the text leaves the body as it was until the 500 ms pause ends, while clearField
  // switches it at once. hasQuery stays true after clearField, still reflecting the last searched
  // "whey".
  it('shows the start blocks after the pause when the text is deleted, at once with the close icon', () => {
    const c = open();
    c.setFieldText('whey');
    jest.advanceTimersByTime(500);
    c.setFieldText('');
    expect(c.bodyShowsSuggestions).toBe(true);
    jest.advanceTimersByTime(500);
    expect(c.bodyShowsSuggestions).toBe(false);
    c.setFieldText('whey');
    jest.advanceTimersByTime(500);
    c.clearField();
    expect(c.fieldText).toBe('');
    expect(c.bodyShowsSuggestions).toBe(false);
    expect(c.hasQuery).toBe(true);
  });

  // The promise's executor runs at once, so answer is set before the request is made. No time
  // passes after the deletion, so it is the arriving answer, not the pause, that switches the body
  // away from suggestions.
  it('rebuilds the body from the field as it stands when an answer arrives', async () => {
    let answer: (m: SearchSuggestionModel) => void = () => undefined;
    asked.mockReturnValue(new Promise((r) => (answer = r)));
    const c = open();
    c.setFieldText('whey');
    jest.advanceTimersByTime(500);
    c.setFieldText('');
    expect(c.bodyShowsSuggestions).toBe(true);
    answer(new SearchSuggestionModel({ status: new JsonNumber('1'), results: [] }));
    await Promise.resolve();
    await Promise.resolve();
    expect(c.bodyShowsSuggestions).toBe(false);
  });

  it('asks for the start text after the pause', () => {
    open({ text: 'creatine', page: 'search' });
    jest.advanceTimersByTime(500);
    expect(asked.mock.calls).toEqual([['creatine']]);
  });

  // Waits twice the pause, so a timer that outlived onClose would show up as a request.
  it('asks for nothing once the page is closed', () => {
    const c = open();
    c.setFieldText('whey');
    c.onClose();
    jest.advanceTimersByTime(1000);
    expect(asked).not.toHaveBeenCalled();
  });
});

// Characters are dropped, not replaced: "naïve €" loses "ï" and "€" but keeps its space, giving
// "nave ". Text is cut at 50 characters, and ASCII punctuation other than the backslash passes in
// these cases.
describe('input filter', () => {
  it.each([
    ['whey\\protein', 'wheyprotein'],
    ['50% off! #1 & more?', '50% off! #1 & more?'],
    ['naïve €', 'nave '],
    ['x'.repeat(60), 'x'.repeat(50)],
  ])('%j becomes %j', (typed, kept) => {
    expect(filterSearchInput(typed)).toBe(kept);
  });
});

describe('choosing and submitting', () => {
  beforeEach(() => {
    jest.spyOn(ApiService, 'getPopularListApi').mockReturnValue(new Promise(() => undefined));
  });

  // Fills the list without a request. It must run before chooseSuggestion, which picks by index.
  function withSuggestions(c: UISearchController, ...list: SearchResult[]) {
    c.suggestions = list;
  }

  // Reads the top of the stack when called, and keeps only name and arguments so that other route
  // fields don't matter to a comparison.
  const lastRoute = () => {
    const r = navigator.routes[navigator.routes.length - 1];
    return { name: r.name, args: r.args };
  };

  it('replaces the search page with the results, lower-casing a chosen suggestion', () => {
    const c = open({ page: 'pdp' });
    withSuggestions(c, suggestion('Whey Protein', 'whey-protein'));
    c.searchController.setText('whe');
    c.chooseSuggestion(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['/dashboard', '/plp_search']);
    // The route's slug comes from the label, not from the suggestion's own slug: "Whey Protein"
    // gives "whey protein" with a space, not "whey-protein". The typed "whe" is not used.
    expect(lastRoute().args).toEqual({
      slug: 'whey protein',
      from: 'search',
      popular_search_selected: 'No',
      standard_search: false,
      page: 'pdp',
    });
    expect(searchState.query).toBe('whey protein');
    expect(c.fieldText).toBe('');
  });

  // Blanks leave the two starting routes alone. Typed text keeps its capitals, unlike a chosen
  // suggestion, and isn't added to the recent searches.
  it('submits the typed text unchanged from the keyboard, and nothing for blanks', () => {
    const c = open({ page: 'homepage' });
    c.setFieldText('  ');
    c.submitField();
    expect(navigator.routes).toHaveLength(2);
    c.setFieldText('Whey Protein');
    c.submitField();
    expect(lastRoute().args).toMatchObject({ slug: 'Whey Protein', page: 'homepage' });
    expect(searchState.recentSearchList).toEqual([]);
  });

  // Choosing a, b, d fills the list; e pushes out a, the oldest, leaving b, d, e. Choosing b again
  // neither doubles nor moves it, but still opens its results.
  it('keeps the three latest different suggestions, oldest first', () => {
    const c = open();
    const [a, b, d, e] = ['A', 'B', 'D', 'E'].map((n) => suggestion(n, n.toLowerCase()));
    withSuggestions(c, a, b, d, e, suggestion('A again', 'a'));
    for (const i of [0, 1, 2]) c.chooseSuggestion(i);
    expect(searchState.recentSearchList.map((r) => r.slug)).toEqual(['a', 'b', 'd']);
    c.chooseSuggestion(3);
    expect(searchState.recentSearchList.map((r) => r.slug)).toEqual(['b', 'd', 'e']);
    c.chooseSuggestion(1);
    expect(searchState.recentSearchList.map((r) => r.name)).toEqual(['B', 'D', 'E']);
    expect(lastRoute().args).toMatchObject({ slug: 'b' });
  });

  it('submits a recent search by name and removes one without submitting', () => {
    const c = open();
    withSuggestions(c, suggestion('Creatine', 'creatine'), suggestion('Fish Oil', 'fish-oil'));
    c.chooseSuggestion(0);
    c.chooseSuggestion(1);
    // Recent searches live in the shared searchState, so a second controller sees what the first
    // one chose. After removing index 0, Fish Oil moves down to that index, which is why
    // chooseRecent(0) opens it.
    const second = open();
    expect(second.recentSearches.map((r) => r.name)).toEqual(['Creatine', 'Fish Oil']);
    const before = navigator.routes.length;
    second.removeSearchList(0);
    expect(second.recentSearches.map((r) => r.name)).toEqual(['Fish Oil']);
    expect(navigator.routes).toHaveLength(before);
    second.chooseRecent(0);
    expect(lastRoute().args).toMatchObject({ slug: 'fish oil' });
  });

  // The id and login flag are stored before opening, because the events carry them. Cutting each
  // call to its first two arguments keeps further ones out of the match.
  it("sends the two search-bar events once per opening with the caller's page", () => {
    void sharedPrefs().setString('id', '77');
    void sharedPrefs().setBool('isLogin', true);
    open({ page: 'plp' });
    const sent = (call: { args: unknown[] }) => [call.args[0], call.args[1]];
    expect(ports.analytics.callsOf('logEvent').map(sent)).toContainEqual([
      'search_bar_clicked',
      { user_ID: '77', loggedin_status: 'logged_in', evt_src: 'app-android', page: 'plp' },
    ]);
    expect(ports.marketing.callsOf('trackEvent').map(sent)).toContainEqual([
      'search_bar_clicked',
      { user_ID: '77', loggedin_status: 'logged_in', evt_src: 'app-android', page: 'plp' },
    ]);
  });
});

describe('against the demo server', () => {
  let server: DemoServer;

  // Port 0 lets the system pick a free port, so the address is read from the running server. One
  // server serves the whole group.
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());

  // Runs after the file-wide setup, so the resets there can't undo the address set here. Faults
  // are cleared because the server outlives each test and would carry them into the next.
  beforeEach(() => {
    resetAppSecret({
      ...secretForFlavour('dev'),
      baseUrlProduct: `${server.url}/api/product/`,
    } as AppSecret);
    resetApiService();
    server.faults.clear();
  });

  // Polls every 10 ms and throws once the deadline has passed. It needs real timers, as a faked
  // setTimeout would never wake the loop. A condition that already holds returns without waiting.
  async function waitFor(check: () => boolean, ms = 10000): Promise<void> {
    const end = Date.now() + ms;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out waiting');
      await new Promise((r) => setTimeout(r, 10));
    }
  }

  it('loads the popular searches and the suggestions of the typed text', async () => {
    const c = open();
    expect(c.isLoading).toBe(true);
    await waitFor(() => !c.isLoading);
    expect(c.popularList.map((p) => p.name)).toEqual([
      'Creatine',
      'Whey Isolate',
      'Pre-Workout',
      'Multivitamins',
    ]);
    c.setFieldText('whey');
    // This wait covers the real typing pause as well as the server's answer.
    await waitFor(() => c.suggestions.length > 0);
    expect(c.suggestions.map((s) => s.label)).toEqual([
      'Whey Protein',
      'Whey Isolate',
      'Ironroot Labs Whey Isolate',
      'Whey Concentrate',
    ]);
  });

  // A malformed answer must still end the loading state; otherwise the wait below would time out.
  it('shows no popular searches for a malformed answer, and no notice', async () => {
    server.faults.set({ path: '/api/product/product/v1/p/products/top_search/', malformed: true });
    const c = open();
    await waitFor(() => !c.isLoading);
    expect(c.popularList).toEqual([]);
    expect(overlays.snackbars).toEqual([]);
  });

  it('shows only the internet notice when the connection drops', async () => {
    server.faults.set({ path: '/api/product/product/v1/p/products/top_search/', drop: true });
    const c = open();
    // Waits for both conditions, so the test doesn't depend on whether the notice or the end of
    // loading comes first.
    await waitFor(() => !c.isLoading && overlays.snackbars.length > 0);
    expect(c.popularList).toEqual([]);
  });

  it('empties the suggestions when the answer is not a success', async () => {
    const c = open();
    await waitFor(() => !c.isLoading);
    c.setFieldText('whey');
    // The list has to be filled first: it starts out empty, so the final wait would otherwise pass
    // without any failed answer. The 409 is set only after that, and the changed text "wheyy"
    // triggers the request that meets it.
    await waitFor(() => c.suggestions.length > 0);
    server.faults.set({ path: '/api/product/product/v1/p/products/suggestions', status: 409 });
    c.setFieldText('wheyy');
    await waitFor(() => c.suggestions.length === 0);
  });
});
