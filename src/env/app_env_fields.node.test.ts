/*
 * Checks which settings class a flavour gets and where each class takes its values from, then that
 * the settings modules do not import one another in a circle. A mocked app config plays a
 * development build with one real address and one empty value, so build values, demo defaults and
 * empty results can be told apart. Settings objects read that config and the page globals lazily
 * and keep what they read, so each case prepares its surroundings before the first read and builds
 * a new object.
 */
import Constants from 'expo-constants';
import { encryptAES } from '../util/util_crypto';
import { appValues } from '../util/process_values';
import { appSecret, resetAppSecret, secretForFlavour, type AppSecretField } from './app_env_fields';
import { PreProdSecret } from './env_pp';
import { ProductionSecret } from './env_prod';
import { DevelopmentSecret } from './env_stg';
import { EnvSecret } from './env_values';

/** The setting names, as the settings class reads them. */
const FIELDS = Object.entries(Object.getOwnPropertyDescriptors(EnvSecret.prototype))
  .filter(([, d]) => d.get !== undefined)
  .map(([name]) => name as AppSecretField);

// The build under test is a development build that supplied its own cart address.
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        flavour: 'development',
        env: { baseUrlCart: 'https://cart.dev.example/', moEngageAppId: '' },
      },
    },
  },
}));

// The chosen settings live in a module variable and the page globals on `globalThis`; left in
// place, either would leak into the next test and change its choice or its addresses.
afterEach(() => {
  resetAppSecret();
  delete (globalThis as { document?: unknown }).document;
  delete (globalThis as { window?: unknown }).window;
});

describe('choice by flavour', () => {
  // An empty name is still a name, so it gives development, while null means no flavour and gives
  // production.
  it.each([
    ['prod', ProductionSecret],
    ['pp', PreProdSecret],
    ['Prod', DevelopmentSecret],
    ['PP', DevelopmentSecret],
    ['dev', DevelopmentSecret],
    ['', DevelopmentSecret],
    [null, ProductionSecret],
  ])('%j runs %p', (flavour, kind) => {
    expect(secretForFlavour(flavour)).toBeInstanceOf(kind);
  });

  it('chooses once, at first use, from the running flavour', () => {
    appValues.flavour = 'pp';
    const first = appSecret();
    appValues.flavour = 'prod';
    expect(appSecret()).toBe(first);
    expect(first).toBeInstanceOf(PreProdSecret);
  });
});

describe('values', () => {
  it('gives the production flavours only what their own build supplied: nothing here', () => {
    // The count keeps the comparison below from passing on an empty list; it changes whenever
    // `EnvSecret` gains or loses a getter.
    expect(FIELDS).toHaveLength(15);
    for (const secret of [new ProductionSecret(), new PreProdSecret()]) {
      // The mocked flavour counts as build kind 'dev', so these two classes get no build values at
      // all, not even the cart address.
      expect(FIELDS.map((f) => secret[f])).toEqual(FIELDS.map(() => ''));
    }
  });

  it('points development at the demo server on the emulator host, build values first', () => {
    const dev = new DevelopmentSecret();
    expect(dev.baseUrlCart).toBe('https://cart.dev.example/');
    expect(dev.baseUrl).toBe('http://10.0.2.2:8080/api/main/');
    expect(dev.baseUrlAuthCertificates).toBe('http://10.0.2.2:8080/api/certificates/');
    expect(dev.goAfProUrl).toBe('http://10.0.2.2:8080/affiliate');
    // The build supplies this one as an empty text, which is skipped like a missing value, so the
    // demo default shows through.
    expect(dev.moEngageAppId).not.toBe('');
  });

  it('points development at the page origin on the web', () => {
    Object.assign(globalThis, {
      document: {},
      window: { location: { origin: 'http://localhost:8080' } },
    });
    const dev = new DevelopmentSecret();
    expect([dev.baseUrl, dev.baseUrlKorrith, dev.baseUrlReview, dev.goAfProUrl]).toEqual([
      'http://localhost:8080/api/main/',
      'http://localhost:8080/api/korrith/',
      'http://localhost:8080/api/review/',
      'http://localhost:8080/affiliate',
    ]);
  });

  // The first row's trailing slash is stripped before the path is added, so no double slash
  // appears; in the last row the page origin wins over the build's server.
  it.each<[string, boolean, string]>([
    ['http://192.168.1.20:8090/', false, 'http://192.168.1.20:8090/api/main/'],
    ['http://10.0.2.2:8141', false, 'http://10.0.2.2:8141/api/main/'],
    ['http://192.168.1.20:8090', true, 'http://localhost:8080/api/main/'],
  ])('a build made for the demo server at %s (on the web: %p) asks %s', (server, web, main) => {
    const extra = (Constants.expoConfig as { extra: Record<string, unknown> }).extra;
    // This changes the shared mock itself, which is read again on each lookup; the `finally`
    // removes it, since `afterEach` does not.
    extra.demoServer = server;
    try {
      if (web) {
        Object.assign(globalThis, {
          document: {},
          window: { location: { origin: 'http://localhost:8080' } },
        });
      }
      const dev = new DevelopmentSecret();
      expect(dev.baseUrl).toBe(main);
      expect(dev.baseUrlCart).toBe('https://cart.dev.example/');
    } finally {
      delete extra.demoServer;
    }
  });

  it('carries demo keys that make a real static token', () => {
    const dev = new DevelopmentSecret();
    expect([16, 24, 32]).toContain(Buffer.byteLength(dev.encryptionKey, 'utf8'));
    expect(dev.secretKey.length).toBeGreaterThan(0);
    const token = encryptAES(`Token ${dev.secretKey}`, dev.encryptionKey);
    // Base64 text with at most two padding signs.
    expect(token).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(token).not.toContain(dev.secretKey);
  });
});

describe('the settings modules', () => {
  it('import one another one way only (type imports included)', () => {
    const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
    const path = jest.requireActual<typeof import('node:path')>('node:path');
    // The pattern allows no further dot in the name, which leaves out test files such as this one.
    const files = fs.readdirSync(__dirname).filter((f) => /^[a-z_]+\.ts$/.test(f));
    const edges = new Map(
      files.map((f) => {
        const source = fs.readFileSync(path.join(__dirname, f), 'utf8');
        const local = [...source.matchAll(/from '\.\/([a-z_]+)'/g)].map((m) => `${m[1]}.ts`);
        return [f, local];
      }),
    );
    const onPath = new Set<string>();
    const loops: string[] = [];
    const visit = (f: string, trail: string[]) => {
      // A file met again while still on the current path closes a loop, for example env_stg.ts ->
      // env_values.ts -> env_stg.ts; returning here also ends the recursion.
      if (onPath.has(f)) return void loops.push([...trail, f].join(' -> '));
      onPath.add(f);
      for (const next of edges.get(f) ?? []) visit(next, [...trail, f]);
      // Leaving the path again lets several modules share one import, as env_values.ts is shared,
      // without it counting as a loop.
      onPath.delete(f);
    };
    files.forEach((f) => visit(f, []));
    expect(loops).toEqual([]);
  });
});
