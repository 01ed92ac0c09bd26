/*
 * Checks reverse geocoding over HTTP against one demo server, shared by the cases and started on
 * port 0 so that the system picks a free port.
 */
import { startDemoServer, type DemoServer } from '../server';

describe('demo reverse geocoding', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());

  const ask = async (query: string) => {
    const res = await fetch(`${server.url}/api/geocode/reverse/?${query}`);
    return { status: res.status, json: (await res.json()) as { results?: unknown[] } };
  };

  it.each([
    ['a position in Koramangala', 'lat=12.9352&lng=77.6245', '560034'],
    ['a position near the Pune sample', 'lat=18.51&lng=73.86', '411001'],
  ])('answers the nearest sample place for %s', async (_what, query, pincode) => {
    const { status, json } = await ask(query);
    expect(status).toBe(200);
    // The Koramangala position is within one degree of both Bengaluru places, so the one-element
    // array also proves that only the nearest is answered.
    expect(json.results).toEqual([expect.objectContaining({ postal_code: pincode })]);
  });

  it('answers no place far from every sample, and 400 for text that is not a position', async () => {
    expect((await ask('lat=51.5&lng=-0.12')).json.results).toEqual([]);
    // A missing lat is refused just as unreadable text or a latitude above 90 is.
    for (const q of ['lat=abc&lng=1', 'lat=95&lng=1', 'lng=1'])
      expect((await ask(q)).status).toBe(400);
  });
});
