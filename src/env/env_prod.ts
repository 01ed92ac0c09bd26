import { EnvSecret, type BuildKind } from './env_values';

/** Production settings: only what the production build supplies (nothing is built in). */
export class ProductionSecret extends EnvSecret {
  protected readonly kind: BuildKind = 'prod';
}
