import { devLog } from '../../util/dev_log';
import type { GatewayHandlers, Params, Ports } from './types';

export interface PortCall {
  port: string;
  method: string;
  args: unknown[];
}

/** Every call made on the stand-in ports, in order. */
export class PortLog {
  calls: PortCall[] = [];
  /** Print each call to the console (development flavour only). */
  echo = false;

  /**
   * Keeps the call before looking at `echo`, so the log is complete with printing off. The
   * arguments are stored as they came, not copied: an object changed after the call shows its new
   * content here.
   */
  record(call: PortCall): void {
    this.calls.push(call);
    if (!this.echo) return;
    const shown = KEYS_ONLY.has(call.port) ? call.args.map(shapeOf) : call.args.map(brief);
    devLog('port', `${call.port}.${call.method}`, ...shown);
  }

  of(port: string, method?: string): PortCall[] {
    return this.calls.filter(
      (c) => c.port === port && (method === undefined || c.method === method),
    );
  }

  /**
   * Starts a new array instead of emptying the old one, so a `calls` array read earlier keeps its
   * entries.
   */
  clear(): void {
    this.calls = [];
  }
}

function brief(v: unknown): unknown {
  if (typeof v === 'function') return '[function]';
  return v;
}

/**
 * Ports whose calls carry the customer's own details (e-mail address, phone number, name): their
 * echo shows each argument's keys or kind, never its value.
 */
const KEYS_ONLY: ReadonlySet<string> = new Set(['marketing', 'socialEvents']);

/**
 * The order of the tests matters: null has the type `object` but `Object.keys` throws on it, and
 * an array would otherwise be shown by its indexes. `['x']` gives `[list of 1]`, and `{ email:
 * 'a', tags: { b: 1 } }` gives `{email, tags}`, as nested keys are not followed.
 */
function shapeOf(v: unknown): unknown {
  if (v === null || v === undefined) return v;
  if (Array.isArray(v)) return `[list of ${v.length}]`;
  if (v instanceof Map) return `{${[...v.keys()].map(String).join(', ')}}`;
  if (typeof v === 'object') return `{${Object.keys(v).join(', ')}}`;
  if (typeof v === 'function') return '[function]';
  return `[${typeof v}]`;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyFn = (...args: any[]) => any;
/**
 * Every default is optional, and one that is given must have the port method's own signature.
 */
type Methods<T> = { [K in keyof T]?: T[K] extends AnyFn ? T[K] : never };

export interface StandInControls<T> {
  /** The calls made on this port (optionally of one method). */
  callsOf(method?: keyof T & string): PortCall[];
  /** Answer a method with this implementation from now on. */
  answer<K extends keyof T & string>(method: K, impl: T[K]): void;
  /** Make a method fail (reject, or throw for a method that is not asynchronous). */
  fail(method: keyof T & string, error?: Error): void;
  /** Back to the default answers. */
  restore(): void;
}

export type StandIn<T> = T & StandInControls<T>;

/**
 * A recording stand-in: each call is logged, then answered by an override, by the default
 * answer, or by a resolved promise of nothing.
 */
export function standIn<T extends object>(
  port: string,
  defaults: Methods<T>,
  log: PortLog,
): StandIn<T> {
  // Holds what both `answer` and `fail` set, so the later of the two wins for a method and
  // `restore` undoes both.
  const overrides = new Map<string, AnyFn>();
  const controls: StandInControls<T> = {
    callsOf: (method) => log.of(port, method),
    answer: (method, impl) => overrides.set(method, impl as unknown as AnyFn),
    // The error is made once, here, so repeated calls fail with the same object; for `getToken` on
    // `push` its message is `push.getToken failed`. The rejected promise is made inside the
    // override, at each call, because one made here would count as an unhandled rejection until
    // somebody called the method.
    fail: (method, error = new Error(`${port}.${method} failed`)) => {
      const sync = isSync(defaults, method);
      overrides.set(method, () => {
        if (sync) throw error;
        return Promise.reject(error);
      });
    },
    restore: () => overrides.clear(),
  };
  return new Proxy({} as StandIn<T>, {
    get(_t, prop) {
      if (typeof prop !== 'string') return undefined;
      // Controls come before port methods, so a port method with the name of a control could not
      // be reached. `in` also finds inherited names such as `toString`, which therefore are not
      // logged as calls.
      if (prop in controls) return controls[prop as keyof StandInControls<T>];
      if (prop === 'then') return undefined;
      return (...args: unknown[]) => {
        // Logged before the answer runs, so a call that throws or rejects is in the log too.
        log.record({ port, method: prop, args });
        // Looked up at the call, not when the method is read, so a method reference taken earlier
        // still gets an answer set later.
        const impl = overrides.get(prop) ?? (defaults as Record<string, AnyFn | undefined>)[prop];
        return impl ? impl(...args) : Promise.resolve(undefined);
      };
    },
  });
}

/** Methods whose default answer is not a promise fail by throwing. */
function isSync<T>(defaults: Methods<T>, method: string): boolean {
  const d = (defaults as Record<string, AnyFn | undefined>)[method];
  // Without a default the proxy answers with a promise, so the failure must be a rejection:
  // `logEvent` on `analytics` is such a method.
  if (!d) return false;
  try {
    // Calls the default directly, past the proxy, so this probe leaves no entry in the log.
    // `setBackgroundHandler` returns undefined and so throws on failure; `getToken` returns a
    // promise and so rejects.
    return !(d.length === 0 && d() instanceof Promise);
  } catch {
    // An async function turns its errors into rejections, so a default that throws right here is a
    // synchronous one.
    return true;
  }
}

export interface StandInOptions {
  flavour?: string | null;
  appVersion?: string;
  buildNumber?: string;
  packageName?: string;
}

export type StandInPorts = { [K in keyof Ports]: StandIn<Ports[K]> };

const noop = (): void => undefined;

/**
 * Where the payment gateway's stand-in shows a checkout (the development web build installs a
 * small test checkout); without one, opening the checkout answers nothing.
 */
export const gatewayTestCheckout: {
  show: ((options: Params, handlers: GatewayHandlers) => void) | null;
  /** Closes an open checkout without a report. */
  clear: (() => void) | null;
} = { show: null, clear: null };

/** Stand-ins for every port, answering as the real SDKs would on a healthy device. */
export function createStandInPorts(
  log: PortLog = new PortLog(),
  options: StandInOptions = {},
): StandInPorts {
  const done = (): Promise<void> => Promise.resolve();
  return {
    analytics: standIn<Ports['analytics']>('analytics', {}, log),
    marketing: standIn<Ports['marketing']>('marketing', { setCallbacks: noop }, log),
    attribution: standIn<Ports['attribution']>('attribution', {}, log),
    socialEvents: standIn<Ports['socialEvents']>('socialEvents', {}, log),
    sessionReplay: standIn<Ports['sessionReplay']>('sessionReplay', {}, log),
    crashReports: standIn<Ports['crashReports']>('crashReports', {}, log),
    push: standIn<Ports['push']>(
      'push',
      {
        requestPermission: async () => true,
        getToken: async () => 'demo-push-token',
        setBackgroundHandler: noop,
        // Returns a function because callers expect one for unsubscribing; the handler is dropped,
        // so no message arrives unless a test overrides this.
        onMessage: () => noop,
        onMessageOpenedApp: () => noop,
        getInitialMessage: async () => null,
      },
      log,
    ),
    localNotifications: standIn<Ports['localNotifications']>('localNotifications', {}, log),
    paymentGateway: standIn<Ports['paymentGateway']>(
      'paymentGateway',
      {
        // Reads `show` at each call, so a checkout installed after the ports were made is still
        // used. The handlers are passed on as they are, and it is up to that checkout to call
        // them.
        open: (options: Params, handlers: GatewayHandlers) =>
          gatewayTestCheckout.show?.(options, handlers),
        clear: () => gatewayTestCheckout.clear?.(),
      },
      log,
    ),
    supportChat: standIn<Ports['supportChat']>('supportChat', {}, log),
    googleSignIn: standIn<Ports['googleSignIn']>(
      'googleSignIn',
      {
        signIn: async () => ({
          email: 'demo.user@example.com',
          displayName: 'Demo User',
          accessToken: 'demo-google-access-token',
          idToken: 'demo-google-id-token',
        }),
        signOut: done,
      },
      log,
    ),
    cloudAuth: standIn<Ports['cloudAuth']>(
      'cloudAuth',
      {
        // Ignores the tokens passed in and names the same e-mail address as the `googleSignIn`
        // account, so both sign-in steps agree on the user.
        signInWithGoogle: async () => ({
          uid: 'demo-cloud-uid',
          email: 'demo.user@example.com',
          idToken: 'demo-cloud-id-token',
        }),
      },
      log,
    ),
    nativeChannel: standIn<Ports['nativeChannel']>(
      'nativeChannel',
      {
        // Null stands for both an unset flavour and the deep link, whatever the options are.
        invoke: async (method: 'getFlavor' | 'getDeeplinkUrl') =>
          method === 'getFlavor' ? (options.flavour ?? null) : null,
      },
      log,
    ),
    location: standIn<Ports['location']>(
      'location',
      {
        isServiceEnabled: async () => true,
        checkPermission: async () => 'granted',
        requestPermission: async () => 'granted',
        getCurrentPosition: async () => ({ latitude: 12.9716, longitude: 77.5946 }),
        reverseGeocode: async () => [
          {
            postalCode: '560001',
            locality: 'Bengaluru',
            administrativeArea: 'Karnataka',
            country: 'India',
          },
        ],
      },
      log,
    ),
    mediaPicker: standIn<Ports['mediaPicker']>(
      'mediaPicker',
      {
        // The pickers answer as if nothing was chosen: null for a single file, an empty list for
        // several.
        pickImage: async () => null,
        pickImages: async () => [],
        pickVideo: async () => null,
        pickFile: async () => null,
      },
      log,
    ),
    permissions: standIn<Ports['permissions']>(
      'permissions',
      { check: async () => 'granted', request: async () => 'granted' },
      log,
    ),
    share: standIn<Ports['share']>('share', {}, log),
    clipboard: standIn<Ports['clipboard']>('clipboard', { getString: async () => '' }, log),
    externalLinks: standIn<Ports['externalLinks']>(
      'externalLinks',
      { canOpen: async () => true, open: async () => true },
      log,
    ),
    haptics: standIn<Ports['haptics']>('haptics', {}, log),
    storeReview: standIn<Ports['storeReview']>(
      'storeReview',
      { isAvailable: async () => true },
      log,
    ),
    videoPlayer: standIn<Ports['videoPlayer']>('videoPlayer', {}, log),
    webView: standIn<Ports['webView']>('webView', {}, log),
    deviceInfo: standIn<Ports['deviceInfo']>(
      'deviceInfo',
      {
        model: async () => 'Demo Phone',
        osVersion: async () => '14',
        sdkInt: async () => 34,
        // `??` replaces only a missing value, so an empty string given in the options is returned
        // as it is.
        appVersion: async () => options.appVersion ?? '1.0.0',
        buildNumber: async () => options.buildNumber ?? '1',
        packageName: async () => options.packageName ?? 'com.quivelle.app.dev',
      },
      log,
    ),
    systemUi: standIn<Ports['systemUi']>('systemUi', {}, log),
    imageCache: standIn<Ports['imageCache']>('imageCache', {}, log),
  };
}
