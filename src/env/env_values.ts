/** The environment settings of one build flavour. */
export interface AppSecret {
  /** Joined to "Token " and encrypted into the static configuration token. */
  readonly secretKey: string;
  /** AES key (16, 24 or 32 bytes) of that token. */
  readonly encryptionKey: string;
  readonly moEngageAppId: string;
  readonly appsflyerDevKey: string;
  readonly appsflyerAppId: string;
  /** Main REST service. */
  readonly baseUrl: string;
  readonly baseUrlCart: string;
  readonly baseUrlPayment: string;
  readonly baseUrlCoupon: string;
  readonly baseUrlProduct: string;
  /** The in-house Korrith service (product authenticator). */
  readonly baseUrlKorrith: string;
  readonly baseUrlReview: string;
  /** Brand list of the authenticity page. */
  readonly baseUrlAuth: string;
  /** The brands' authenticity certificates. */
  readonly baseUrlAuthCertificates: string;
  /** The affiliate service. */
  readonly goAfProUrl: string;
}

export type AppSecretField = keyof AppSecret;

export type BuildKind = 'prod' | 'pp' | 'dev';

type Values = Partial<Record<AppSecretField, string>>;

interface BuildExtra {
  flavour?: string;
  env?: Record<string, unknown>;
  /** The mask app.config.ts applied to each value. */
  envMask?: number;
  [name: string]: unknown;
}

/** The app config's `extra`, or nothing outside an Expo build (plain Node). */
function buildExtra(): BuildExtra | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const constants = require('expo-constants') as {
      default?: { expoConfig?: { extra?: BuildExtra } | null };
    };
    return constants.default?.expoConfig?.extra;
  } catch {
    return undefined;
  }
}

/** A text setting of the app config's `extra`, or null when the build gives none. */
export function buildExtraText(name: string): string | null {
  const value = buildExtra()?.[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

function kindOf(flavour: string | undefined): BuildKind {
  if (flavour === 'prod') return 'prod';
  if (flavour === 'pp') return 'pp';
  return 'dev';
}

/**
 * The build's settings (collected by app.config.ts from the QV_PROD_*, QV_PP_* or QV_DEV_*
 * variables of the build), given only to the flavour they were built for. The app config is
 * read lazily so that the HTTP layer also loads outside the app (plain Node).
 */
function buildValues(kind: BuildKind): Values {
  const extra = buildExtra();
  if (!extra?.env || kindOf(extra.flavour) !== kind) return {};
  const out: Values = {};
  for (const [k, v] of Object.entries(extra.env)) {
    if (typeof v !== 'string' || v.length === 0) continue;
    out[k as AppSecretField] = typeof extra.envMask === 'number' ? unmask(v, extra.envMask) : v;
  }
  return out;
}

/** Turns a masked text back into its characters. */
export function unmask(hex: string, mask: number): string {
  let out = '';
  for (let i = 0; i + 1 < hex.length; i += 2) {
    out += String.fromCharCode(parseInt(hex.slice(i, i + 2), 16) ^ ((mask + i / 2) & 0xff));
  }
  return out;
}

/**
 * One flavour's settings. Each value is assembled at its first read, from the build's setting
 * or else the flavour's default (an empty text unless the flavour gives one).
 */
export abstract class EnvSecret implements AppSecret {
  private values: Values | null = null;

  protected abstract readonly kind: BuildKind;

  /** The flavour's own default of a setting, when the build gives none. */
  protected fallback(_field: AppSecretField): string {
    return '';
  }

  private value(field: AppSecretField): string {
    this.values ??= buildValues(this.kind);
    let v = this.values[field];
    if (v === undefined) {
      v = this.fallback(field);
      this.values[field] = v;
    }
    return v;
  }

  get secretKey(): string {
    return this.value('secretKey');
  }
  get encryptionKey(): string {
    return this.value('encryptionKey');
  }
  get moEngageAppId(): string {
    return this.value('moEngageAppId');
  }
  get appsflyerDevKey(): string {
    return this.value('appsflyerDevKey');
  }
  get appsflyerAppId(): string {
    return this.value('appsflyerAppId');
  }
  get baseUrl(): string {
    return this.value('baseUrl');
  }
  get baseUrlCart(): string {
    return this.value('baseUrlCart');
  }
  get baseUrlPayment(): string {
    return this.value('baseUrlPayment');
  }
  get baseUrlCoupon(): string {
    return this.value('baseUrlCoupon');
  }
  get baseUrlProduct(): string {
    return this.value('baseUrlProduct');
  }
  get baseUrlKorrith(): string {
    return this.value('baseUrlKorrith');
  }
  get baseUrlReview(): string {
    return this.value('baseUrlReview');
  }
  get baseUrlAuth(): string {
    return this.value('baseUrlAuth');
  }
  get baseUrlAuthCertificates(): string {
    return this.value('baseUrlAuthCertificates');
  }
  get goAfProUrl(): string {
    return this.value('goAfProUrl');
  }
}
