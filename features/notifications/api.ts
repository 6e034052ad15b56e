/*
 * Reads and changes the exchange's inbox and push settings over the shared HTTP client, turning
 * unchecked replies into typed values. A page goes through normalizeNotification, which drops
 * entries that cannot be shown, and notificationKey, which removes repeats. Marking chosen entries
 * read and deleting them both build their body with refsBody, which throws before a request goes
 * out. Reading the push settings swallows failures, while registering or removing a device lets
 * them reach the caller.
 */
import { api, isApiError } from '@/core/http';
import { isRecord } from '@/core/lib/record';

/**
 * Serves as both the type and the runtime check in normalizeNotification. A category added here is
 * accepted from replies at once, and the LOOK record of NotificationList then fails to compile
 * until it has an entry for it.
 */
export const NOTIFICATION_CATEGORIES = ['security', 'account', 'transaction', 'system', 'promotion'] as const;
export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[number];
export type NotificationKind = 'personal' | 'broadcast';

/** One inbox entry, normalised. */
export interface Notification {
  id: number;
  kind: NotificationKind;
  title: string;
  body: string;
  category: NotificationCategory;
  event_key: string | null;
  link: string | null;
  data: Record<string, unknown> | unknown[];
  read_at: string | null;
  created_at: string;
  expires_at: string | null;
}

export const NOTIFICATION_CODE = {
  PATH_NOT_FOUND: 284,
  NOT_ENABLED: 376,
  PUSH_NOT_CONFIGURED: 388,
  INVALID_PUSH_DEVICE: 389,
} as const;

export interface NotificationPage {
  /**
   * False means the exchange has no inbox, which is not the same as an empty one;
   * NotificationsMenu picks its bell by this flag.
   */
  supported: boolean;
  count: number;
  unread_count: number;
  data: Notification[];
}

/**
 * One shared object answers every unsupported fetch. The freeze is shallow and does not reach the
 * array in `data`, so treat that array as read-only.
 */
export const UNSUPPORTED_PAGE: NotificationPage = Object.freeze({
  supported: false,
  count: 0,
  unread_count: 0,
  data: [],
}) as NotificationPage;

export interface NotificationRefs {
  ids?: number[];
  broadcast_ids?: number[];
}

export interface PushConfig {
  enabled: boolean;
  fcm: boolean;
}

export interface PushDevice {
  platform: 'android';
  token: string;
  app_version?: string;
  device_name?: string;
  locale?: string;
}

export type NotificationParams = Record<string, string | number | boolean>;

/**
 * Number.isInteger also turns away NaN, Infinity and fractions. An id sent as text, such as "12",
 * fails the typeof test and is not converted.
 */
const isWholeAboveZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** The identity lists, caches and the live bridge compare entries by. */
export function notificationKey(notification: Pick<Notification, 'kind' | 'id'>): string {
  // The kind is part of the key because an id alone may repeat across kinds: 7 gives "personal:7"
  // and "broadcast:7", two separate entries.
  return `${notification.kind}:${notification.id}`;
}

/** An inbox entry as the exchange sent it, checked field by field; null when it cannot be shown. */
export function normalizeNotification(raw: unknown): Notification | null {
  if (!isRecord(raw)) return null;
  // A missing kind counts as personal, but an explicit null does not: it fails the next check and
  // the entry is dropped.
  const kind = raw.kind === undefined ? 'personal' : raw.kind;
  if (kind !== 'personal' && kind !== 'broadcast') return null;
  if (!isWholeAboveZero(raw.id)) return null;
  if (typeof raw.title !== 'string' || typeof raw.body !== 'string') return null;
  if (typeof raw.created_at !== 'string') return null;
  // An unknown or missing category does not cost the entry; it becomes 'system', so lookups by
  // category find a value. The cast lets `includes` take a value that is not yet known to be a
  // string.
  const category = (NOTIFICATION_CATEGORIES as readonly unknown[]).includes(raw.category)
    ? (raw.category as NotificationCategory)
    : 'system';
  // From here on a bad field falls back instead of rejecting the entry: a numeric link becomes
  // null and a text `data` becomes {}. A missing read_at also becomes null, which the list shows
  // as unread.
  return {
    id: raw.id,
    kind,
    title: raw.title,
    body: raw.body,
    category,
    event_key: textOrNull(raw.event_key),
    link: textOrNull(raw.link),
    data: isRecord(raw.data) || Array.isArray(raw.data) ? raw.data : {},
    read_at: textOrNull(raw.read_at),
    created_at: raw.created_at,
    expires_at: textOrNull(raw.expires_at),
  };
}

/**
 * Takes counts sent as numbers or as text: "12" gives 12, while "abc", blank text, null and NaN
 * give 0. Negative and fractional numbers pass unchanged.
 */
function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** Whether a failure says the exchange has no inbox, rather than that the call went wrong. */
export function isNotificationsUnavailable(error: unknown): boolean {
  if (!isApiError(error)) return false;
  // Number() lets a code sent as "376" match as well; a missing code becomes NaN and matches
  // nothing.
  const code = Number(error.code);
  // Code 284 counts only together with HTTP status 404, while 376 is enough by itself.
  return (code === NOTIFICATION_CODE.PATH_NOT_FOUND && error.status === 404) || code === NOTIFICATION_CODE.NOT_ENABLED;
}

interface NotificationListReply {
  count?: unknown;
  unread_count?: unknown;
  data?: unknown;
}

/** One page of the inbox; an exchange without the inbox answers the unsupported page. */
export async function fetchNotifications(params: NotificationParams = {}): Promise<NotificationPage> {
  let body: unknown;
  try {
    // Kept as unknown on purpose: the type argument of `get` checks nothing at run time, so the
    // narrowing below has to do it.
    body = (await api.get<NotificationListReply>('/user/notifications', { params })).data;
  } catch (error) {
    // Only these answers turn into a page. Other errors are rethrown, so a caller can tell a
    // failed call from an absent inbox.
    if (isNotificationsUnavailable(error)) return UNSUPPORTED_PAGE;
    throw error;
  }
  // A body that is not a record is read as an empty reply: a supported page with no entries and
  // both counts 0.
  const reply: NotificationListReply = isRecord(body) ? body : {};
  const seen = new Set<string>();
  const data: Notification[] = [];
  for (const raw of Array.isArray(reply.data) ? reply.data : []) {
    const entry = normalizeNotification(raw);
    if (!entry) continue;
    const key = notificationKey(entry);
    // The first entry with a key wins. NotificationList uses the same key for its React children,
    // which must be unique among siblings.
    if (seen.has(key)) continue;
    seen.add(key);
    data.push(entry);
  }
  // The counts are the exchange's own, not the length of `data`. With a count of "3" and one of
  // three entries repeated, the page has count 3 and two entries.
  return { supported: true, count: countOf(reply.count), unread_count: countOf(reply.unread_count), data };
}

/**
 * Applies to each kind separately: 100 personal and 100 broadcast ids pass together, 101 of one
 * kind throw.
 */
export const MAX_REFS = 100;

/** The ids of a list by kind, checked before anything is sent. */
export function refsBody(list: readonly Pick<Notification, 'kind' | 'id'>[]): NotificationRefs {
  const personal: number[] = [];
  const broadcast: number[] = [];
  for (const entry of list) {
    // Entries with an unusable id or an unknown kind are skipped without an error. Repeats go too,
    // before the limit is tested, so the same id given 101 times counts once.
    if (!isWholeAboveZero(entry.id)) continue;
    const into = entry.kind === 'personal' ? personal : entry.kind === 'broadcast' ? broadcast : null;
    if (into && !into.includes(entry.id)) into.push(entry.id);
  }
  // Also reached when the list had entries but all were skipped, so a body without ids is not
  // returned.
  if (personal.length === 0 && broadcast.length === 0) throw new Error('No notifications to update');
  if (personal.length > MAX_REFS || broadcast.length > MAX_REFS)
    throw new Error('Too many notifications in one request');
  // A kind with no ids is left out rather than sent as an empty array: personal 3, 3 and broadcast
  // 5 give { ids: [3], broadcast_ids: [5] }.
  return {
    ...(personal.length > 0 ? { ids: personal } : {}),
    ...(broadcast.length > 0 ? { broadcast_ids: broadcast } : {}),
  };
}

export async function markNotificationsRead(list: readonly Pick<Notification, 'kind' | 'id'>[]): Promise<unknown> {
  // Inside an async function a throw from refsBody becomes a rejected promise, so callers handle
  // it like a failed request.
  const body = refsBody(list);
  return (await api.put<unknown>('/user/notifications/read', body)).data;
}

export async function markAllNotificationsRead(): Promise<unknown> {
  return (await api.put<unknown>('/user/notifications/read', { all: true })).data;
}

export async function deleteNotifications(list: readonly Pick<Notification, 'kind' | 'id'>[]): Promise<unknown> {
  const body = refsBody(list);
  return (await api.delete<unknown>('/user/notifications', { data: body })).data;
}

const PUSH_OFF: PushConfig = Object.freeze({ enabled: false, fcm: false }) as PushConfig;

/** The exchange's push settings; off on any failure, so a broken endpoint never fails a screen. */
export async function fetchPushConfig(): Promise<PushConfig> {
  try {
    const body: unknown = (await api.get<unknown>('/notifications/push-config', { skipAuth: true })).data;
    // Only a literal true switches push on; "true" or 1 reads as off. The same holds for `fcm`
    // below.
    if (!isRecord(body) || body.enabled !== true) return PUSH_OFF;
    const providers = body.providers;
    return { enabled: true, fcm: isRecord(providers) && providers.fcm === true };
  } catch {
    return PUSH_OFF;
  }
}

/**
 * Empty text gives undefined as well as missing text, so the caller's spreads leave the field out.
 * The length counts UTF-16 units.
 */
const cut = (value: string | undefined, length: number) => (value ? value.slice(0, length) : undefined);

/**
 * The descriptive fields are cut to 32, 64 and 16 units, but the token goes whole, since a
 * shortened token would no longer name the device.
 */
export async function registerFcmDevice(device: PushDevice): Promise<void> {
  const appVersion = cut(device.app_version, 32);
  const deviceName = cut(device.device_name, 64);
  const locale = cut(device.locale, 16);
  await api.post('/user/push-devices', {
    platform: device.platform,
    provider: 'fcm',
    token: device.token,
    ...(appVersion ? { app_version: appVersion } : {}),
    ...(deviceName ? { device_name: deviceName } : {}),
    ...(locale ? { locale } : {}),
  });
}

/**
 * Forgets a device. With a session token of its own (the sign-out, when the
 * client's token is already gone) the call carries that bearer and stays out
 * of the client's session handling.
 */
export async function removeFcmDevice(deviceToken: string, sessionToken?: string): Promise<void> {
  // An empty session token is falsy and counts as none, so the call then goes out with the
  // client's usual session handling.
  await api.delete('/user/push-devices', {
    data: { token: deviceToken },
    ...(sessionToken ? { skipAuth: true, headers: { Authorization: `Bearer ${sessionToken}` } } : {}),
  });
}
