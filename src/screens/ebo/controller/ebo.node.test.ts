import { runInAction } from 'mobx';
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { EboApiResponse, EboItem } from '../../../model/ebo_item';
import { asMap, parseJson } from '../../../model/json';
import { overlays } from '../../../platform/overlays';
import { installStandIns, type PortLog } from '../../../platform/ports';
import { registry } from '../../../platform/registry';
import { resetFeedback } from '../../../util/feedback';
import { resetAppValues } from '../../../util/process_values';
import { ApiService } from '../../../util/rest_api';
import { pointBasesAt } from '../../../util/testing/recording_server';
import {
  bottomSpaceFor,
  EboController,
  listHeading,
  storeAddress,
  storeHours,
  storeTitle,
} from './ebo_controller';

// Jest lifts these calls above the imports, so the controller already gets the stub when it loads.
// The factories load the stub themselves because a lifted factory cannot use the imported names.
jest.mock('react-native', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-svg', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('expo-secure-store', () => jest.requireActual('../../../util/testing/native_stub'));
jest.mock('react-native-safe-area-context', () =>
  jest.requireActual('../../../util/testing/native_stub'),
);

/**
 * The round trip through JSON text gives `fromJson` parsed data, as from a real answer, instead of
 * a live object.
 */
const store = (json: object) => EboItem.fromJson(asMap(parseJson(JSON.stringify(json))));
const answer = (json: object) => EboApiResponse.fromJson(asMap(parseJson(JSON.stringify(json))));

describe('store card texts', () => {
  // In the second row the state is one space: it adds no comma but is still printed, so two spaces
  // stand before the hyphen. In the third, the pincode "null" counts as empty and the absent
  // address and city leave nothing behind.
  it.each([
    [
      {
        name: 'QV Baner',
        city: 'Pune',
        state: 'Maharashtra',
        address: 'Sai Square',
        pincode: '411045',
      },
      'QV Baner, Pune',
      'Sai Square, Pune, Maharashtra - 411045',
    ],
    [
      { name: 'QV Baner', city: 'Pune', state: ' ', address: 'Sai Square' },
      'QV Baner, Pune',
      'Sai Square, Pune  - ',
    ],
    [{ name: 'QV Baner', state: 'Maharashtra', pincode: 'null' }, 'QV Baner, ', 'Maharashtra - '],
  ])('%j: %j, %j', (json, title, address) => {
    expect(storeTitle(store(json))).toBe(title);
    expect(storeAddress(store(json))).toBe(address);
  });

  it('hours leave out the days and the closing time when missing', () => {
    expect(
      storeHours(
        store({
          display_status: 'Open now',
          open_days: 'Mon - Sun',
          opening_time: '10:00 AM',
          closing_time: '9:30 PM',
        }),
      ),
    ).toEqual({
      days: 'Open now: Mon - Sun',
      times: '( 10:00 AM-9:30 PM )',
    });
    expect(storeHours(store({ display_status: 'Closed now', opening_time: '11:00 AM' }))).toEqual({
      days: 'Closed now',
      times: '( 11:00 AM )',
    });
  });

  it('heading and the Continue bar', () => {
    expect(listHeading(answer({}))).toBe('CURRENT OPEN STORES');
    expect(listHeading(answer({ query: 'Pune', show_in_quotes: true }))).toBe('STORES IN "PUNE"');
    expect(listHeading(answer({ query: 'Pune', show_in_quotes: false }))).toBe('STORES IN PUNE');
    // With a 24 high navigation bar the height is 24 + 60 = 84, but an open keyboard brings it
    // back to 60; a bar of 8 is not over 10 and adds nothing.
    expect([bottomSpaceFor(300, 24), bottomSpaceFor(0, 24), bottomSpaceFor(0, 8)]).toEqual([
      60, 84, 60,
    ]);
  });
});

describe('the store locator on the demo server', () => {
  let server: DemoServer;
  let log: PortLog;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());
  const made: EboController[] = [];
  beforeEach(() => {
    resetAppValues();
    ({ log } = installStandIns({ flavour: 'dev' }));
    resetFeedback();
    overlays.reset();
    registry.reset();
    pointBasesAt(server.url);
    const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
    setConfigData(ConfigData.fromJson(asMap(config.data)));
  });
  afterEach(() => {
    // Closing also makes the controller drop answers that are still on their way.
    while (made.length) made.pop()?.onClose();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
  // Gives up after about five seconds without throwing, so a condition that is never met shows up
  // in the expectation that follows.
  const until = async (check: () => boolean) => {
    for (let waited = 0; !check() && waited < 5000; waited += 20) {
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  const open = async () => {
    const c = new EboController();
    made.push(c);
    // `onInit` sets `isLoading` before it returns, so the wait below cannot end before the load
    // has begun.
    c.onInit();
    await until(() => !c.isLoading);
    return c;
  };

  it('pages on past 80 %, once per 300 ms, with the first page’s text, and stops at the end', async () => {
    const c = await open();
    expect(c.eboList).toHaveLength(10);
    const spy = jest.spyOn(ApiService, 'getEboListingApi');
    // The field's text now differs from the empty text the list was asked with; page 2 must still
    // be asked with the empty one.
    runInAction(() => {
      c.searchText = 'left in the field';
    });
    c.listingPagination(900, 1000);
    // Also past 800 of 1000, but page 2 is still running and the lock is set, so no second request
    // goes out.
    c.listingPagination(950, 1000);
    expect(spy.mock.calls).toEqual([['', 2]]);
    await until(() => c.eboList.length === 20);
    // Outlasts the 300 ms lock, which would otherwise swallow the next call.
    await new Promise((r) => setTimeout(r, 320));
    c.listingPagination(900, 1000);
    await until(() => c.eboList.length === 25);
    // Page 3 brought the last 5 of 25 stores, so this call finds no further page and only switches
    // the loading flag off.
    c.listingPagination(990, 1000);
    expect(spy).toHaveBeenCalledTimes(2);
    expect(new Set(c.eboList.map((s) => s.id)).size).toBe(25);
    expect(c.isPaginationLoading).toBe(false);
  });

  it('an unreadable first page offers "Retry" for the same search instead of "No Stores"', async () => {
    const c = await open();
    c.beforeSearchSheet();
    // Submitting is ignored until suggestions are there; the same step that fills them ends their
    // loading.
    await until(() => c.cityList.length > 0);
    server.faults.set({ path: '/api/product/store_manager/v1/list/', malformed: true, times: 1 });
    c.onSubmit('Pune');
    await until(() => !c.isLoading);
    expect([c.loadFailed, c.eboList.length]).toEqual([true, 0]);
    c.retryList();
    // The retry clears the flag before its request is answered, so this holds without waiting.
    expect(c.loadFailed).toBe(false);
    await until(() => !c.isLoading);
    expect(c.eboList.length).toBeGreaterThan(0);
    expect(c.eboList.every((s) => s.city === 'Pune')).toBe(true);
  });

  it('a city search, then its second page; a superseded first page is dropped', async () => {
    const c = await open();
    c.beforeSearchSheet();
    await until(() => c.cityList.length > 0);
    c.onSubmit('Pune');
    await until(() => !c.isLoading);
    expect(listHeading(c.eboResponse)).toBe('STORES IN "PUNE"');
    await new Promise((r) => setTimeout(r, 320));
    c.listingPagination(900, 1000);
    await until(() => c.eboList.length === 12);
    expect(c.eboList.every((s) => s.city === 'Pune')).toBe(true);

    // Bound before the spy takes the method's place, so the held request can still reach the real
    // one.
    const real = ApiService.getEboListingApi.bind(ApiService);
    let releaseOld: () => void = () => undefined;
    // Only the next request is held back; later ones go through to the server.
    jest.spyOn(ApiService, 'getEboListingApi').mockImplementationOnce(
      (text, page) =>
        new Promise((resolve) => {
          releaseOld = () => void real(text, page).then(resolve);
        }),
    );
    c.onSubmit('Mumbai'); // slow
    c.clearSearch(); // ignored while the first page loads
    // Lifts the guard by hand, so that a second first page can start while the one for Mumbai is
    // still pending.
    c.isLoading = false;
    c.clearSearch(); // the newer first page
    await until(() => c.eboList.length === 10);
    releaseOld();
    // Gives the late Mumbai answer time to arrive; its sequence number is outdated, so the list
    // and heading must stay.
    await new Promise((r) => setTimeout(r, 200));
    expect(c.eboList).toHaveLength(10);
    expect(listHeading(c.eboResponse)).toBe('CURRENT OPEN STORES');
  });

  it('drops blank and "null" suggestions; submitting needs suggestions and no load', async () => {
    const c = await open();
    await c.searchApi('Pu');
    expect(c.cityList).toEqual(['Pune', 'Puducherry', 'Purnia']);
    const spy = jest.spyOn(ApiService, 'getEboListingApi');
    // Each guard is tried alone: first loading with suggestions present, then no suggestions with
    // nothing loading.
    c.isCityLoading = true;
    c.onSubmit('Pune');
    c.isCityLoading = false;
    c.cityList = [];
    c.onSubmit('Pune');
    expect(spy).not.toHaveBeenCalled();
  });

  it('actions open their links and report, marketing first; a missing link does nothing', async () => {
    const c = await open();
    const padded = c.eboList.find((s) => (s.callUrl ?? '').startsWith(' '));
    const noChat = c.eboList.find((s) => s.whatsappUrl == null);
    // Stops with a clear message if the demo data loses these cases, and narrows both values for
    // the compiler.
    if (!padded || !noChat) throw new Error('the demo stores lack their odd cases');
    c.storeAction('call', padded);
    c.storeAction('chat', noChat);
    await until(() => log.calls.some((l) => l.port === 'externalLinks' && l.method === 'open'));
    const opened = log.calls.filter((l) => l.port === 'externalLinks' && l.method === 'open');
    // A single entry proves that the chat without a link opened nothing; the call link is opened
    // without its padding.
    expect(opened.map((l) => l.args[0])).toEqual([(padded.callUrl ?? '').trim()]);
    // Both event names are let through, so an event for the missing chat link would show up here.
    const events = log.calls
      .filter((l) => l.args[0] === 'store_call_clicked' || l.args[0] === 'store_chat_clicked')
      .map((l) => [l.port, l.args[0], (l.args[1] as Record<string, unknown>).store_name]);
    expect(events).toEqual([
      ['marketing', 'store_call_clicked', padded.name],
      ['analytics', 'store_call_clicked', padded.name],
    ]);
  });
});
