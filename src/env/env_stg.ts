import {
  buildExtraText,
  EnvSecret,
  unmask,
  type AppSecretField,
  type BuildKind,
} from './env_values';

/** The Android emulator's address of the development machine, where the demo server runs. */
const EMULATOR_HOST = 'http://10.0.2.2:8080';

/** The demo server of a build on a device: the build's own setting, else the emulator's host. */
function deviceDemoServer(): string {
  return buildExtraText('demoServer')?.replace(/\/+$/, '') ?? EMULATOR_HOST;
}

/** Paths of the services on the demo server. */
export const DEMO_PATHS: Partial<Record<AppSecretField, string>> = {
  baseUrl: '/api/main/',
  baseUrlCart: '/api/cart/',
  baseUrlPayment: '/api/payment/',
  baseUrlCoupon: '/api/coupon/',
  baseUrlProduct: '/api/product/',
  baseUrlKorrith: '/api/korrith/',
  baseUrlReview: '/api/review/',
  baseUrlAuth: '/api/auth/',
  baseUrlAuthCertificates: '/api/certificates/',
  goAfProUrl: '/affiliate',
};

/** The demo keys that the local demo server accepts (masked; assembled at first read). */
const DEMO_KEYS: Partial<Record<AppSecretField, () => string>> = {
  secretKey: () => unmask('2d2b733b050c0d4e070a0801010e4718090e1c0a04', 0x5c),
  encryptionKey: () =>
    unmask('5a5a004a4a5d5e1f5251461b5c5d40170b0d0f0d0b7577757b7d2424242c2c2c', 0x2b),
  moEngageAppId: () => 'DEMO_MOENGAGE_APP',
  appsflyerDevKey: () => 'demo-appsflyer-dev-key',
  appsflyerAppId: () => 'com.quivelle.app.dev',
};

/** The page's own origin on the web; nothing on a device. */
function webOrigin(): string | null {
  if (typeof document === 'undefined' || typeof window === 'undefined') return null;
  const origin = window.location?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * Development settings: what the development build supplies, else the demo server (the page's
 * origin on the web, on Android the build's demo server address or the emulator's host) and the
 * demo keys.
 */
export class DevelopmentSecret extends EnvSecret {
  protected readonly kind: BuildKind = 'dev';

  protected override fallback(field: AppSecretField): string {
    const path = DEMO_PATHS[field];
    if (path !== undefined) return demoServerOrigin() + path;
    return DEMO_KEYS[field]?.() ?? '';
  }
}

/** The demo server's origin as the development build reaches it. */
export function demoServerOrigin(): string {
  return webOrigin() ?? deviceDemoServer();
}

/** The scheme and host part of an address ("http://10.0.2.2:8080"), or null. */
function originOf(address: string): string | null {
  return /^(https?:\/\/[^/?#]+)/i.exec(address)?.[1] ?? null;
}

/**
 * The development build's asset hosts: the pictures the demo server keeps under
 * "/demo-assets/", on the origin of the main service (so the same host as every answer).
 */
export function developmentAssetHosts(mainServiceUrl: string): {
  assetBaseUrl: string;
  legacyAssetBaseUrl: string;
} {
  const origin = originOf(mainServiceUrl) ?? demoServerOrigin();
  return {
    assetBaseUrl: origin + '/demo-assets/app/',
    legacyAssetBaseUrl: origin + '/demo-assets/legacy/',
  };
}
