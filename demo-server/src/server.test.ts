import { startDemoServer, type DemoServer } from './server';

describe('demo server', () => {
  let server: DemoServer;
  beforeAll(async () => {
    server = await startDemoServer({ port: 0 });
  });
  afterAll(() => server.close());
  afterEach(() => server.faults.clear());

  it('answers the health route and 404s unknown service paths', async () => {
    const ok = await fetch(`${server.url}/api/health`);
    expect(ok.status).toBe(200);
    expect(await ok.json()).toEqual({ status: 1, message: 'ok' });
    expect((await fetch(`${server.url}/api/main/nothing-here`)).status).toBe(404);
  });

  it.each([
    [{ status: 500 }, 500, false],
    [{ malformed: true }, 200, true],
    [{ status: 409, malformed: true }, 409, true],
  ])('applies the fault %j', async (fault, status, malformed) => {
    server.faults.set({ path: '/api/health', ...fault });
    const res = await fetch(`${server.url}/api/health`);
    expect(res.status).toBe(status);
    const text = await res.text();
    if (malformed) expect(() => JSON.parse(text)).toThrow(SyntaxError);
    else expect(JSON.parse(text)).toMatchObject({ status: 0 });
  });

  it('delays, drops, and counts down a fault, and is controlled over HTTP', async () => {
    await fetch(`${server.url}/__faults`, {
      method: 'POST',
      body: JSON.stringify({ path: '/api/*', delayMs: 150, times: 1 }),
    });
    const t0 = Date.now();
    await fetch(`${server.url}/api/health`);
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
    const t1 = Date.now();
    await fetch(`${server.url}/api/health`);
    expect(Date.now() - t1).toBeLessThan(140);

    server.faults.set({ path: '/api/health', drop: true });
    await expect(fetch(`${server.url}/api/health`)).rejects.toThrow();
  });
});
