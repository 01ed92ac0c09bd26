import { encryptAES } from '../../../src/util/util_crypto';
import { startDemoServer, type DemoServer } from '../server';
import { decryptStaticToken, demoStaticToken } from './main_config';

const KEY = 'qv-demo-aes-key-0123456789abcdef';
const CONFIG = '/api/main/version/config/';

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer({ port: 0 });
});
afterAll(() => server.close());

const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers });

describe('configuration endpoint', () => {
  it('answers the data file exactly as written for the demo static token', async () => {
    const res = await get(CONFIG, {
      Authorization: encryptAES('Token qv-demo-config-secret', KEY),
    });
    expect(res.status).toBe(200);
    // The token the benchmark's floor app sends is the one the app builds.
    expect(demoStaticToken()).toBe(encryptAES('Token qv-demo-config-secret', KEY));
    const text = await res.text();
    expect(text).toBe(server.served(server.ctx.data.text('config/configurations.json')));
    expect(text).toContain('"shipping_limit": 499.0');
  });

  it.each([
    ['no token', {}],
    ['a plain-text token', { Authorization: 'Token qv-demo-config-secret' }],
    ['another secret', { Authorization: encryptAES('Token someone-else', KEY) }],
    ['another key', { Authorization: encryptAES('Token qv-demo-config-secret', 'k'.repeat(16)) }],
    [
      'a bearer token',
      { Authorization: `Bearer ${encryptAES('Token qv-demo-config-secret', KEY)}` },
    ],
  ])('refuses %s with 401', async (_what, headers) => {
    const res = await get(CONFIG, headers);
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ status: 0 });
  });

  it('decrypts with AES-128, -192 and -256 by key length, and nothing else', () => {
    for (const key of ['a'.repeat(16), 'b'.repeat(24), 'c'.repeat(32)]) {
      expect(decryptStaticToken(encryptAES('Token x', key), key)).toBe('Token x');
    }
    expect(decryptStaticToken('not base64!', KEY)).toBeNull();
    expect(decryptStaticToken(encryptAES('Token x', 'a'.repeat(16)), 'short')).toBeNull();
  });
});

describe('version check', () => {
  const check = async () =>
    (await (await get('/api/main/version/validate/?source=1&version=7')).json()) as {
      is_update: boolean;
      is_force_update: boolean;
    };
  const flip = (mode: unknown) =>
    fetch(`${server.url}/__demo/version`, { method: 'POST', body: JSON.stringify({ mode }) });

  afterEach(() => server.ctx.state.delete('version'));

  it('reports no update by default and follows the switch, whatever the query', async () => {
    expect(await check()).toMatchObject({ is_update: false, is_force_update: false });
    server.ctx.state.set('version', 'optional');
    expect(await check()).toMatchObject({ is_update: true, is_force_update: false });
    expect((await flip('forced')).status).toBe(200);
    expect(await check()).toMatchObject({ is_update: true, is_force_update: true });
    expect((await flip('none')).status).toBe(200);
    expect(await check()).toMatchObject({ is_update: false });
  });

  it('refuses an unknown mode', async () => {
    expect((await flip('sometimes')).status).toBe(400);
    expect(server.ctx.state.has('version')).toBe(false);
  });
});
