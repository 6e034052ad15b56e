import { wallNow } from '@/platform/clock';

import type { PickedImage, TicketCategory, TicketLimits, TicketStats, TicketStatus } from './records';

export const SUPPORT_PATH = '/support';

/** Statistics resting on fewer tickets than this are never shown. */
export const MIN_STATS_TICKETS = 10;

/** A transaction id a ticket may link to. */
export const LINK_ID = /^[A-Za-z0-9_\-:.]{1,128}$/;

export const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;

/** The ceiling of any ticket image, whatever the exchange allows. */
export const IMAGE_MAX_BYTES = 5_242_880;

export const STATUS_KEY: Record<TicketStatus, string> = {
  open: 'support.status.open',
  in_progress: 'support.status.inProgress',
  awaiting_user: 'support.status.awaitingUser',
  resolved: 'support.status.resolved',
  closed: 'support.status.closed',
};

export type StatusTone = 'accent' | 'warning' | 'positive' | 'neutral';

export const STATUS_TONE: Record<TicketStatus, StatusTone> = {
  open: 'accent',
  in_progress: 'accent',
  awaiting_user: 'warning',
  resolved: 'positive',
  closed: 'neutral',
};

const TICKET_ID_LIMIT = 10_000_000_000;

/** A ticket id from a route parameter or a record: a whole number from 1 up to ten digits, else null. */
export function ticketIdFrom(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isInteger(value) && value > 0 && value < TICKET_ID_LIMIT ? value : null;
  }
  if (typeof value !== 'string' || !/^[0-9]{1,10}$/.test(value)) return null;
  const id = Number(value);
  return id > 0 ? id : null;
}

export type SupportTarget = typeof SUPPORT_PATH | { pathname: typeof SUPPORT_PATH; params: { ticket: string } };

/** The support screen on a ticket when the id is valid, else the support screen itself. */
export function ticketHref(value: unknown): SupportTarget {
  const id = ticketIdFrom(value);
  return id === null ? SUPPORT_PATH : { pathname: SUPPORT_PATH, params: { ticket: String(id) } };
}

export interface DurationPart {
  value: number;
  unit: 'm' | 'h' | 'd';
}

/** A number of minutes as at most two parts, largest unit first; left-over minutes of a day are dropped. */
export function durationParts(minutes: number | null | undefined): DurationPart[] {
  if (minutes === null || minutes === undefined || !Number.isFinite(minutes) || minutes < 0) return [];
  const m = Math.max(1, Math.floor(minutes + 0.5));
  if (m < 60) return [{ value: m, unit: 'm' }];
  if (m < 1440) {
    const h = Math.floor(m / 60);
    const r = m % 60;
    return r === 0
      ? [{ value: h, unit: 'h' }]
      : [
          { value: h, unit: 'h' },
          { value: r, unit: 'm' },
        ];
  }
  const d = Math.floor(m / 1440);
  const h = Math.floor((m % 1440) / 60);
  return h === 0
    ? [{ value: d, unit: 'd' }]
    : [
        { value: d, unit: 'd' },
        { value: h, unit: 'h' },
      ];
}

/** The reply times that may be shown: only figures resting on enough tickets. */
export function publicStats(stats: TicketStats): { firstResponse: number | null; resolution: number | null } {
  if (stats.tickets < MIN_STATS_TICKETS) return { firstResponse: null, resolution: null };
  return { firstResponse: stats.first_response_minutes, resolution: stats.resolution_minutes };
}

const BACK_AT_WINDOW_MS = 8 * 86_400_000;

export type BackAtDay = 'today' | 'tomorrow' | 'later';

const localMidnight = (at: number) => {
  const d = new Date(at);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

/** When support is back: the earliest return within eight days, while every topic is offline. */
export function supportBackAt(
  categories: readonly TicketCategory[],
  now: number = wallNow(),
): { at: number; day: BackAtDay } | null {
  if (categories.length === 0 || categories.some((c) => c.support_online)) return null;
  let best: number | null = null;
  for (const category of categories) {
    if (!category.support_back_at) continue;
    const at = Date.parse(category.support_back_at);
    if (!Number.isFinite(at) || at <= now || at - now > BACK_AT_WINDOW_MS) continue;
    if (best === null || at < best) best = at;
  }
  if (best === null) return null;
  // Rounded, so a day of 23 or 25 hours at a clock change still counts as one.
  const d = Math.round((localMidnight(best) - localMidnight(now)) / 86_400_000);
  return { at: best, day: d <= 0 ? 'today' : d === 1 ? 'tomorrow' : 'later' };
}

export type TicketValidationKey =
  | 'categoryRequired'
  | 'subjectLength'
  | 'bodyRequired'
  | 'bodyTooLong'
  | 'invalidCharacters'
  | 'linkInvalid'
  | 'imageType'
  | 'imageSize';

// Tab, line feed and carriage return are the only control characters a message may hold.
const FORBIDDEN = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/;

export function hasForbiddenCharacters(text: string): boolean {
  return FORBIDDEN.test(text);
}

export interface TicketForm {
  category: string;
  subject: string;
  body: string;
  linkType: string;
  linkId: string;
}

/** The first thing wrong with a new ticket, checked in a fixed order; null when it may be sent. */
export function validateTicket(
  form: TicketForm,
  limits: TicketLimits,
  categoryKeys: readonly string[],
): TicketValidationKey | null {
  if (!form.category || !categoryKeys.includes(form.category)) return 'categoryRequired';
  const subject = form.subject.trim();
  if (subject.length < limits.subject_min || subject.length > limits.subject_max) return 'subjectLength';
  const body = form.body.trim();
  if (body === '') return 'bodyRequired';
  if (body.length > limits.body_max) return 'bodyTooLong';
  if (hasForbiddenCharacters(subject) || hasForbiddenCharacters(body)) return 'invalidCharacters';
  const linkId = form.linkId.trim();
  if ((form.linkType === '') !== (linkId === '')) return 'linkInvalid';
  if (linkId !== '' && !LINK_ID.test(linkId)) return 'linkInvalid';
  return null;
}

/** A reply, a rating comment or one field of the composer. */
export function validateText(
  text: string,
  maxLength: number,
  required = true,
): 'bodyRequired' | 'bodyTooLong' | 'invalidCharacters' | null {
  const trimmed = text.trim();
  if (trimmed === '') return required ? 'bodyRequired' : null;
  if (trimmed.length > maxLength) return 'bodyTooLong';
  if (hasForbiddenCharacters(trimmed)) return 'invalidCharacters';
  return null;
}

/** Whether a prepared image may be uploaded: one of three types, and not empty nor above the cap. */
export function checkImage(
  file: Pick<PickedImage, 'type' | 'size'> | null | undefined,
  maxBytes: number,
): 'imageType' | 'imageSize' | null {
  if (!file || !(IMAGE_TYPES as readonly string[]).includes(file.type)) return 'imageType';
  const cap = Math.min(maxBytes > 0 ? maxBytes : IMAGE_MAX_BYTES, IMAGE_MAX_BYTES);
  return typeof file.size === 'number' && file.size > 0 && file.size <= cap ? null : 'imageSize';
}
