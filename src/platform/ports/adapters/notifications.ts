import * as Notifications from 'expo-notifications';
import type { LocalNotificationsPort, NotificationChannel, PushMessage, PushPort } from '../types';
import { isWeb, quiet, type PermissionCalls } from './quiet';

/** Local notifications carry their payload under this data key. */
const PAYLOAD_KEY = 'payload';

const IMPORTANCE: Record<NotificationChannel['importance'], Notifications.AndroidImportance> = {
  max: Notifications.AndroidImportance.MAX,
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
};

function isPush(n: Notifications.Notification): boolean {
  const trigger = n.request.trigger as { type?: string } | null;
  return trigger?.type === 'push';
}

/**
 * Foreground notifications: the app's own local ones are shown; a push arriving in the
 * foreground is not shown by the system, because the app shows it itself as a local one.
 */
function installHandler(): void {
  Notifications.setNotificationHandler({
    handleNotification: async (n) => {
      const show = !isPush(n);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
}

/** The permission to show notifications, as the module answers it. */
export const notificationPermission: PermissionCalls = {
  check: () => Notifications.getPermissionsAsync(),
  request: () => Notifications.requestPermissionsAsync(),
};

export function localNotificationsAdapter(): LocalNotificationsPort {
  return {
    initialise: (onTap) =>
      quiet('local notifications', undefined, () => {
        if (isWeb()) return;
        installHandler();
        Notifications.addNotificationResponseReceivedListener((response) => {
          const n = response.notification;
          if (isPush(n)) return;
          const payload = n.request.content.data?.[PAYLOAD_KEY];
          onTap(typeof payload === 'string' ? payload : null);
        });
      }),
    createChannel: (channel) =>
      quiet('notification channel', undefined, async () => {
        if (isWeb()) return;
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: IMPORTANCE[channel.importance],
        });
      }),
    show: (n) =>
      quiet('showing a notification', undefined, async () => {
        if (isWeb()) return;
        await Notifications.scheduleNotificationAsync({
          identifier: String(n.id),
          content: {
            title: n.title,
            body: n.body,
            data: { [PAYLOAD_KEY]: n.payload },
            priority:
              n.priority === 'high'
                ? Notifications.AndroidNotificationPriority.HIGH
                : Notifications.AndroidNotificationPriority.DEFAULT,
          },
          trigger: { channelId: n.channelId },
        });
      }),
  };
}

/** A delivered push in the app's terms: its data as texts and its notification part. */
export function pushMessageOf(n: Notifications.Notification): PushMessage {
  const content = n.request.content;
  const data: Record<string, string> = {};
  for (const [k, v] of Object.entries(content.data ?? {})) {
    data[k] = typeof v === 'string' ? v : JSON.stringify(v);
  }
  const hasNotification = content.title != null || content.body != null;
  return {
    messageId: n.request.identifier,
    data,
    notification: hasNotification
      ? { title: content.title ?? undefined, body: content.body ?? undefined }
      : undefined,
  };
}

/**
 * Push through the notifications module: permission, the device's push token, and the
 * messages that arrive or are tapped. Messages that arrive while the app is not running are
 * shown by the system; handling them in the background would need a background task.
 */
export function pushAdapter(): PushPort {
  const none = () => undefined;
  return {
    initialise: async () => undefined,
    requestPermission: () =>
      quiet('push permission', false, async () => {
        if (isWeb()) return false;
        return (await Notifications.requestPermissionsAsync()).granted;
      }),
    getToken: () =>
      quiet('push token', null as string | null, async () => {
        if (isWeb()) return null;
        const token = await Notifications.getDevicePushTokenAsync();
        return typeof token.data === 'string' ? token.data : null;
      }),
    setBackgroundHandler: none,
    onMessage: (handler) => {
      if (isWeb()) return none;
      try {
        const sub = Notifications.addNotificationReceivedListener((n) => {
          if (isPush(n)) handler(pushMessageOf(n));
        });
        return () => sub.remove();
      } catch {
        return none;
      }
    },
    onMessageOpenedApp: (handler) => {
      if (isWeb()) return none;
      try {
        const sub = Notifications.addNotificationResponseReceivedListener((r) => {
          if (isPush(r.notification)) handler(pushMessageOf(r.notification));
        });
        return () => sub.remove();
      } catch {
        return none;
      }
    },
    getInitialMessage: () =>
      quiet('launch message', null as PushMessage | null, async () => {
        if (isWeb()) return null;
        const r = await Notifications.getLastNotificationResponseAsync();
        return r && isPush(r.notification) ? pushMessageOf(r.notification) : null;
      }),
    setInAppMessagesSuppressed: async () => undefined,
  };
}
