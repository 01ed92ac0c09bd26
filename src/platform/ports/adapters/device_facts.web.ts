import type { DeviceFacts } from './device_facts';

/**
 * The browser's answers, read off its user-agent text: an Android phone's model and version, an
 * iPhone's system version, nothing for a desktop browser. (The device module would parse the
 * text with a general parser that costs the throttled start about 60 ms; the app only needs
 * these two fields.)
 */
export function deviceFactsOf(userAgent: string): DeviceFacts {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]*?))?(?:\s+Build\/[^;)]*)?\s*[;)]/.exec(
    userAgent,
  );
  if (android) {
    const model = android[2]?.trim();
    return { modelName: model ? model : null, osVersion: android[1], platformApiLevel: null };
  }
  const ios = /\bOS (\d+(?:_\d+)*) like Mac OS X/.exec(userAgent);
  return {
    modelName: null,
    osVersion: ios ? ios[1].replace(/_/g, '.') : null,
    platformApiLevel: null,
  };
}

let cached: DeviceFacts | null = null;

export function deviceFacts(): DeviceFacts {
  cached ??= deviceFactsOf(typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? ''));
  return cached;
}
