/*
 * Tests store opening status at two levels. Fixed moments go straight to storeStatus, so those
 * cases don't depend on the real clock; then the running server's list is compared with the same
 * function, and each store's picture is fetched. One server, on a free port chosen by the system,
 * is shared by the tests.
 */
import { startDemoServer, type DemoServer } from '../server';
import { storeStatus } from './product_stores';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

/** A moment given in India Standard Time: 28 December 2026 is a Monday. */
const ist = (day: number, hh: number, mm: number) =>
  Date.UTC(2026, 11, 28 + day, hh, mm) - 330 * 60_000;

/**
 * The base hours; cases below spread this and replace one field, so that field alone explains the
 * result.
 */
const daily = { opening_time: '10:00 AM', closing_time: '9:30 PM', open_days: 'Mon - Sun' };

describe('a store is open by its own days and hours, in IST', () => {
  // Opening time counts as open and closing time as closed. Days past the 31st roll over: ist(6,
  // 12, 0) asks for 34 December, which is Sunday 3 January.
  it.each([
    ['at its opening time', daily, ist(0, 10, 0), 'Open now'],
    ['a minute before it', daily, ist(0, 9, 59), 'Closed now'],
    ['a minute before closing', daily, ist(0, 21, 29), 'Open now'],
    ['at its closing time', daily, ist(0, 21, 30), 'Closed now'],
    // 17:00 in London is 22:30 in Pune: closed, though the server's own clock says afternoon.
    ['at 22:30 IST, 17:00 UTC', daily, Date.UTC(2026, 11, 28, 17, 0), 'Closed now'],
    // 04:45 UTC is 10:15 IST: open, though UTC is before opening.
    ['at 10:15 IST, 04:45 UTC', daily, Date.UTC(2026, 11, 28, 4, 45), 'Open now'],
    [
      'on a Monday when it opens Tuesday to Sunday',
      { ...daily, open_days: 'Tue - Sun' },
      ist(0, 12, 0),
      'Closed now',
    ],
    [
      'on a Sunday of a week that wraps (Fri - Mon)',
      { ...daily, open_days: 'Fri - Mon' },
      ist(6, 12, 0),
      'Open now',
    ],
    [
      'on a Wednesday of that week',
      { ...daily, open_days: 'Fri - Mon' },
      ist(2, 12, 0),
      'Closed now',
    ],
    ['at noon, 12:00 PM', { ...daily, opening_time: '12:00 PM' }, ist(0, 12, 0), 'Open now'],
    ['with hours it cannot read', { ...daily, opening_time: '10 AM' }, ist(0, 12, 0), 'Closed now'],
  ])('%s', (_when, hours, now, status) => {
    expect(storeStatus(hours, now)).toBe(status);
  });
});

describe('the store list', () => {
  it('says of each store what its hours say now, and shows each store in a picture of its own', async () => {
    const before = Date.now();
    const stores: Record<string, unknown>[] = [];
    // Three pages of ten hold the 25 stores as 10, 10 and 5.
    for (let pn = 1; pn <= 3; pn++) {
      const page = (await (
        await fetch(`${server.url}/api/product/store_manager/v1/list/?pn=${pn}&rc=10`)
      ).json()) as { data: Record<string, unknown>[] };
      stores.push(...page.data);
    }
    expect(stores.length).toBe(25);
    const after = Date.now();
    for (const s of stores) {
      // What its hours said when the list was asked for (a boundary may pass meanwhile).
      const then = [storeStatus(s, before), storeStatus(s, after)];
      // The name is part of the compared object, so a failure shows which store disagrees.
      expect({ store: s.name, agrees: then.includes(s.display_status as never) }).toEqual({
        store: s.name,
        agrees: true,
      });
    }
    const pictures = stores.map((s) => String(s.image));
    // A set drops repeats, so equal sizes mean no two stores share a picture address.
    expect(new Set(pictures).size).toBe(stores.length);
    for (const s of stores) {
      const res = await fetch(String(s.image));
      expect({ store: s.name, status: res.status }).toEqual({ store: s.name, status: 200 });
      // The picture names the store's own city and place.
      const place = String(s.name).replace(/^Quivelle Store /, '');
      expect(await res.text()).toContain(`${String(s.city)}, ${place}`);
    }
  });
});
