import { APP_VERSION } from '@/core/build';
import { readPref, removePref, writePref } from '@/core/prefs';
import { getToken } from '@/core/session';
import { wallNow } from '@/platform/clock';
import { deviceInfo } from '@/platform/device';
import {
  askPushPermission,
  createPushChannel,
  devicePushToken,
  onPushTokenChange,
  readPushPermission,
  setForegroundPresentation,
  type DevicePushToken,
} from '@/platform/pushNotifications';

import { registerFcmDevice, removeFcmDevice } from './api';
import { isNativePushSupported } from './pushSupport';
import { loadSessionDigest } from './sessionDigestLoader';

export type PushState = 'unsupported' | 'on' | 'off' | 'blocked';

const OPT_IN_PREF = 'talu_push_optin_';
const PUSH_TOKEN_PREF = 'talu_push_token';
// Fingerprint of the session the device was last registered for.
const PUSH_SYNCED_PREF = 'talu_push_synced';
const PENDING_PREF = 'talu_push_optin_pending';
const OFFER_PREF = 'talu_push_offer_done_';
const PROBE_PREF = 'talu_push_probe';

/** The least time between a dismissed offer and the next: 30 days. */
export const OFFER_SNOOZE_MS = 2_592_000_000;

const FINGERPRINT_LABEL = 'push-sync:';
const CHANNEL = { id: 'default', name: 'Talu', importance: 'high' } as const;
const PUSH_TOKEN = /^[A-Za-z0-9_:.-]{20,4096}$/;
export const NO_FCM_TOKEN = 'No FCM token';

const optInKey = (userId: number) => `${OPT_IN_PREF}${userId}`;
const offerKey = (userId: number) => `${OFFER_PREF}${userId}`;
const isUserId = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value > 0;

export { isNativePushSupported };

/**
 * A digest of the current session token under a fixed label: it tells that the
 * session changed since the last registration without keeping the token.
 */
export async function sessionFingerprint(): Promise<string | null> {
  const token = getToken();
  if (token === null) return null;
  const { hexDigest } = await loadSessionDigest();
  return hexDigest(FINGERPRINT_LABEL + token);
}

function validToken(token: DevicePushToken): string | null {
  return token.type === 'android' && typeof token.data === 'string' && PUSH_TOKEN.test(token.data) ? token.data : null;
}

function deviceName(): string | undefined {
  const { manufacturer, model } = deviceInfo();
  const parts = [manufacturer, model].filter((p): p is string => typeof p === 'string' && p !== '');
  return parts.length > 0 ? parts.join(' ') : undefined;
}

/** Notifications need asking for from Android 13 (API level 33) on; older versions allow them by default. */
function hasRuntimeNotificationPermission(): boolean {
  const level = deviceInfo().osApiLevel;
  return typeof level !== 'number' || !Number.isInteger(level) || level >= 33;
}

async function register(token: string, locale: string): Promise<void> {
  await registerFcmDevice({ platform: 'android', token, app_version: APP_VERSION, device_name: deviceName(), locale });
}

async function registerAndRemember(locale: string): Promise<void> {
  const token = validToken(await devicePushToken());
  if (token === null) throw new Error(NO_FCM_TOKEN);
  await register(token, locale);
  writePref(PUSH_TOKEN_PREF, token);
  const fingerprint = await sessionFingerprint();
  if (fingerprint !== null) writePref(PUSH_SYNCED_PREF, fingerprint);
}

export async function getNativePushState(): Promise<PushState> {
  if (!isNativePushSupported()) return 'unsupported';
  const permission = await readPushPermission();
  if (permission.granted) return readPref(PUSH_TOKEN_PREF) ? 'on' : 'off';
  return permission.canAskAgain ? 'off' : 'blocked';
}

export async function enableNativePush(userId: number, locale: string): Promise<PushState> {
  if (!isNativePushSupported()) return 'unsupported';
  const permission = await askPushPermission();
  if (!permission.granted) return permission.canAskAgain ? 'off' : 'blocked';
  await createPushChannel(CHANNEL);
  await registerAndRemember(locale);
  writePref(optInKey(userId), '1');
  return 'on';
}

export async function disableNativePush(
  userId: number | null | undefined,
  { forget = true, token }: { forget?: boolean; token?: string } = {},
): Promise<void> {
  if (forget && isUserId(userId)) writePref(optInKey(userId), '0');
  removePref(PUSH_SYNCED_PREF);
  const deviceToken = readPref(PUSH_TOKEN_PREF);
  removePref(PUSH_TOKEN_PREF);
  if (!deviceToken) return;
  try {
    await removeFcmDevice(deviceToken, token);
  } catch {
    // The local record is gone already: the phone counts as off, and the server forgets stale devices itself.
  }
}

/**
 * Forgets this phone's push registration at sign-out. `token` is the session
 * token that was current when the sign-out began: the token store no longer
 * holds it, so the call carries it itself. The user's opt-in is kept, so the
 * next sign-in of the same user registers again.
 */
export async function detachNativePushForLogout(token: string): Promise<void> {
  await disableNativePush(null, { forget: false, token });
}

/** Registers again when this user opted in and the session changed since the last registration. */
export async function syncNativePush(userId: number, locale: string): Promise<void> {
  if (!isNativePushSupported() || readPref(optInKey(userId)) !== '1') return;
  const permission = await readPushPermission();
  if (!permission.granted) return;
  const fingerprint = await sessionFingerprint();
  if (fingerprint === null || fingerprint === readPref(PUSH_SYNCED_PREF)) return;
  await createPushChannel(CHANNEL);
  await registerAndRemember(locale);
}

/** Registers every new token the push service issues, for an opted-in user; answers the function that stops. */
export function watchNativePushToken(userId: number, locale: string): () => void {
  if (!isNativePushSupported()) return () => {};
  return onPushTokenChange((next) => {
    if (readPref(optInKey(userId)) !== '1') return;
    const token = validToken(next);
    if (token === null || token === readPref(PUSH_TOKEN_PREF)) return;
    register(token, locale).then(
      () => writePref(PUSH_TOKEN_PREF, token),
      () => {
        // Tried again with the next token change.
      },
    );
  });
}

/** Hands the choice made before sign-in to the first signed-in user; that user's own earlier choice wins. */
export function claimPendingPushOptIn(userId: unknown): void {
  if (!isUserId(userId)) return;
  const pending = readPref(PENDING_PREF);
  if (pending === null) return;
  removePref(PENDING_PREF);
  if (readPref(optInKey(userId)) !== null) return;
  if (pending === '1') writePref(optInKey(userId), '1');
  else writePref(offerKey(userId), String(wallNow()));
}

export async function shouldOfferNativePush(userId: unknown, now: number = wallNow()): Promise<boolean> {
  if (!isUserId(userId) || !isNativePushSupported()) return false;
  if (readPref(optInKey(userId)) !== null) return false;
  const dismissed = readPref(offerKey(userId));
  if (dismissed !== null) {
    const at = Number(dismissed);
    if (dismissed.trim() === '' || !Number.isFinite(at) || at > now || now - at < OFFER_SNOOZE_MS) return false;
  }
  const permission = await readPushPermission();
  const allowed = hasRuntimeNotificationPermission()
    ? !permission.granted && permission.canAskAgain && permission.status === 'undetermined'
    : permission.granted;
  if (!allowed) return false;
  // A phone that cannot keep a dismissal would offer again and again: it is never offered.
  writePref(PROBE_PREF, '1');
  const kept = readPref(PROBE_PREF) === '1';
  removePref(PROBE_PREF);
  return kept;
}

export function dismissNativePushOffer(userId: unknown, now: number = wallNow()): void {
  if (isUserId(userId)) writePref(offerKey(userId), String(now));
}

export async function enableNativePushBeforeLogin(): Promise<boolean> {
  if (!isNativePushSupported()) return false;
  const permission = await askPushPermission();
  if (!permission.granted) return false;
  writePref(PENDING_PREF, '1');
  return readPref(PENDING_PREF) === '1';
}

export function declineNativePushBeforeLogin(): void {
  writePref(PENDING_PREF, 'later');
}

let handlerInstalled = false;

/** Pushes arriving while the app is open go to the notification list only: no banner, no sound. */
export function installNativePushHandler(): void {
  if (handlerInstalled || !isNativePushSupported()) return;
  handlerInstalled = true;
  setForegroundPresentation({ banner: false, list: true, sound: false, badge: false });
}
