/*
 * Wraps expo-notifications in plain functions and one React hook, copying the library's objects
 * into this app's own small shapes. Calls reach the library through a loader that keeps the module
 * after the first use, and the import above is type-only, so importing this code does not load it.
 * Permission, token, channel and foreground calls go straight through. Taps instead land in a
 * module-level value that the hook reads as an external store, filled from the library's last
 * response and then by its response listener.
 */
import type * as NotificationsModule from 'expo-notifications';
import { useSyncExternalStore } from 'react';

import type {
  DevicePushToken,
  ForegroundPresentation,
  PushChannel,
  PushPermission,
  PushTapResponse,
} from './pushNotifications.types';

export type { DevicePushToken, ForegroundPresentation, PushChannel, PushPermission, PushTapResponse };

/** The action of a tap on the notification itself, not on one of its buttons. */
export const DEFAULT_TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

let loaded: typeof NotificationsModule | undefined;

/** Loaded on first use: the module reaches for the push service's native side as soon as it loads. */
function notifications(): typeof NotificationsModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= require('expo-notifications') as typeof NotificationsModule;
  return loaded;
}

const asPermission = (answer: NotificationsModule.NotificationPermissionsStatus): PushPermission => ({
  granted: answer.granted,
  canAskAgain: answer.canAskAgain,
  status: String(answer.status),
});

export async function readPushPermission(): Promise<PushPermission> {
  return asPermission(await notifications().getPermissionsAsync());
}

export async function askPushPermission(): Promise<PushPermission> {
  return asPermission(await notifications().requestPermissionsAsync());
}

export async function devicePushToken(): Promise<DevicePushToken> {
  const token = await notifications().getDevicePushTokenAsync();
  return { type: token.type, data: token.data };
}

/** Calls `listener` with every new device token; answers the function that stops listening. */
export function onPushTokenChange(listener: (token: DevicePushToken) => void): () => void {
  const subscription = notifications().addPushTokenListener((token) =>
    listener({ type: token.type, data: token.data }),
  );
  return () => subscription.remove();
}

/**
 * `PushChannel` admits only 'high' as importance, so the level is a constant here; a further level
 * in that type would need a mapping.
 */
export async function createPushChannel(channel: PushChannel): Promise<void> {
  await notifications().setNotificationChannelAsync(channel.id, {
    name: channel.name,
    importance: notifications().AndroidImportance.HIGH,
  });
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  notifications().setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: presentation.banner,
      shouldShowList: presentation.list,
      shouldPlaySound: presentation.sound,
      shouldSetBadge: presentation.badge,
    }),
  });
}

function toTap(response: NotificationsModule.NotificationResponse | null): PushTapResponse | null {
  if (!response) return null;
  return {
    requestId: response.notification.request.identifier,
    actionId: response.actionIdentifier,
    data: response.notification.request.content.data,
  };
}

/**
 * Undefined means not read yet, null means read with no tap found. The converted object is kept
 * because `toTap` builds a new one on each call, and useSyncExternalStore would see a change on
 * every render if the snapshot did that.
 */
let lastTap: PushTapResponse | null | undefined;
const tapListeners = new Set<() => void>();

function subscribeTaps(listener: () => void): () => void {
  if (tapListeners.size === 0) {
    // No response listener runs while nobody is subscribed, so a value kept from earlier may be
    // out of date; the first subscriber reads it afresh.
    lastTap = toTap(notifications().getLastNotificationResponse());
  }
  tapListeners.add(listener);
  const subscription = notifications().addNotificationResponseReceivedListener((response) => {
    // The value must be replaced before the listeners run, since they make React read the snapshot
    // at once.
    lastTap = toTap(response);
    tapListeners.forEach((l) => l());
  });
  return () => {
    subscription.remove();
    tapListeners.delete(listener);
  };
}

function tapSnapshot(): PushTapResponse | null {
  // The first render takes its snapshot before React subscribes, so the starting tap has to be
  // fetched here as well.
  if (lastTap === undefined) lastTap = toTap(notifications().getLastNotificationResponse());
  return lastTap;
}

/** The last tap on a push notification in this run, the tap that started the app included. */
export function useLastPushTap(): PushTapResponse | null {
  return useSyncExternalStore(subscribeTaps, tapSnapshot, tapSnapshot);
}
