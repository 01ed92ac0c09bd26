/**
 * `ApiService`: the one place where the store's REST endpoints are named. Each operation picks
 * its request variant, joins its address from a base address, the path and the query values
 * (each value percent-encoded on its own) and turns the decoded answer into its record.
 * Failures of the client reach the caller unchanged.
 */
import { accountApi } from './rest_api/account_api';
import { browseApi } from './rest_api/browse_api';
import { cartApi } from './rest_api/cart_api';
import { listingApi } from './rest_api/listing_api';
import { productApi } from './rest_api/product_api';
import { provider } from './rest_api/shapes';

export type { Facet, ListingAction } from './rest_api/listing_api';
export {
  answerMap,
  base as baseAddress,
  ConfigurationNotLoadedError,
  ifscBase,
  encodeValue,
  resetApiService,
  type BaseField,
} from './rest_api/shapes';

/** The operations with every failure, even one raised before sending, as a rejected promise. */
function rejecting<T extends Record<string, (...args: never[]) => Promise<unknown>>>(ops: T): T {
  const out: Record<string, unknown> = {};
  for (const [name, op] of Object.entries(ops)) {
    out[name] = (...args: never[]) => {
      try {
        return op(...args);
      } catch (e) {
        return Promise.reject(e);
      }
    };
  }
  return out as T;
}

const operations = rejecting({
  ...accountApi,
  ...cartApi,
  ...productApi,
  ...listingApi,
  ...browseApi,
});

export const ApiService = {
  /** The single REST client of the app. */
  get provider() {
    return provider();
  },
  ...operations,
};
