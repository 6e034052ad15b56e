/*
 * Turns inbox entries, tapped pushes and link texts into places in the app. Both notification
 * functions try their sources in a fixed order and end at the notifications page, so a tap leads
 * somewhere even when the content is malformed. They differ in where the link stands: an inbox
 * entry uses it last, a push first. Links from either go through the same check, which gives null
 * for anything but a plain in-app path, while the targets in the event table are fixed here and
 * skip it.
 */
import { isRecord } from '@/core/lib/record';
import { ticketHref } from '@/features/support';
import { outsidePrefillNames } from '@/shell/outsidePrefill';

import type { Notification } from './api';

/** A place in the app: a path, or a path with its route parameters. */
export type RouteTarget = string | { pathname: string; params: Record<string, string> };

export const NOTIFICATIONS_PATH = '/notifications';

/**
 * These events have no row in the table below, as their target depends on the ticket's id.
 */
export const TICKET_EVENTS: readonly string[] = ['ticket_created', 'ticket_status', 'ticket_reply'];

const history = (tab: string): RouteTarget => ({ pathname: '/history', params: { tab } });
const security = (section: string): RouteTarget => ({ pathname: '/security', params: { section } });

export const EVENT_ROUTES: Readonly<Record<string, RouteTarget>> = {
  deposit_credited: history('deposits'),
  deposit_cancelled: history('deposits'),
  withdrawal_completed: history('withdrawals'),
  withdrawal_cancelled: history('withdrawals'),
  login_new_device: security('sessions'),
  login_locked: security('sessions'),
  sharedaccount_login: security('sessions'),
  password_changed: security('password'),
  otp_enabled: security('two-factor'),
  otp_disabled: security('two-factor'),
  passkey_added: security('passkeys'),
  passkey_removed: security('passkeys'),
  pin_lockout: security('pin-lock'),
  api_key_created: '/developer',
  api_key_deleted: '/developer',
  email_changed: '/account',
  withdrawal_address_added: '/address-book',
};

/**
 * First segments of routes that act as soon as they open (confirmations,
 * sign-in and return routes, development panels): a link from the server or a
 * push must never open one with parameters of its choosing.
 */
const ACTING_ROUTES: ReadonlySet<string> = new Set([
  'login',
  'signup',
  'verify',
  'reset-password',
  'email-confirm',
  'disable-otp',
  'confirm-login',
  'confirm-withdraw',
  'confirm-change-password',
  'change-password-confirm',
  'change-password-required',
  'handoff',
  'directdebit',
  'dev',
  'dev-tools',
]);

/**
 * The percent sign is not in the set, so an encoded path such as "/a%20b" is refused and never has
 * to be decoded before the route checks.
 */
const PATH = /^\/[A-Za-z0-9._~\-/]*$/;

/**
 * The leading slash makes the first split part empty, hence the slice: "/deposit/irt/return" is
 * checked as deposit, irt, return.
 */
function hasActingRoute(path: string): boolean {
  const segments = path.split('/').slice(1);
  if (segments.some((segment) => segment === '.' || segment === '..')) return true;
  if (ACTING_ROUTES.has(segments[0] ?? '')) return true;
  // The bank's return route acts on what follows it.
  return segments[0] === 'deposit' && segments[1] === 'irt';
}

/**
 * decodeURIComponent throws on malformed codes; null lets the caller tell that from text that is
 * really empty.
 */
function decode(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/** A plain in-app path offered as a link, or null for anything else. */
export function safeInternalPath(value: unknown): RouteTarget | null {
  if (typeof value !== 'string' || value === '') return null;
  // Two leading slashes would name another host, and browsers read a backslash as a slash, so it
  // is refused anywhere in the value, the query included.
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null;
  // The fragment goes first, so a question mark after "#" does not start a query.
  const withoutFragment = value.split('#', 1)[0];
  const mark = withoutFragment.indexOf('?');
  const path = mark < 0 ? withoutFragment : withoutFragment.slice(0, mark);
  if (!PATH.test(path) || hasActingRoute(path)) return null;
  if (mark < 0) return path;
  // The server's link is an outside address too: on a money form it fills in only what such a link may.
  const allowed = outsidePrefillNames(path);
  const params: Record<string, string> = {};
  for (const piece of withoutFragment.slice(mark + 1).split('&')) {
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    const name = decode(eq < 0 ? piece : piece.slice(0, eq));
    const text = decode(eq < 0 ? '' : piece.slice(eq + 1));
    // One undecodable piece refuses the whole link, rather than opening the page with part of its
    // parameters.
    if (name === null || text === null) return null;
    // A null allowed leaves the names unrestricted. With a set, "/send?coin=usdt&network=trx"
    // keeps only coin, and a permitted name with empty text is dropped too.
    if (name === '' || (allowed !== null && (!allowed.has(name) || text === ''))) continue;
    params[name] = text;
  }
  return { pathname: path, params };
}

const isWholeAboveZero = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

const announcementTarget = (id: number): RouteTarget => ({ pathname: '/announcements', params: { id: String(id) } });

/**
 * Looks at the table's own keys only, since a plain lookup of "toString" would find the inherited
 * function.
 */
const hasRoute = (key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(EVENT_ROUTES, key);

/** Where opening an inbox entry leads. */
export function notificationHref(notification: Pick<Notification, 'event_key' | 'data' | 'link'>): RouteTarget {
  const data = isRecord(notification.data) ? notification.data : {};
  if (notification.event_key !== null && TICKET_EVENTS.includes(notification.event_key)) {
    return ticketHref(data.ticket_id);
  }
  // Comes before the table, so a deposit event that carries an announcement id opens the
  // announcement.
  if (isWholeAboveZero(data.announcement_id)) return announcementTarget(data.announcement_id);
  if (hasRoute(notification.event_key)) return EVENT_ROUTES[notification.event_key];
  return safeInternalPath(notification.link) ?? NOTIFICATIONS_PATH;
}

/**
 * Allows one letter plus up to 63 more characters, 64 in all.
 */
const EVENT_KEY = /^[a-z][a-z0-9_]{0,63}$/;
const PUSH_DATA_LIMIT = 1000;

/**
 * Reads a push's data text into a flat record. Text that is too long, not JSON or not an object
 * gives an empty record, so callers can read ids without further checks.
 */
function pushData(value: unknown): Record<string, string | boolean | number> {
  if (typeof value !== 'string' || value === '' || value.length > PUSH_DATA_LIMIT) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return {};
  }
  if (!isRecord(parsed)) return {};
  const kept: Record<string, string | boolean | number> = {};
  for (const [name, member] of Object.entries(parsed)) {
    // Nested values and null are left out. The finite check matters because JSON.parse reads
    // "1e999" as Infinity.
    if (typeof member === 'string' || typeof member === 'boolean') kept[name] = member;
    else if (typeof member === 'number' && Number.isFinite(member)) kept[name] = member;
  }
  return kept;
}

/** Where a tapped push leads: its own link first, then its event. */
export function pushHref(content: unknown): RouteTarget {
  if (!isRecord(content)) return NOTIFICATIONS_PATH;
  if (typeof content.link === 'string') {
    const target = safeInternalPath(content.link);
    // A refused link does not end the search; the event still gets its turn.
    if (target !== null) return target;
  }
  const key = content.event_key;
  // Without a well-formed key the data is not read at all, so an announcement id alone leads
  // nowhere special.
  if (typeof key !== 'string' || !EVENT_KEY.test(key)) return NOTIFICATIONS_PATH;
  const data = pushData(content.data);
  if (TICKET_EVENTS.includes(key)) return ticketHref(data.ticket_id);
  if (isWholeAboveZero(data.announcement_id)) return announcementTarget(data.announcement_id);
  if (hasRoute(key)) return EVENT_ROUTES[key];
  return NOTIFICATIONS_PATH;
}
