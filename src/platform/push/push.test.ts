/*
 * Checks the phone's push layer against a mocked expo-notifications that logs channel, permission
 * and token calls in one list, so their order can be compared. A second list holds the registered
 * listeners, which lets a test deliver notifications by hand. The message tests follow a
 * notification from its trigger, through the listener and the display handler, to the local
 * notification.
 */
import * as Notifications from 'expo-notifications';

import { FOREGROUND_CHANNEL, push } from '.';

// The notification module needs a phone; its stand-in records what the layer asks of it.
jest.mock('expo-notifications', () => {
  // Jest lifts the mock above the file's own variables, so both lists are made inside the factory
  // and handed out as extra members of the module.
  const calls: string[] = [];
  const received: ((notification: unknown) => void)[] = [];
  return {
    calls,
    received,
    AndroidImportance: { HIGH: 'high' },
    setNotificationChannelAsync: jest.fn(async (id: string) => void calls.push(`channel ${id}`)),
    requestPermissionsAsync: jest.fn(async () => void calls.push('request')),
    getPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => {
      calls.push('token');
      return { type: 'android', data: 'fcm-1' };
    }),
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addNotificationReceivedListener: jest.fn((listener: (notification: unknown) => void) => {
      received.push(listener);
      // Removing a listener takes it out of the list, so an empty list proves that the stop
      // worked.
      return { remove: () => received.splice(received.indexOf(listener), 1) };
    }),
  };
});

/**
 * The real module's types do not know the two lists, hence the cast.
 */
const module = Notifications as unknown as typeof Notifications & {
  calls: string[];
  received: ((notification: unknown) => void)[];
};

/**
 * Only the trigger varies, as it alone decides whether a notification counts as a push message.
 */
const notification = (trigger: unknown) => ({
  request: { identifier: 'm-1', content: { title: 'Setoran', body: 'Diterima' }, trigger },
});

describe('push messaging on Android', () => {
  // Empties the list in place: the mocked functions keep pushing to this same array.
  beforeEach(() => void module.calls.splice(0));

  it('creates the foreground channel before asking for the permission', async () => {
    await push.askPermission();
    expect(module.calls).toEqual([`channel ${FOREGROUND_CHANNEL}`, 'request']);
    expect(Notifications.setNotificationChannelAsync).toHaveBeenCalledWith(
      'channel_id_foreground',
      expect.objectContaining({ importance: 'high', name: expect.any(String) }),
    );
  });

  // The home page asks for the token at once when the permission was granted on an earlier start,
  // else asks for the permission (and for the token on a later start): either way the channel is
  // there first.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['granted before', () => push.deviceToken(), [`channel ${FOREGROUND_CHANNEL}`, 'token']],
    [
      'asked now, the token on the next start',
      async () => (await push.askPermission(), push.deviceToken()),
      [`channel ${FOREGROUND_CHANNEL}`, 'request', `channel ${FOREGROUND_CHANNEL}`, 'token'],
    ],
  ])('has the foreground channel before the token, the permission %s', async (_, road, calls) => {
    // In the second row the comma expression awaits the permission before it asks for the token;
    // each step creates the channel again, which is why it appears twice.
    await road();
    expect(module.calls).toEqual(calls);
  });

  it('hands out the device token', async () => {
    await expect(push.deviceToken()).resolves.toBe('fcm-1');
  });

  it('passes on only messages from the push service, and shows them once, as its own', async () => {
    const messages: unknown[] = [];
    const stop = push.listenInFront((message) => void messages.push(message));
    // Both notifications carry the same id and content, so the single message expected below can
    // only come from the one whose trigger type is "push".
    module.received.forEach((listener) => listener(notification({ type: 'push' })));
    module.received.forEach((listener) =>
      listener(notification({ channelId: FOREGROUND_CHANNEL })),
    );
    expect(messages).toEqual([{ id: 'm-1', title: 'Setoran', body: 'Diterima' }]);

    // The handler is set only on the first listenInFront of the loaded module, so it is found in
    // the first recorded call.
    const { handleNotification } = jest.mocked(Notifications.setNotificationHandler).mock
      .calls[0][0]!;
    const shown = async (trigger: unknown) =>
      (await handleNotification(notification(trigger) as never)).shouldShowBanner;
    // The push message itself stays hidden, while the app's local copy on its own channel is
    // shown; together they give one display.
    await expect(shown({ type: 'push' })).resolves.toBe(false);
    await expect(shown({ channelId: FOREGROUND_CHANNEL })).resolves.toBe(true);

    stop();
    expect(module.received).toEqual([]);
  });

  it('shows a message with its id, title and body on the foreground channel', async () => {
    // Reusing the message's id as the notification's identifier ties the local copy to the message
    // that arrived.
    await push.showInFront({ id: 'm-1', title: 'Setoran', body: 'Diterima' });
    expect(Notifications.scheduleNotificationAsync).toHaveBeenCalledWith({
      identifier: 'm-1',
      content: { title: 'Setoran', body: 'Diterima' },
      trigger: { channelId: 'channel_id_foreground' },
    });
  });
});
