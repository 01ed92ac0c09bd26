import { Platform } from 'react-native';
import { devLog } from '../../../util/dev_log';
import type { PermissionStatus } from '../types';

/** The web build (the browser), where several device facilities are missing or limited. */
export const isWeb = (): boolean => Platform.OS === 'web';

/** Reports a failed device call (development flavour only). */
function report(what: string, error: unknown): void {
  devLog('device', `${what} failed`, error instanceof Error ? error.message : error);
}

/**
 * Runs a call of a device module and answers `fallback` when it throws or rejects, so a
 * missing or failing facility answers like a device that lacks it.
 */
export async function quiet<T>(what: string, fallback: T, call: () => T | Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    report(what, error);
    return fallback;
  }
}

/** The shape of every Expo module's permission answer. */
export interface ModulePermission {
  status: string;
  granted: boolean;
  canAskAgain: boolean;
  /** The photo library's "limited" access (a chosen set of photos) counts as granted. */
  accessPrivileges?: string;
}

/** A facility's permission calls: the state now, and asking for it. */
export type PermissionCalls = Readonly<
  Record<'check' | 'request', () => Promise<ModulePermission>>
>;

/** An Expo permission answer in the app's terms; "denied" can still be asked for. */
export function permissionOf(answer: ModulePermission | null | undefined): PermissionStatus {
  if (!answer) return 'denied';
  if (answer.granted || answer.accessPrivileges === 'limited') return 'granted';
  if (answer.status === 'denied' && !answer.canAskAgain) return 'permanentlyDenied';
  return 'denied';
}
