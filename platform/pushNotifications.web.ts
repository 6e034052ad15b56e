import { useSyncExternalStore } from 'react';

import { embeddedAppConfig } from './appConfig';

import type {
  DevicePushToken,
  ForegroundPresentation,
  PushChannel,
  PushPermission,
  PushTapResponse,
} from './pushNotifications.types';

export type { DevicePushToken, ForegroundPresentation, PushChannel, PushPermission, PushTapResponse };

export const DEFAULT_TAP_ACTION = 'expo.modules.notifications.actions.DEFAULT';

/**
 * The web build has no push service: this stand-in plays one that browser
 * tests script through the development test hook (permission, token, token
 * changes, taps) and that records the channel and the foreground settings.
 */
interface PushStandIn {
  permission: PushPermission;
  answerToAsk: PushPermission | null;
  token: DevicePushToken;
  channels: PushChannel[];
  presentation: ForegroundPresentation | null;
  tap: PushTapResponse | null;
  /** How often the permission was read without asking: a browser test waits on it rather than on the clock. */
  reads: number;
}

declare global {
  // Set by a browser test's start script, before the app loads: the permission the stand-in starts with.
  var __taluPushStart: { permission?: PushPermission; answerToAsk?: PushPermission | null } | undefined;
}

// Granted from the start: the offer stays away from browser tests that did not ask for it.
const GRANTED: PushPermission = { granted: true, canAskAgain: true, status: 'granted' };
const start = embeddedAppConfig().extra?.buildKind !== 'production' ? globalThis.__taluPushStart : undefined;
const stand: PushStandIn = {
  permission: start?.permission ?? GRANTED,
  answerToAsk: start?.answerToAsk === undefined ? GRANTED : start.answerToAsk,
  token: { type: 'android', data: 'web-stand-in-push-token-0001' },
  channels: [],
  presentation: null,
  tap: null,
  reads: 0,
};
const tokenListeners = new Set<(token: DevicePushToken) => void>();
const tapListeners = new Set<() => void>();

export const pushStandIn = {
  setPermission(permission: PushPermission, answerToAsk: PushPermission | null = null) {
    stand.permission = permission;
    stand.answerToAsk = answerToAsk;
  },
  setToken(token: DevicePushToken) {
    stand.token = token;
  },
  emitTokenChange(token: DevicePushToken) {
    stand.token = token;
    tokenListeners.forEach((listener) => listener(token));
  },
  tap(response: PushTapResponse) {
    stand.tap = response;
    tapListeners.forEach((listener) => listener());
  },
  recorded: () => ({ channels: [...stand.channels], presentation: stand.presentation, reads: stand.reads }),
};

export async function readPushPermission(): Promise<PushPermission> {
  stand.reads += 1;
  return { ...stand.permission };
}

export async function askPushPermission(): Promise<PushPermission> {
  if (stand.answerToAsk) stand.permission = stand.answerToAsk;
  return { ...stand.permission };
}

export async function devicePushToken(): Promise<DevicePushToken> {
  return { ...stand.token };
}

export function onPushTokenChange(listener: (token: DevicePushToken) => void): () => void {
  tokenListeners.add(listener);
  return () => tokenListeners.delete(listener);
}

export async function createPushChannel(channel: PushChannel): Promise<void> {
  stand.channels.push({ ...channel });
}

export function setForegroundPresentation(presentation: ForegroundPresentation): void {
  stand.presentation = { ...presentation };
}

function subscribeTaps(listener: () => void): () => void {
  tapListeners.add(listener);
  return () => tapListeners.delete(listener);
}

export function useLastPushTap(): PushTapResponse | null {
  return useSyncExternalStore(
    subscribeTaps,
    () => stand.tap,
    () => stand.tap,
  );
}

declare global {
  var __taluPush: typeof pushStandIn | undefined;
}

// Development and test builds let browser tests play the push service.
if (embeddedAppConfig().extra?.buildKind !== 'production') globalThis.__taluPush = pushStandIn;
