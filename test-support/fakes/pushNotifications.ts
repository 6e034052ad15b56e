/*
 * Plays the push service from module state that tests set through pushFake. Permission and token
 * calls answer with copies of that state, while channels and foreground settings are recorded as
 * copies for later inspection. Token changes go to a set of listeners, and taps reach React
 * components through useSyncExternalStore, which subscribes to tapListeners and reads the latest
 * tap.
 */
import { useSyncExternalStore } from 'react';

import type {
  DevicePushToken,
  ForegroundPresentation,
  PushChannel,
  PushPermission,
  PushTapResponse,
} from '@/platform/pushNotifications.types';

export const DEFAULT_TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

const GRANTED: PushPermission = { granted: true, canAskAgain: true, status: 'granted' };
const UNDETERMINED: PushPermission = { granted: false, canAskAgain: true, status: 'undetermined' };

/**
 * The push service as tests script it: the permission now and the answer to
 * the next request, the device token, token changes and taps; it records the
 * channels made, the foreground settings and every permission request.
 */
let permission: PushPermission = { ...UNDETERMINED };
let answerToAsk: PushPermission | null = { ...GRANTED };
let token: DevicePushToken = { type: 'android', data: 'fcm-token-of-this-phone-0001' };
let channels: PushChannel[] = [];
let presentations: ForegroundPresentation[] = [];
let asks = 0;
let tap: PushTapResponse | null = null;
let tokenListeners = new Set<(token: DevicePushToken) => void>();
const tapListeners = new Set<() => void>();

export async function readPushPermission(): Promise<PushPermission> {
  return { ...permission };
}

export async function askPushPermission(): Promise<PushPermission> {
  asks += 1;
  // The answer becomes the current permission. After setPermission(UNDETERMINED, GRANTED), a read
  // gives undetermined, the first request gives granted, and later reads give granted too. A null
  // answer leaves the permission alone, though the request is still counted.
  if (answerToAsk) permission = { ...answerToAsk };
  return { ...permission };
}

export async function devicePushToken(): Promise<DevicePushToken> {
  return { ...token };
}

export function onPushTokenChange(listener: (token: DevicePushToken) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

export async function createPushChannel(channel: PushChannel): Promise<void> {
  channels.push({ ...channel });
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  presentations.push({ ...presentation });
}

const subscribeTaps = (listener: () => void) => {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
};

export function useLastPushTap(): PushTapResponse | null {
  // React compares snapshots by identity, so both functions return the stored object itself; a
  // fresh copy on each call would look like a constant change.
  return useSyncExternalStore(
    subscribeTaps,
    () => tap,
    () => tap,
  );
}

export const pushFake = {
  GRANTED,
  UNDETERMINED,
  /** The permission now, and what the next request answers (null: it changes nothing). */
  setPermission(now: PushPermission, onAsk: PushPermission | null = null) {
    permission = { ...now };
    answerToAsk = onAsk;
  },
  setToken(next: DevicePushToken) {
    token = next;
  },
  emitTokenChange(next: DevicePushToken) {
    // Stored before the listeners run, so one that calls devicePushToken gets the new token.
    // setToken changes the same value but notifies nobody.
    token = next;
    tokenListeners.forEach((listener) => listener(next));
  },
  tap(response: PushTapResponse) {
    // Set first because React reads the snapshot again when notified.
    tap = response;
    tapListeners.forEach((listener) => listener());
  },
  asks: () => asks,
  channels: () => channels.map((c) => ({ ...c })),
  presentations: () => presentations.map((p) => ({ ...p })),
  watchers: () => tokenListeners.size,
  reset() {
    permission = { ...UNDETERMINED };
    answerToAsk = { ...GRANTED };
    token = { type: 'android', data: 'fcm-token-of-this-phone-0001' };
    channels = [];
    presentations = [];
    asks = 0;
    tap = null;
    tokenListeners = new Set();
  },
};
