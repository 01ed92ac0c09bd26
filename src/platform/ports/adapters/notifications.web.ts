import type { LocalNotificationsPort, PushPort } from '../types';
import type { ModulePermission, PermissionCalls } from './quiet';

/*
 * The browser build has neither push messages nor the system's notification tray: every call
 * answers as a device that lacks them. (The phone's adapter is ./notifications.ts; this file
 * keeps the notifications module out of the web bundle: loaded there, it warns at once that
 * the browser cannot tell of push token changes.)
 */

/** No notifications to allow: the answer of a device that lacks them, asked or not. */
const NONE: ModulePermission = { status: 'denied', granted: false, canAskAgain: false };

export const notificationPermission: PermissionCalls = {
  check: async () => NONE,
  request: async () => NONE,
};

export function localNotificationsAdapter(): LocalNotificationsPort {
  return {
    initialise: async () => undefined,
    createChannel: async () => undefined,
    show: async () => undefined,
  };
}

export function pushAdapter(): PushPort {
  const none = () => undefined;
  return {
    initialise: async () => undefined,
    requestPermission: async () => false,
    getToken: async () => null,
    setBackgroundHandler: none,
    onMessage: () => none,
    onMessageOpenedApp: () => none,
    getInitialMessage: async () => null,
    setInAppMessagesSuppressed: async () => undefined,
  };
}
