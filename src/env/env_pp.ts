import { EnvSecret, type BuildKind } from './env_values';

/** Pre-production settings: only what the pre-production build supplies. */
export class PreProdSecret extends EnvSecret {
  protected readonly kind: BuildKind = 'pp';
}
