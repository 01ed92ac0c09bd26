/* eslint-disable @typescript-eslint/no-require-imports -- loaded when first asked */

/** What the app reads of the device: its model, the system's version and its API level. */
export interface DeviceFacts {
  modelName: string | null;
  osVersion: string | null;
  platformApiLevel: number | null;
}

/** On the phone the device module answers from the system's own constants. */
export function deviceFacts(): DeviceFacts {
  return require('expo-device') as typeof import('expo-device');
}
