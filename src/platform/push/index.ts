import * as Notifications from 'expo-notifications';

import type { Push, PushMessage } from './types';

export type { Push, PushMessage } from './types';

export const FOREGROUND_CHANNEL = 'channel_id_foreground';

/** The channel the app shows its messages on; Android shows the permission prompt only once one exists. */
function createChannel(): Promise<unknown> {
  return Notifications.setNotificationChannelAsync(FOREGROUND_CHANNEL, {
    name: 'Pesan wastora',
    importance: Notifications.AndroidImportance.HIGH,
  });
}

/** A message from the push service, not a notification the app scheduled itself. */
const isPushMessage = ({ request }: Notifications.Notification) =>
  request.trigger !== null && 'type' in request.trigger && request.trigger.type === 'push';

let handlerSet = false;

/**
 * A message that arrives while the app is in front is shown by the app itself, as a local
 * notification on its own channel; the system's own display of it stays off so it shows once.
 */
function showOnlyLocalNotifications(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const shown = !isPushMessage(notification);
      return {
        shouldShowBanner: shown,
        shouldShowList: shown,
        shouldPlaySound: shown,
        shouldSetBadge: false,
      };
    },
  });
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  return { id: identifier, title: content.title, body: content.body };
}

export const push: Push = {
  mayReceive: async () => (await Notifications.getPermissionsAsync()).granted,

  // Messages that arrive in the background go to this channel, or to the fallback one when it does
  // not exist: it is made on every start before the token is handed out, also when the permission
  // was granted on an earlier start (creating it again changes nothing).
  deviceToken: async () => {
    await createChannel();
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' && token.data !== '' ? token.data : null;
  },

  askPermission: async () => {
    await createChannel();
    await Notifications.requestPermissionsAsync();
  },

  listenInFront: (onMessage) => {
    showOnlyLocalNotifications();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPushMessage(notification)) onMessage(messageOf(notification));
    });
    return () => subscription.remove();
  },

  showInFront: async (message) => {
    await createChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: message.id,
      content: { title: message.title, body: message.body },
      trigger: { channelId: FOREGROUND_CHANNEL },
    });
  },
};
