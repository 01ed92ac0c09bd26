import { appValues } from '../util/process_values';
import { PreProdSecret } from './env_pp';
import { ProductionSecret } from './env_prod';
import { DevelopmentSecret } from './env_stg';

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

/**
 * The settings of a flavour: "prod" production, "pp" pre-production, any other name
 * development (the comparison is exact). No flavour at all means production, as at start-up.
 */
export function secretForFlavour(flavour: string | null | undefined): AppSecret {
  if (flavour === null || flavour === undefined || flavour === 'prod')
    return new ProductionSecret();
  if (flavour === 'pp') return new PreProdSecret();
  return new DevelopmentSecret();
}

let current: AppSecret | null = null;

/** The settings of the running flavour, chosen at first use (after start-up set the flavour). */
export function appSecret(): AppSecret {
  current ??= secretForFlavour(appValues.flavour);
  return current;
}

/** Forgets the choice, or puts a given set in its place (tests). */
export function resetAppSecret(secret: AppSecret | null = null): void {
  current = secret;
}
