/*
 * Runs `ImporterController` against a demo server over real requests, with server faults standing
 * in for refusals, broken answers and lost connections. One server serves all the tests, while
 * process values, overlays, navigation and configuration are set up anew before each. `loaded`
 * creates a controller, starts it and waits for the first load to settle, and the tests then read
 * its state or call `apiCalls` as a retry.
 */
import { startDemoServer, type DemoServer } from '../../../../demo-server/src/server';
import { ConfigData, setConfigData } from '../../../model/configurations';
import { asMap, parseJson } from '../../../model/json';
import { navigator } from '../../../platform/navigation';
import { overlays } from '../../../platform/overlays';
import { resetFeedback } from '../../../util/feedback';
import { appValues, resetAppValues } from '../../../util/process_values';
import { resetSessionExpiry } from '../../../util/session_expiry';
import { pointBasesAt } from '../../../util/testing/recording_server';
import { IMPORTER_DETAILS_ROUTE, ImporterController } from './importer_controller';
import { until } from '../../../util/testing/until';

const LIST = '/api/product/importer/v1/listing/';

let server: DemoServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server has
  // started.
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const snackbarTexts = () => overlays.snackbars.map((s) => s.message);
/**
 * Controllers created by `loaded`, kept so that each is closed after its test even when an
 * expectation fails midway.
 */
const open: ImporterController[] = [];

beforeEach(() => {
  resetAppValues();
  appValues.flavour = 'dev';
  resetSessionExpiry();
  resetFeedback();
  overlays.reset();
  navigator.reset();
  for (const r of ['/importer_list', IMPORTER_DETAILS_ROUTE]) navigator.register(r, () => null);
  void navigator.toNamed('/importer_list');
  pointBasesAt(server.url);
  const config = asMap(parseJson(server.ctx.data.text('config/configurations.json')));
  setConfigData(ConfigData.fromJson(asMap(config.data)));
});
afterEach(() => {
  server.faults.clear();
  // `splice(0)` empties the list while handing over its contents, so no controller is closed a
  // second time after a later test.
  for (const c of open.splice(0)) c.onClose();
});

async function loaded(): Promise<ImporterController> {
  const c = new ImporterController();
  open.push(c);
  c.onInit();
  expect(c.isLoading).toBe(true);
  // Either outcome ends the wait, so a lost connection does not hang it should `isLoading` stay
  // true.
  await until(() => !c.isLoading || c.noInternet);
  return c;
}

describe('importer list', () => {
  it('shows the importers in order; a brand and "Details" open the details', async () => {
    const c = await loaded();
    expect(c.importerList.map((i) => i.importerSlug)).toEqual([
      'coastline-imports',
      'redwater-trading',
    ]);
    const first = c.importerList[0];
    c.openDetails(first, first.brandDetails![0].brandSlug);
    expect(navigator.top?.args).toEqual({
      importerSlug: 'coastline-imports',
      brandSlug: 'northpeak-nutrition',
    });
    navigator.back();
    c.openDetails(first);
    expect(navigator.top?.args).toEqual({ importerSlug: 'coastline-imports' });
  });

  // Each row gives the title, the server's answer, the expected `loadFailed` and the expected
  // snackbar texts. Status 1 without a list counts as an empty success, so it offers no retry.
  it.each<[string, unknown, boolean, string[]]>([
    [
      'a refusal shows its message and "Retry"',
      { status: 0, message: 'Importers are resting' },
      true,
      ['Importers are resting'],
    ],
    ['a refusal without a message', { status: 0 }, true, ['Something went wrong']],
    ['a success without a list shows none', { status: 1 }, false, []],
  ])('%s', async (_what, answer, failed, texts) => {
    server.faults.set({ path: LIST, answer });
    const c = await loaded();
    expect(c.importerList).toEqual([]);
    expect(c.loadFailed).toBe(failed);
    // Leaves time for a late snackbar to appear, which matters most for the row that expects none.
    await wait(20);
    expect(snackbarTexts()).toEqual(texts);
  });

  it('a broken answer offers "Retry", which loads the list', async () => {
    // The fault covers a single request, so the retry reaches the real list.
    server.faults.set({ path: LIST, malformed: true, times: 1 });
    const c = await loaded();
    expect(c.loadFailed).toBe(true);
    c.apiCalls();
    // Checked before any answer can arrive: starting the retry itself clears the failure.
    expect(c.loadFailed).toBe(false);
    await until(() => !c.isLoading);
    expect(c.importerList).toHaveLength(2);
  });

  it('a lost connection shows the no-internet panel, whose retry loads the list', async () => {
    server.faults.set({ path: LIST, drop: true, times: 1 });
    const c = await loaded();
    // `loaded` may return because loading ended, so the flag is awaited separately.
    await until(() => c.noInternet);
    c.apiCalls();
    expect(c.noInternet).toBe(false);
    await until(() => !c.isLoading && c.importerList.length === 2);
  });
});
