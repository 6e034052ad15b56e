/*
 * Sends the support-ticket requests to the exchange and turns its loosely shaped answers into
 * fully typed records. A call builds its parameters without the empty ones, goes through the
 * shared `api` client and hands the untyped body to a normaliser, which reads it value by value.
 * Broken entries in a list are dropped, while an unusable single ticket, upload answer or image
 * throws. Errors of the client reach the caller unchanged; only the configuration call turns some
 * of them into an answer, namely that tickets are not supported.
 */
import type { KitConfig } from '@/core/config';
import { api, isApiError } from '@/core/http';
import { isRecord } from '@/core/lib/record';
import { appendFilePart } from '@/platform/filePart';

import {
  TICKET_STATUSES,
  type PickedImage,
  type TicketCategory,
  type TicketLimits,
  type TicketStats,
  type TicketStatus,
} from './records';
import { checkImage } from './rules';

export {
  TICKET_STATUSES,
  type PickedImage,
  type TicketCategory,
  type TicketLimits,
  type TicketStats,
  type TicketStatus,
} from './records';

// ---------------------------------------------------------------------------
// Records

export const TICKET_LINK_TYPES = ['deposit', 'withdrawal', 'order', 'trade', 'p2p'] as const;
/**
 * Derived from the list above, so a new link type is added in one place and the runtime filter and
 * the type stay in step.
 */
export type TicketLinkType = (typeof TICKET_LINK_TYPES)[number];

/** The longest search text of the ticket list, in UTF-16 code units. */
export const TICKET_SEARCH_MAX = 100;

/**
 * Codes the exchange puts on a refused support call. The first three decide
 * isTicketingUnavailable; no call here reacts to the others, which reach the caller on the
 * rejected error.
 */
export const TICKET_CODE = {
  PATH_NOT_FOUND: 284,
  NOT_AVAILABLE: 488,
  ENTERPRISE_ONLY: 489,
  NOT_FOUND: 490,
  CATEGORY_INVALID: 491,
  OPEN_LIMIT: 492,
  CLOSED: 493,
  NOT_CLOSED: 494,
  ALREADY_RATED: 495,
  ATTACHMENT_INVALID: 496,
  ATTACHMENT_LIMIT: 497,
  ATTACHMENT_NOT_FOUND: 498,
  MESSAGE_LIMIT: 505,
  LINK_INVALID: 506,
} as const;

/** The built-in limits; the exchange may only tighten them. */
export const DEFAULT_LIMITS: Readonly<TicketLimits> = Object.freeze({
  subject_min: 3,
  subject_max: 200,
  body_max: 5000,
  comment_max: 1000,
  attachments_per_message: 3,
  attachments_per_ticket: 20,
  attachment_max_bytes: 5_242_880,
});

export interface TicketConfig {
  categories: TicketCategory[];
  stats: TicketStats;
  /**
   * Becomes 30 when the exchange sends no valid whole number; a 0 is kept as sent.
   */
  stats_window_days: number;
  /**
   * `open` takes the value of `max_open` when it is unusable, and both are 0 when neither was
   * sent.
   */
  my: { max_open: number; open: number };
  limits: TicketLimits;
  link_types: TicketLinkType[];
}

/**
 * The configuration can be read only after `supported` has been checked, so an exchange without
 * tickets cannot be mistaken for one with default settings.
 */
export type TicketConfigResult = { supported: true; config: TicketConfig } | { supported: false };

export interface TicketFeedback {
  /**
   * A whole number from 1 to 5; any other rating leaves the ticket without feedback.
   */
  rating: number;
  comment: string | null;
  created_at: string | null;
}

export interface Ticket {
  id: number;
  subject: string;
  category: string;
  category_label: string;
  /**
   * Null for a status the app does not know; the ticket is still listed.
   */
  status: TicketStatus | null;
  link_type: TicketLinkType | null;
  /**
   * Null whenever `link_type` is null. The reverse does not hold: a known type may come with no
   * usable id.
   */
  link_id: string | null;
  merged_into_id: number | null;
  awaiting_reply: boolean;
  /**
   * Null means that the exchange did not say, which is different from a ticket known to be read.
   */
  unread: boolean | null;
  last_reply: { by: 'user' | 'staff'; at: string } | null;
  message_count: number;
  created_at: string | null;
  updated_at: string | null;
  can_reply: boolean;
  can_rate: boolean;
  feedback: TicketFeedback | null;
}

export interface TicketAttachment {
  id: number;
  purged: boolean;
}

export interface TicketMessage {
  id: number;
  /**
   * Whoever is neither the user nor staff is taken as the system.
   */
  author_type: 'user' | 'staff' | 'system';
  body: string;
  created_at: string | null;
  attachments: TicketAttachment[];
}

export interface TicketDetail extends Ticket {
  messages: TicketMessage[];
}

export interface TicketPage {
  /**
   * The exchange's own total, not the length of `data`; the two can differ, for instance when a
   * broken entry was dropped.
   */
  count: number;
  data: Ticket[];
  counts: Record<TicketStatus, number>;
  /**
   * False when the answer had no counts object; the zeros in `counts` are then placeholders.
   */
  counted: boolean;
}

export interface TicketSuggestion {
  id: number;
  title: string;
}

export const TICKET_IMAGE_TYPES = ['image/webp', 'image/png', 'image/jpeg'] as const;

export interface TicketImageData {
  mime: (typeof TICKET_IMAGE_TYPES)[number];
  /**
   * Bare base64 text, without a data-URI prefix.
   */
  data: string;
}

/**
 * These four are messages of plain errors raised here. Such errors carry no code or status, unlike
 * a refusal by the exchange.
 */
export const MALFORMED_TICKET = 'Malformed ticket';
export const IMAGE_REFUSED = 'Image refused before upload';
export const MALFORMED_UPLOAD = 'Malformed upload response';
export const MALFORMED_IMAGE = 'Malformed image';

// ---------------------------------------------------------------------------
// Coercion: each word takes one value of the exchange's answer.

const asId = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : null;

/**
 * Takes 0, unlike asId. Text and fractions get the fallback: '12' and 2.5 both count as not sent.
 */
const asCount = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : fallback;

/**
 * Fractions are fine here, and null keeps an unknown duration apart from one of 0 minutes.
 */
const asMinutes = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/**
 * The overloads let a text fallback promise a string, while a null fallback makes the caller deal
 * with null.
 */
function asText(value: unknown, fallback: string): string;
function asText(value: unknown, fallback: null): string | null;
function asText(value: unknown, fallback: string | null): string | null {
  return typeof value === 'string' ? value : fallback;
}

/**
 * Only a real true counts, so a missing flag, 'true' or 1 never grants something like `can_reply`.
 */
const asFlag = (value: unknown): boolean => value === true;

/**
 * A value of the wrong shape becomes an empty object: reading its fields gives undefined, and each
 * field then takes its own fallback instead of throwing.
 */
const asObject = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The list is widened to plain strings because `includes` on a list of literals would not accept
 * an arbitrary string.
 */
const isMember = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (list as readonly string[]).includes(value);

function isDateTime(text: string): boolean {
  return text.trim() !== '' && Number.isFinite(Date.parse(text));
}

// ---------------------------------------------------------------------------
// Normalisers

function normalizeCategory(value: unknown): TicketCategory | null {
  if (!isRecord(value)) return null;
  // An empty key is refused since nothing could be filed under it, while an empty label passes.
  if (typeof value.key !== 'string' || value.key === '' || typeof value.label !== 'string') return null;
  // Anything but true counts as offline, and only an offline category may keep its back-at time,
  // provided that it parses as a date.
  const online = asFlag(value.support_online);
  const backAt = typeof value.support_back_at === 'string' ? value.support_back_at : null;
  return {
    key: value.key,
    label: value.label,
    description: asText(value.description, ''),
    expected_first_response_minutes: asMinutes(value.expected_first_response_minutes),
    support_online: online,
    support_back_at: !online && backAt !== null && isDateTime(backAt) ? backAt : null,
  };
}

/** A limit the exchange sent counts only as a whole number above 0, and only to tighten. */
function normalizeLimits(value: unknown): TicketLimits {
  const raw = asObject(value);
  const sent = (name: keyof TicketLimits): number | null => {
    const v = raw[name];
    return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : null;
  };
  // `pick` must be Math.max for a minimum and Math.min for a maximum; the wrong one would let the
  // exchange loosen the limit. A sent `subject_min` of 2 gives max(2, 3) = 3, a sent `body_max` of
  // 4000 gives min(4000, 5000) = 4000.
  const tighter = (name: keyof TicketLimits, pick: (a: number, b: number) => number) => {
    const v = sent(name);
    return v === null ? DEFAULT_LIMITS[name] : pick(v, DEFAULT_LIMITS[name]);
  };
  return {
    subject_min: tighter('subject_min', Math.max),
    subject_max: tighter('subject_max', Math.min),
    body_max: tighter('body_max', Math.min),
    comment_max: tighter('comment_max', Math.min),
    attachments_per_message: tighter('attachments_per_message', Math.min),
    attachments_per_ticket: tighter('attachments_per_ticket', Math.min),
    attachment_max_bytes: tighter('attachment_max_bytes', Math.min),
  };
}

/**
 * Does not fail on a body that is no object: the result then has empty lists, zero counts and the
 * built-in limits.
 */
export function normalizeConfig(body: unknown): TicketConfig {
  const raw = asObject(body);
  const stats = asObject(raw.stats);
  const my = asObject(raw.my);
  // Read first because it is also the fallback for the number of open tickets.
  const maxOpen = asCount(my.max_open, 0);
  return {
    categories: asList(raw.categories)
      .map(normalizeCategory)
      .filter((c): c is TicketCategory => c !== null),
    stats: {
      tickets: asCount(stats.tickets, 0),
      first_response_minutes: asMinutes(stats.first_response_minutes),
      resolution_minutes: asMinutes(stats.resolution_minutes),
    },
    stats_window_days: asCount(raw.stats_window_days, 30),
    // Without a valid count of open tickets the limit counts as reached.
    my: { max_open: maxOpen, open: asCount(my.open, maxOpen) },
    limits: normalizeLimits(raw.limits),
    link_types: asList(raw.link_types).filter((t): t is TicketLinkType => isMember(TICKET_LINK_TYPES, t)),
  };
}

function normalizeFeedback(value: unknown): TicketFeedback | null {
  if (!isRecord(value)) return null;
  const rating = value.rating;
  // The rating carries the record: without a valid one the comment and the time are discarded too.
  if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) return null;
  return { rating, comment: asText(value.comment, null), created_at: asText(value.created_at, null) };
}

function normalizeLastReply(value: unknown): Ticket['last_reply'] {
  if (!isRecord(value)) return null;
  // Both parts are needed. The time only has to be text; it is not parsed here.
  if ((value.by !== 'user' && value.by !== 'staff') || typeof value.at !== 'string') return null;
  return { by: value.by, at: value.at };
}

/** One ticket without its messages; null when the entry has no id or no subject. */
export function normalizeSummary(value: unknown): Ticket | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  // Only id and subject can cost the ticket, and an empty subject still passes. All later fields
  // fall back on their own.
  if (id === null || typeof value.subject !== 'string') return null;
  // Kept in a variable because it also stands in for a missing or empty label.
  const category = asText(value.category, '');
  const linkType = isMember(TICKET_LINK_TYPES, value.link_type) ? value.link_type : null;
  return {
    id,
    subject: value.subject,
    category,
    category_label:
      typeof value.category_label === 'string' && value.category_label !== '' ? value.category_label : category,
    status: isMember(TICKET_STATUSES, value.status) ? value.status : null,
    link_type: linkType,
    link_id: linkType === null ? null : asText(value.link_id, null),
    merged_into_id: asId(value.merged_into_id),
    awaiting_reply: asFlag(value.awaiting_reply),
    unread: typeof value.unread === 'boolean' ? value.unread : null,
    last_reply: normalizeLastReply(value.last_reply),
    message_count: asCount(value.message_count, 0),
    created_at: asText(value.created_at, null),
    updated_at: asText(value.updated_at, null),
    can_reply: asFlag(value.can_reply),
    can_rate: asFlag(value.can_rate),
    feedback: normalizeFeedback(value.feedback),
  };
}

function normalizeMessage(value: unknown): TicketMessage | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  if (id === null || typeof value.body !== 'string') return null;
  // An unknown author is mapped and not dropped, so the text of the message stays in the
  // conversation.
  const author = value.author_type === 'user' || value.author_type === 'staff' ? value.author_type : 'system';
  const attachments: TicketAttachment[] = [];
  for (const entry of asList(value.attachments)) {
    if (!isRecord(entry)) continue;
    const attachmentId = asId(entry.id);
    // Attachments are judged one by one, so a bad id loses that image and not the message.
    if (attachmentId !== null) attachments.push({ id: attachmentId, purged: asFlag(entry.purged) });
  }
  return { id, author_type: author, body: value.body, created_at: asText(value.created_at, null), attachments };
}

/** A ticket with its messages; a head without id or subject fails as a malformed ticket. */
export function normalizeDetail(body: unknown): TicketDetail {
  const summary = normalizeSummary(body);
  if (summary === null) throw new Error(MALFORMED_TICKET);
  // The cast holds because normalizeSummary returns null for anything that is not a record.
  // Messages that cannot be read are left out, and the rest keep their order.
  const messages = asList((body as Record<string, unknown>).messages)
    .map(normalizeMessage)
    .filter((m): m is TicketMessage => m !== null);
  return { ...summary, messages };
}

export function normalizeList(body: unknown): TicketPage {
  const raw = asObject(body);
  // Taken from the raw value, because the next line turns missing counts into an empty object and
  // the difference would be lost.
  const counted = isRecord(raw.counts);
  const sent = asObject(raw.counts);
  // Built from the known statuses and not from the answer's keys, so each of them has a number and
  // unknown ones are left out.
  const counts = Object.fromEntries(TICKET_STATUSES.map((s) => [s, asCount(sent[s], 0)])) as Record<
    TicketStatus,
    number
  >;
  return {
    count: asCount(raw.count, 0),
    data: asList(raw.data)
      .map(normalizeSummary)
      .filter((t): t is Ticket => t !== null),
    counts,
    counted,
  };
}

/**
 * An answer without a usable `data` list gives no suggestions and does not fail.
 */
function normalizeSuggestions(body: unknown): TicketSuggestion[] {
  const list: TicketSuggestion[] = [];
  for (const entry of asList(asObject(body).data)) {
    if (!isRecord(entry)) continue;
    const id = asId(entry.id);
    if (id !== null && typeof entry.title === 'string') list.push({ id, title: entry.title });
  }
  return list;
}

/**
 * Needs at least one character and allows padding only at the end. Line breaks, blanks and the
 * "data:" prefix of a URI all fail.
 */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

function normalizeImage(body: unknown): TicketImageData {
  // The declared type must be one of the accepted image types, so the caller never receives
  // another kind of content under `mime`.
  if (!isRecord(body) || !isMember(TICKET_IMAGE_TYPES, body.mime)) throw new Error(MALFORMED_IMAGE);
  if (typeof body.data !== 'string' || !BASE64.test(body.data)) throw new Error(MALFORMED_IMAGE);
  return { mime: body.mime, data: body.data };
}

// ---------------------------------------------------------------------------
// Switches

/** Whether the public configuration offers tickets: `features.ticketing` exactly true. */
export function isTicketingEnabled(kit: KitConfig | null | undefined): boolean {
  return isRecord(kit) && isRecord(kit.features) && kit.features.ticketing === true;
}

/** The exchange has no tickets for this user: 404 with 284, or 488 / 489 whatever the status. */
export function isTicketingUnavailable(error: unknown): boolean {
  if (!isApiError(error)) return false;
  // The code may arrive as a number or as text, so '488' is converted first. A missing code
  // becomes NaN, which equals none of the three.
  const code = Number(error.code);
  return (
    (code === TICKET_CODE.PATH_NOT_FOUND && error.status === 404) ||
    code === TICKET_CODE.NOT_AVAILABLE ||
    code === TICKET_CODE.ENTERPRISE_ONLY
  );
}

// ---------------------------------------------------------------------------
// Calls

export async function fetchTicketConfig(): Promise<TicketConfigResult> {
  try {
    const body: unknown = (await api.get<unknown>('/user/tickets/config')).data;
    return { supported: true, config: normalizeConfig(body) };
  } catch (error) {
    // Only the known "no tickets here" replies become an answer. A lost connection or a server
    // fault is rethrown, so it cannot pass for a missing feature.
    if (isTicketingUnavailable(error)) return { supported: false };
    throw error;
  }
}

export type TicketFilterStatus = 'open' | 'resolved' | 'closed' | 'all';

export interface TicketFilter {
  status?: TicketFilterStatus | TicketStatus;
  page?: number;
  limit?: number;
  q?: string;
}

/** The search text as sent: trimmed, then cut to its first hundred code units. */
export function ticketSearchText(q: string | undefined): string {
  return (q ?? '').trim().slice(0, TICKET_SEARCH_MAX);
}

export async function fetchTickets(filter: TicketFilter = {}): Promise<TicketPage> {
  // Holds only what narrows the list. The status 'all', a page or limit of 0 and a blank search
  // are left out, so `{ status: 'all', page: 0 }` sends no parameters.
  const params: Record<string, string | number> = {};
  if (filter.status && filter.status !== 'all') params.status = filter.status;
  if (filter.page) params.page = filter.page;
  if (filter.limit) params.limit = filter.limit;
  const q = ticketSearchText(filter.q);
  if (q) params.q = q;
  return normalizeList((await api.get<unknown>('/user/tickets', { params })).data);
}

export async function fetchTicket(id: number): Promise<TicketDetail> {
  return normalizeDetail((await api.get<unknown>('/user/ticket', { params: { id } })).data);
}

export interface NewTicket {
  subject: string;
  category: string;
  body: string;
  attachment_ids?: number[];
  link_type?: string;
  link_id?: string;
}

export async function createTicket(ticket: NewTicket): Promise<TicketDetail> {
  const body: Record<string, unknown> = { subject: ticket.subject, category: ticket.category, body: ticket.body };
  if (ticket.attachment_ids && ticket.attachment_ids.length > 0) body.attachment_ids = ticket.attachment_ids;
  // Type and id go together: with either one missing or empty, neither is sent.
  if (ticket.link_type && ticket.link_id) {
    body.link_type = ticket.link_type;
    body.link_id = ticket.link_id;
  }
  // The answer is read after the exchange has accepted the post, so a malformed-ticket error here
  // does not prove that no ticket was created.
  return normalizeDetail((await api.post<unknown>('/user/ticket', body)).data);
}

export async function replyToTicket(
  id: number,
  reply: { body: string; attachment_ids?: number[] },
): Promise<TicketDetail> {
  // The id travels in the body, next to the text. The answer is the whole ticket again, so it can
  // replace the caller's copy.
  const body: Record<string, unknown> = { id, body: reply.body };
  if (reply.attachment_ids && reply.attachment_ids.length > 0) body.attachment_ids = reply.attachment_ids;
  return normalizeDetail((await api.post<unknown>('/user/ticket/message', body)).data);
}

export async function closeTicket(id: number): Promise<TicketDetail> {
  return normalizeDetail((await api.put<unknown>('/user/ticket/close', { id })).data);
}

export async function rateTicket(id: number, rating: number, comment?: string | null): Promise<TicketDetail> {
  const body: Record<string, unknown> = { id, rating };
  const text = (comment ?? '').trim();
  // A comment of blanks counts as none, and the key is then left out instead of being sent as
  // empty text.
  if (text) body.comment = text;
  return normalizeDetail((await api.post<unknown>('/user/ticket/feedback', body)).data);
}

/** An upload may take long on a slow line; it is the one support call with a time limit. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

/** Uploads one prepared image and answers its attachment id; a refused file sends nothing. */
export async function uploadTicketImage(file: PickedImage, maxBytes: number): Promise<number> {
  if (checkImage(file, maxBytes) !== null) throw new Error(IMAGE_REFUSED);
  const form = new FormData();
  // Must finish before the post, which would otherwise go out while the file part may still be
  // missing from the form.
  await appendFilePart(form, 'file', file);
  const body: unknown = (
    await api.post<unknown>('/user/ticket/attachment', form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIME_LIMIT_MS,
    })
  ).data;
  // This id is what createTicket and replyToTicket take in `attachment_ids`, so an answer without
  // a positive whole number is an error and not an upload without a result.
  const id = isRecord(body) ? asId(body.id) : null;
  if (id === null) throw new Error(MALFORMED_UPLOAD);
  return id;
}

/**
 * Takes the id of an attachment, not of a ticket. An answer that is no accepted image throws
 * instead of giving null.
 */
export async function fetchTicketImage(id: number): Promise<TicketImageData> {
  return normalizeImage((await api.get<unknown>('/user/ticket/attachment', { params: { id } })).data);
}

/**
 * The text goes out exactly as given: unlike the search in fetchTickets it is neither trimmed nor
 * cut, and an empty one is still sent.
 */
export async function fetchTicketSuggestions(q: string): Promise<TicketSuggestion[]> {
  return normalizeSuggestions((await api.get<unknown>('/user/tickets/suggestions', { params: { q } })).data);
}
