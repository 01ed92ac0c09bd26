import { appValues } from '../util/process_values';
import { PreProdSecret } from './env_pp';
import { ProductionSecret } from './env_prod';
import { DevelopmentSecret } from './env_stg';
import type { AppSecret } from './env_values';

export type { AppSecret, AppSecretField } from './env_values';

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
