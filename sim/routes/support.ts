/*
 * Simulates a support ticket desk in memory, with one desk per user and state, built when that
 * user is first met. The user routes start in withDesk, which authenticates, logs the call and
 * lets the desk's switches refuse it before the handler touches any data. Images are uploaded on
 * their own and named by id in a later ticket or reply, which checks their owner. Tickets change
 * in place, and summary and detail turn them into answers with flags computed on the spot. The
 * control routes work on the same desks, so a switch takes effect with the next call.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState, type SimUser } from '../state';

type Status = 'open' | 'in_progress' | 'awaiting_user' | 'resolved' | 'closed';
/**
 * Statuses that count toward the open-ticket limit and that the list's "open" filter covers.
 */
const ACTIVE: Status[] = ['open', 'in_progress', 'awaiting_user'];
/**
 * Supplies the keys of the list's counts, so a status left out here would get no count.
 */
const STATUSES: Status[] = ['open', 'in_progress', 'awaiting_user', 'resolved', 'closed'];
const LINK_TYPES = ['deposit', 'withdrawal', 'order', 'trade', 'p2p'];
/**
 * One to 128 letters, digits or _ - : . characters: tx:0xabc123 passes, while a slash or a space
 * is refused.
 */
const LINK_ID = /^[A-Za-z0-9_\-:.]{1,128}$/;
const IMAGE_TYPES = ['image/png', 'image/jpeg', 'image/webp'];
/**
 * 5 × 1024 × 1024 bytes; a file of exactly this size is accepted.
 */
const MAX_BYTES = 5_242_880;
const MESSAGE_LIMIT = 60;

interface SimMessage {
  id: number;
  author_type: 'user' | 'staff' | 'system';
  body: string;
  created_at: string;
  /**
   * Ids only; the bytes live in Desk.images. The purged flag is a separate copy set when the
   * message is made.
   */
  attachments: { id: number; purged: boolean }[];
}

interface SimTicket {
  id: number;
  subject: string;
  category: string;
  status: Status;
  link_type: string | null;
  link_id: string | null;
  /**
   * When set, replies are refused and the ticket leaves the open count, even if its status is an
   * active one.
   */
  merged_into_id: number | null;
  unread: boolean;
  created_at: string;
  updated_at: string;
  feedback: { rating: number; comment: string | null; created_at: string } | null;
  messages: SimMessage[];
  /** A reply of the user gets a staff answer at once, which leaves the ticket waiting for the user. */
  staffAnswers?: boolean;
}

/**
 * A purged image stays in the map but is answered like one that does not exist.
 */
interface SimImage {
  id: number;
  owner: number;
  mime: string;
  bytes: Buffer;
  purged: boolean;
}

/** A failure the next calls of one kind answer. */
interface FailSwitch {
  call: Call;
  code?: number;
  status: number;
  /**
   * Refusals left. Each one lowers it, and an entry at 0 stays in the list but is skipped.
   */
  times: number;
}

type Call = 'config' | 'list' | 'ticket' | 'create' | 'reply' | 'close' | 'rate' | 'upload' | 'image' | 'suggestions';

/**
 * "on"; "missing": 404 with 284 everywhere; "notAvailable": 488; "enterprise": 489;
 * "listMissing": only the list and ticket calls answer 404 with 284 (the configuration still answers).
 */
type Mode = 'on' | 'missing' | 'notAvailable' | 'enterprise' | 'listMissing';

/** Answers broken on purpose. */
type Malformed = 'idText' | 'gif' | 'base64Newline' | 'uploadId';

/**
 * Data and switches of one user together, so a mode or failure set for one user leaves the others
 * alone.
 */
interface Desk {
  tickets: SimTicket[];
  images: Map<number, SimImage>;
  mode: Mode;
  fails: FailSwitch[];
  malformed: Set<Malformed>;
  uploadDelayMs: number;
  maxOpen: number;
  /**
   * Null counts the real tickets. A number replaces that count in the configuration and in the
   * creation limit alike.
   */
  openOverride: number | null;
  online: boolean;
  statsTickets: number;
  limits: Record<string, number>;
  /**
   * Calls of an authenticated user in order of arrival, refused ones included.
   */
  calls: { call: Call; query?: Record<string, unknown>; body?: unknown }[];
}

/**
 * The outer key is weak, so desks disappear with their state; the inner key is the user id.
 */
const desks = new WeakMap<SimState, Map<number, Desk>>();
/** States whose public configuration has ticketing switched off. */
const ticketingOff = new WeakSet<SimState>();

/** The public configuration's `features.ticketing`. */
export function ticketingEnabled(): boolean {
  return !ticketingOff.has(state);
}
/**
 * Shared by every desk and not reset with a new state, so ids keep rising. Seeded tickets and
 * images use fixed lower ids, but seeded messages draw from this counter.
 */
let nextId = { ticket: 5000, message: 90_000, image: 700 };

// A one-pixel PNG: the seeded attachments' picture.
const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

const CATEGORIES = [
  { key: 'deposit', label: 'Deposits and withdrawals', label_fa: 'واریز و برداشت', minutes: 45 },
  { key: 'account', label: 'Account and verification', label_fa: 'حساب و احراز هویت', minutes: 120 },
  { key: 'trade', label: 'Trading', label_fa: 'معامله', minutes: 60 },
  { key: 'other', label: 'Something else', label_fa: 'سایر موارد', minutes: 240 },
];

/** The announcements a question may already be answered by. */
const ANSWERS = [
  { id: 3, title: 'How long do Toman withdrawals take?' },
  { id: 5, title: 'Deposit not credited yet: what to check' },
  { id: 8, title: 'Changing your phone number' },
  { id: 11, title: 'Withdrawal fees for every network' },
  { id: 14, title: 'Two-factor codes that are not accepted' },
];

/**
 * The age comes first: iso(60_000, now) is one minute before now.
 */
const iso = (msAgo: number, now: number) => new Date(now - msAgo).toISOString();
const MIN = 60_000;

/**
 * Takes a single now for all entries, so the gaps between messages are exact whenever the desk is
 * built.
 */
function seedTickets(now = Date.now()): SimTicket[] {
  // Image 402 is marked purged here and again in deskOf; the two must agree.
  const message = (author: SimMessage['author_type'], body: string, msAgo: number, images: number[] = []) => ({
    id: nextId.message++,
    author_type: author,
    body,
    created_at: iso(msAgo, now),
    attachments: images.map((id) => ({ id, purged: id === 402 })),
  });
  // Messages must be passed oldest first, because the first one dates the ticket and the last one
  // its update. The extras are spread last and can override any field.
  const ticket = (
    id: number,
    subject: string,
    category: string,
    status: Status,
    messages: SimMessage[],
    extra: Partial<SimTicket> = {},
  ): SimTicket => ({
    id,
    subject,
    category,
    status,
    link_type: null,
    link_id: null,
    merged_into_id: null,
    unread: false,
    created_at: messages[0]?.created_at ?? iso(0, now),
    updated_at: messages[messages.length - 1]?.created_at ?? iso(0, now),
    feedback: null,
    messages,
    ...extra,
  });
  // Covers each status, plus a merged ticket, a rated one and one with a scripted staff answer.
  // Three are active (4021, 4019 and 4017), so the open count starts at 3 of the 5 allowed.
  return [
    ticket(
      4021,
      'Toman withdrawal still pending',
      'deposit',
      'awaiting_user',
      [
        message('user', 'My withdrawal of 5,000,000 Toman has been pending since yesterday.', 26 * 60 * MIN),
        message('system', 'Your ticket was received.', 26 * 60 * MIN - 1000),
        message('staff', 'Could you send a screenshot of the bank statement?', 3 * 60 * MIN),
        message('staff', 'Once we have it we can trace the transfer.', 3 * 60 * MIN - 2000),
      ],
      { unread: true, link_type: 'withdrawal', link_id: 'wd_88213' },
    ),
    ticket(
      4019,
      'Verification documents rejected',
      'account',
      'in_progress',
      [message('user', 'My ID card photo was rejected twice.', 2 * 24 * 60 * MIN, [401])],
      { staffAnswers: true },
    ),
    ticket(4017, 'Order not filled at my price', 'trade', 'open', [
      message('user', 'My limit order for BTC did not fill although the price crossed it.', 5 * 60 * MIN),
    ]),
    ticket(
      4012,
      'Deposit credited twice?',
      'deposit',
      'resolved',
      [
        message('user', 'I see two deposits of the same amount.', 6 * 24 * 60 * MIN, [402]),
        message('staff', 'The second one was a display issue and is gone now.', 5 * 24 * 60 * MIN),
      ],
      { link_type: 'deposit', link_id: 'tx:0xabc123' },
    ),
    ticket(4008, 'Cannot change my e-mail', 'account', 'closed', [
      message('user', 'The e-mail change link expired.', 20 * 24 * 60 * MIN),
      message('staff', 'We sent a new link.', 19 * 24 * 60 * MIN),
      message('system', 'The ticket was closed.', 18 * 24 * 60 * MIN),
    ]),
    ticket(
      4005,
      'Same question as my other ticket',
      'other',
      'closed',
      [message('user', 'Asked this already.', 30 * 24 * 60 * MIN)],
      { merged_into_id: 4008 },
    ),
    ticket(
      4003,
      'Fees on staking rewards',
      'other',
      'closed',
      [
        message('user', 'Are staking rewards charged a fee?', 40 * 24 * 60 * MIN),
        message('staff', 'No, rewards are paid in full.', 39 * 24 * 60 * MIN),
      ],
      { feedback: { rating: 5, comment: 'Quick and clear', created_at: iso(38 * 24 * 60 * MIN, now) } },
    ),
  ];
}

/**
 * Returns the stored desk itself, so changes made by callers last. Only user 1 gets the seeded
 * tickets and images; any other user starts empty. Seed times count back from the first access,
 * not from the program's start.
 */
function deskOf(user: SimUser): Desk {
  let book = desks.get(state);
  if (!book) {
    book = new Map();
    desks.set(state, book);
  }
  let desk = book.get(user.id);
  if (!desk) {
    const tickets = user.id === 1 ? seedTickets() : [];
    const images = new Map<number, SimImage>();
    if (user.id === 1) {
      // These ids must match the ones seedTickets attaches. 402 has bytes but is purged, so asking
      // for it gives 404.
      for (const id of [401, 402])
        images.set(id, { id, owner: 1, mime: 'image/png', bytes: PIXEL_PNG, purged: id === 402 });
    }
    desk = {
      tickets,
      images,
      mode: 'on',
      fails: [],
      malformed: new Set(),
      uploadDelayMs: 0,
      maxOpen: 5,
      openOverride: null,
      online: true,
      statsTickets: 48,
      limits: {},
      calls: [],
    };
    book.set(user.id, desk);
  }
  return desk;
}

/**
 * An override of 0 is respected, since ?? falls through only for null and undefined. Resolved
 * tickets do not count as open.
 */
const openCount = (desk: Desk) =>
  desk.openOverride ?? desk.tickets.filter((t) => ACTIVE.includes(t.status) && t.merged_into_id === null).length;

/**
 * The shape sent to the client. The can_ and awaiting flags are derived on each call and not
 * stored, so they cannot drift from the status.
 */
function summary(ticket: SimTicket, lang: string) {
  const category = CATEGORIES.find((c) => c.key === ticket.category);
  // Copied first because reverse works in place. System lines are skipped: ticket 4008 ends with
  // one, yet its last reply is the staff message before it.
  const last = [...ticket.messages].reverse().find((m) => m.author_type !== 'system');
  // Only closed ends the replies; a resolved ticket can still be answered.
  const closed = ticket.status === 'closed';
  return {
    id: ticket.id,
    subject: ticket.subject,
    category: ticket.category,
    category_label: category ? (lang === 'fa' ? category.label_fa : category.label) : '',
    status: ticket.status,
    link_type: ticket.link_type,
    link_id: ticket.link_id,
    merged_into_id: ticket.merged_into_id,
    awaiting_reply: ticket.status === 'awaiting_user',
    unread: ticket.unread,
    last_reply: last ? { by: last.author_type, at: last.created_at } : null,
    message_count: ticket.messages.length,
    created_at: ticket.created_at,
    updated_at: ticket.updated_at,
    can_reply: !closed && ticket.merged_into_id === null,
    can_rate: closed && ticket.feedback === null && ticket.merged_into_id === null,
    feedback: ticket.feedback,
  };
}

/**
 * The text id has to follow the spread summary, or the numeric id would win.
 */
function detail(ticket: SimTicket, lang: string, desk: Desk) {
  const head = summary(ticket, lang);
  return {
    ...head,
    ...(desk.malformed.has('idText') ? { id: String(ticket.id) } : {}),
    messages: ticket.messages,
  };
}

/**
 * Looks only at the start of the header: fa-IR gives fa, while "en,fa" or no header gives en.
 */
const langOf = (req: FastifyRequest) => (String(req.headers['accept-language'] ?? '').startsWith('fa') ? 'fa' : 'en');

/** The switches that answer before the call itself: the desk's mode and the failures asked for. */
function refused(desk: Desk, call: Call, reply: FastifyReply): boolean {
  // With listMissing, calls such as config and create still go through.
  const missing = desk.mode === 'missing' || (desk.mode === 'listMissing' && (call === 'list' || call === 'ticket'));
  if (missing) {
    void reply.code(404).send({ message: 'Not found', code: 284 });
    return true;
  }
  if (desk.mode === 'notAvailable') {
    void reply.code(400).send({ message: 'Ticketing is not available', code: 488 });
    return true;
  }
  if (desk.mode === 'enterprise') {
    void reply.code(403).send({ message: 'Ticketing is for enterprise plans', code: 489 });
    return true;
  }
  // The first entry with refusals left wins, so several entries for one call are used up in the
  // order they were added. Without a code the text shows the status, such as "Refused (500)".
  const fail = desk.fails.find((f) => f.call === call && f.times > 0);
  if (fail) {
    fail.times--;
    void reply.code(fail.status).send({ message: `Refused (${fail.code ?? fail.status})`, code: fail.code });
    return true;
  }
  return false;
}

/**
 * Null means the handler must return the reply and write nothing more.
 */
function withDesk(
  req: FastifyRequest,
  reply: FastifyReply,
  call: Call,
): { user: SimUser; desk: Desk; lang: string } | null {
  const user = requireUser(req, reply);
  if (!user) return null;
  const desk = deskOf(user);
  // Logged before refused runs, so refused calls appear too. The upload's body is a raw buffer and
  // is left out. The query is copied, the body kept by reference.
  desk.calls.push({
    call,
    query: { ...(req.query as Record<string, unknown>) },
    body: call === 'upload' ? undefined : req.body,
  });
  if (refused(desk, call, reply)) return null;
  return { user, desk, lang: langOf(req) };
}

/**
 * Takes ids from JSON and from query text: "4021" becomes 4021, while undefined or "abc" becomes
 * NaN, which equals no ticket id.
 */
const idOf = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : Number(value));

/**
 * Sends the 404 itself, so a caller that gets null only returns the reply.
 */
function findTicket(desk: Desk, id: unknown, reply: FastifyReply): SimTicket | null {
  const ticket = desk.tickets.find((t) => t.id === idOf(id));
  if (!ticket) {
    void reply.code(404).send({ message: 'Ticket not found', code: 490 });
    return null;
  }
  return ticket;
}

/**
 * Tab, line feed and carriage return are allowed; the other control characters below space, and
 * DEL, are not.
 */
const hasControl = (text: string) => /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text);

/** Checks attachment ids of one message; answers the refusal, or null when they may be attached. */
function attachmentsOf(desk: Desk, owner: number, list: unknown, reply: FastifyReply): number[] | null {
  // Anything that is not an array counts as no attachments.
  const ids = Array.isArray(list) ? list : [];
  if (ids.length > 3) {
    void reply.code(400).send({ message: 'Too many attachments', code: 497 });
    return null;
  }
  // One bad id refuses the whole message. Unknown, foreign and purged images share the same
  // answer.
  for (const id of ids) {
    const image = desk.images.get(idOf(id));
    if (!image || image.owner !== owner || image.purged) {
      void reply.code(400).send({ message: 'Attachment not found', code: 498 });
      return null;
    }
  }
  // Text ids are stored as numbers. An empty list is truthy, so the callers' null check lets a
  // message without images through.
  return ids.map(idOf);
}

/** Reads the one file part of a multipart body. */
function filePart(body: Buffer, contentType: string): { name: string; type: string; bytes: Buffer } | null {
  // The boundary may be quoted or bare; without one the result is null, which the upload route
  // answers with 496.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  // In the body each boundary has two dashes in front: abc is searched for as --abc.
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    // The closing marker has none after it, so the search ends there.
    if (next < 0) break;
    // Drops the line break after this marker and the one before the next. With the marker --abc at
    // byte 0 and the next at 100, the part runs from byte 7 up to, but not including, 98.
    const part = body.subarray(start + marker.length + 2, next - 2);
    // An empty line divides headers from content; the + 4 below steps over it.
    const split = part.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = part.subarray(0, split).toString('utf8');
      if (/name="file"/i.test(head)) {
        const name = /filename="([^"]*)"/i.exec(head)?.[1] ?? '';
        const type = /content-type:\s*([^\r\n;]+)/i.exec(head)?.[1]?.trim().toLowerCase() ?? '';
        // The bytes are a view into the request body, not a copy; the upload route copies them
        // before storing.
        return { name, type, bytes: part.subarray(split + 4) };
      }
    }
    start = next;
  }
  return null;
}

/** The ticket desk: configuration, list, one ticket, its messages, closing, rating, images and suggestions. */
export function supportRoutes(app: FastifyInstance): void {
  // Fastify does not parse multipart by itself, so the body arrives whole as a buffer for
  // filePart. The 12 MiB limit lies above MAX_BYTES, so a slightly oversized image reaches the
  // handler and gets 496 instead of the framework's own error.
  app.addContentTypeParser(
    'multipart/form-data',
    { parseAs: 'buffer', bodyLimit: 12 * 1024 * 1024 },
    (_req, body, done) => done(null, body),
  );

  app.get('/v2/user/tickets/config', async (req, reply) => {
    const ctx = withDesk(req, reply, 'config');
    if (!ctx) return reply;
    const { desk, lang } = ctx;
    // Fourteen hours ahead of each call, sent only while the desk is offline.
    const backAt = new Date(Date.now() + 14 * 60 * MIN).toISOString();
    // desk.limits is spread over the defaults, so one figure can be replaced alone. It changes
    // only what is reported; creation keeps its fixed bounds.
    return {
      categories: CATEGORIES.map((c) => ({
        key: c.key,
        label: lang === 'fa' ? c.label_fa : c.label,
        description: lang === 'fa' ? `پرسش‌های ${c.label_fa}` : `Questions about ${c.label.toLowerCase()}.`,
        expected_first_response_minutes: c.minutes,
        support_online: desk.online,
        support_back_at: desk.online ? null : backAt,
      })),
      stats: { tickets: desk.statsTickets, first_response_minutes: 90, resolution_minutes: 1500 },
      stats_window_days: 30,
      my: { max_open: desk.maxOpen, open: openCount(desk) },
      limits: { subject_min: 3, subject_max: 200, body_max: 5000, attachment_max_bytes: MAX_BYTES, ...desk.limits },
      link_types: ['deposit', 'withdrawal', 'gift', 'order'],
    };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/v2/user/tickets', async (req, reply) => {
    const ctx = withDesk(req, reply, 'list');
    if (!ctx) return reply;
    const { desk, lang } = ctx;
    const { status, q } = req.query;
    // Missing, zero or non-numeric values become 20, then the range is held: 500 gives 50 and -3
    // gives 1.
    const limit = Math.min(50, Math.max(1, Number(req.query.limit) || 20));
    const page = Math.max(1, Number(req.query.page) || 1);
    // "open" stands for all active statuses here, so its result can be larger than counts.open,
    // which counts that exact status.
    const inStatus = (t: SimTicket) =>
      !status ? true : status === 'open' ? ACTIVE.includes(t.status) : t.status === status;
    const text = (q ?? '').trim().toLowerCase();
    // The ticket number is searched as text: 401 finds 4019, 4017 and 4012 among the seeded
    // tickets.
    const matches = (t: SimTicket) => !text || t.subject.toLowerCase().includes(text) || String(t.id).includes(text);
    // filter returns a new array, so sorting leaves the desk's order alone. ISO times in UTC sort
    // correctly as text.
    const list = desk.tickets
      .filter((t) => inStatus(t) && matches(t))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at));
    // Counted over the whole desk, so neither the search text nor the page changes these numbers.
    const counts = Object.fromEntries(STATUSES.map((s) => [s, desk.tickets.filter((t) => t.status === s).length]));
    // With 45 matches, limit 20 and page 3, slice(40, 60) returns the last five; a page past the
    // end is empty, while count still says 45.
    const data = list.slice((page - 1) * limit, page * limit).map((t) => summary(t, lang));
    // Breaks only the first row, leaving the rest of the page well formed.
    if (desk.malformed.has('idText') && data.length > 0) data[0] = { ...data[0], id: String(data[0].id) as never };
    return { count: list.length, data, counts };
  });

  app.get<{ Querystring: { id?: string } }>('/v2/user/ticket', async (req, reply) => {
    const ctx = withDesk(req, reply, 'ticket');
    if (!ctx) return reply;
    const ticket = findTicket(ctx.desk, req.query.id, reply);
    if (!ticket) return reply;
    // Reading marks the ticket as read, and the answer already shows it so.
    ticket.unread = false;
    return detail(ticket, ctx.lang, ctx.desk);
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/ticket', async (req, reply) => {
    const ctx = withDesk(req, reply, 'create');
    if (!ctx) return reply;
    const { desk, user, lang } = ctx;
    const b = req.body ?? {};
    const subject = typeof b.subject === 'string' ? b.subject.trim() : '';
    const body = typeof b.body === 'string' ? b.body.trim() : '';
    if (!CATEGORIES.some((c) => c.key === b.category)) {
      return reply.code(400).send({ message: 'Invalid category', code: 491 });
    }
    // Comes before the text checks, so a user at the limit gets 492 even for an invalid text. With
    // maxOpen 5, the sixth open ticket is refused.
    if (openCount(desk) >= desk.maxOpen) {
      return reply.code(400).send({ message: 'Too many open tickets', code: 492 });
    }
    // Lengths are taken after trimming, so " ab " counts as 2 and is refused. Joining the two
    // texts lets one test cover both.
    if (subject.length < 3 || subject.length > 200 || !body || body.length > 5000 || hasControl(subject + body)) {
      return reply.code(422).send({ message: 'Invalid ticket' });
    }
    // Type and id go together: one without the other gives 506, and leaving out both is fine. A
    // null counts as present, turns into the text "null" and fails the type list.
    const hasType = b.link_type !== undefined;
    const hasId = b.link_id !== undefined;
    if (
      hasType !== hasId ||
      (hasType && (!LINK_TYPES.includes(String(b.link_type)) || !LINK_ID.test(String(b.link_id))))
    ) {
      return reply.code(400).send({ message: 'Invalid link', code: 506 });
    }
    // The last check, so a refusal up to here has stored nothing and used no id.
    const attachments = attachmentsOf(desk, user.id, b.attachment_ids, reply);
    if (!attachments) return reply;
    const now = new Date().toISOString();
    const ticket: SimTicket = {
      id: nextId.ticket++,
      subject,
      category: String(b.category),
      status: 'open',
      link_type: hasType ? String(b.link_type) : null,
      link_id: hasId ? String(b.link_id) : null,
      merged_into_id: null,
      unread: false,
      created_at: now,
      updated_at: now,
      feedback: null,
      messages: [
        {
          id: nextId.message++,
          author_type: 'user',
          body,
          created_at: now,
          attachments: attachments.map((id) => ({ id, purged: false })),
        },
      ],
    };
    desk.tickets.unshift(ticket);
    return detail(ticket, lang, desk);
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/ticket/message', async (req, reply) => {
    const ctx = withDesk(req, reply, 'reply');
    if (!ctx) return reply;
    const { desk, user, lang } = ctx;
    const ticket = findTicket(desk, req.body?.id, reply);
    if (!ticket) return reply;
    // A resolved ticket passes, and the reply opens it again below.
    if (ticket.status === 'closed' || ticket.merged_into_id !== null) {
      return reply.code(400).send({ message: 'Ticket closed', code: 493 });
    }
    // Counts staff and system messages too: at 59 a reply is still accepted, at 60 it is refused.
    if (ticket.messages.length >= MESSAGE_LIMIT) {
      return reply.code(400).send({ message: 'Message limit', code: 505 });
    }
    const body = typeof req.body?.body === 'string' ? req.body.body.trim() : '';
    if (!body || body.length > 5000 || hasControl(body)) return reply.code(422).send({ message: 'Invalid message' });
    const attachments = attachmentsOf(desk, user.id, req.body?.attachment_ids, reply);
    if (!attachments) return reply;
    // One base time for both messages; the scripted staff answer is dated a second later so that
    // it follows the reply.
    const now = Date.now();
    ticket.messages.push({
      id: nextId.message++,
      author_type: 'user',
      body,
      created_at: new Date(now).toISOString(),
      attachments: attachments.map((id) => ({ id, purged: false })),
    });
    ticket.status = 'open';
    if (ticket.staffAnswers) {
      ticket.messages.push({
        id: nextId.message++,
        author_type: 'staff',
        body: 'Thanks, we are looking at it. Could you confirm the name on the document?',
        created_at: new Date(now + 1000).toISOString(),
        attachments: [],
      });
      ticket.status = 'awaiting_user';
    }
    // Taken from the last message, so it includes a staff answer's later time.
    ticket.updated_at = ticket.messages[ticket.messages.length - 1].created_at;
    return detail(ticket, lang, desk);
  });

  app.put<{ Body: Record<string, unknown> }>('/v2/user/ticket/close', async (req, reply) => {
    const ctx = withDesk(req, reply, 'close');
    if (!ctx) return reply;
    const ticket = findTicket(ctx.desk, req.body?.id, reply);
    if (!ticket) return reply;
    // Stops a second close from adding another system message.
    if (ticket.status === 'closed') return reply.code(400).send({ message: 'Ticket closed', code: 493 });
    const now = new Date().toISOString();
    ticket.status = 'closed';
    ticket.messages.push({
      id: nextId.message++,
      author_type: 'system',
      body: 'The ticket was closed.',
      created_at: now,
      attachments: [],
    });
    ticket.updated_at = now;
    return detail(ticket, ctx.lang, ctx.desk);
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/ticket/feedback', async (req, reply) => {
    const ctx = withDesk(req, reply, 'rate');
    if (!ctx) return reply;
    const ticket = findTicket(ctx.desk, req.body?.id, reply);
    if (!ticket) return reply;
    // A resolved ticket is not enough: it must be closed first, or the answer is 494.
    if (ticket.status !== 'closed') return reply.code(400).send({ message: 'Ticket not closed', code: 494 });
    if (ticket.feedback) return reply.code(400).send({ message: 'Already rated', code: 495 });
    const rating = req.body?.rating;
    // Whole JSON numbers from 1 to 5 only; "5" as text or 4.5 gives 422.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return reply.code(422).send({ message: 'Invalid rating' });
    }
    // A comment that is not text is stored as null rather than refused.
    const comment = typeof req.body?.comment === 'string' ? req.body.comment : null;
    ticket.feedback = { rating, comment, created_at: new Date().toISOString() };
    return detail(ticket, ctx.lang, ctx.desk);
  });

  app.post('/v2/user/ticket/attachment', async (req, reply) => {
    const ctx = withDesk(req, reply, 'upload');
    if (!ctx) return reply;
    const { desk, user } = ctx;
    // The call is already logged at this point, so it can be seen while the upload is still
    // waiting.
    if (desk.uploadDelayMs > 0) await new Promise((r) => setTimeout(r, desk.uploadDelayMs));
    const raw = Buffer.isBuffer(req.body) ? req.body : null;
    const file = raw ? filePart(raw, String(req.headers['content-type'] ?? '')) : null;
    // A missing file part, another type, an empty file and an oversized one all share code 496.
    if (!file || !IMAGE_TYPES.includes(file.type) || file.bytes.length === 0 || file.bytes.length > MAX_BYTES) {
      return reply.code(400).send({ message: 'Invalid attachment', code: 496 });
    }
    const id = nextId.image++;
    // Buffer.from copies the bytes, so the stored image does not keep the whole request body in
    // memory.
    desk.images.set(id, { id, owner: user.id, mime: file.type, bytes: Buffer.from(file.bytes), purged: false });
    return desk.malformed.has('uploadId') ? { id: String(id) } : { id };
  });

  app.get<{ Querystring: { id?: string } }>('/v2/user/ticket/attachment', async (req, reply) => {
    const ctx = withDesk(req, reply, 'image');
    if (!ctx) return reply;
    const { desk, user } = ctx;
    const image = desk.images.get(Number(req.query.id));
    // Another user's image is answered like a missing one.
    if (!image || image.owner !== user.id || image.purged) {
      return reply.code(404).send({ message: 'Attachment not found', code: 498 });
    }
    const data = image.bytes.toString('base64');
    // Both broken answers leave the stored image alone: one reports a type that uploads do not
    // accept, the other puts a line break after the eighth base64 character.
    if (desk.malformed.has('gif')) return { mime: 'image/gif', data };
    if (desk.malformed.has('base64Newline')) return { mime: image.mime, data: `${data.slice(0, 8)}\n${data.slice(8)}` };
    return { mime: image.mime, data };
  });

  app.get<{ Querystring: { q?: string } }>('/v2/user/tickets/suggestions', async (req, reply) => {
    const ctx = withDesk(req, reply, 'suggestions');
    if (!ctx) return reply;
    // Words under three characters are dropped: "my fee" searches only for "fee" and finds entry
    // 11. An empty query leaves no words and so no suggestions.
    const words = (req.query.q ?? '')
      .toLowerCase()
      .split(/\s+/)
      .filter((w) => w.length >= 3);
    // One matching word is enough, also inside a longer word. Hits keep the order of ANSWERS,
    // three at most.
    const data = ANSWERS.filter((a) => words.some((w) => a.title.toLowerCase().includes(w))).slice(0, 3);
    return { data };
  });
}

/**
 * Fields left out of the body leave the desk as it is.
 */
interface DeskSwitches {
  userId?: number;
  /** The public configuration's ticketing flag (on unless switched off). */
  ticketing?: boolean;
  mode?: Mode;
  /** The next `times` calls of `call` answer `status` (400 by default) with `code`. */
  fail?: { call: Call; code?: number; status?: number; times?: number };
  /**
   * Replaces the whole set; an empty array ends the broken answers.
   */
  malformed?: Malformed[];
  uploadDelayMs?: number;
  maxOpen?: number;
  /** The open-ticket count the configuration reports, whatever the tickets say; null follows the tickets. */
  open?: number | null;
  online?: boolean;
  statsTickets?: number;
  limits?: Record<string, number>;
  /** Replaces the user's tickets by this many plain open ones (0 empties the desk). */
  tickets?: number;
}

/** "/_sim/support": the desk's switches, and the calls it received (GET "/_sim/support/calls"). */
export function supportControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: DeskSwitches }>('/_sim/support', async (req, reply) => {
    const b = req.body ?? {};
    // Without a userId the switches go to user 1, the one with the seeded tickets.
    const user = state.users.find((u) => u.id === (b.userId ?? 1));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const desk = deskOf(user);
    // Two separate tests, so leaving the flag out changes nothing. It belongs to the state and not
    // to the chosen user.
    if (b.ticketing === false) ticketingOff.add(state);
    if (b.ticketing === true) ticketingOff.delete(state);
    if (b.mode) desk.mode = b.mode;
    if (b.fail) {
      // Added behind earlier failures, not in their place. { call: 'list' } alone makes one list
      // call answer 400.
      desk.fails.push({ call: b.fail.call, code: b.fail.code, status: b.fail.status ?? 400, times: b.fail.times ?? 1 });
    }
    if (b.malformed) desk.malformed = new Set(b.malformed);
    if (b.uploadDelayMs !== undefined) desk.uploadDelayMs = b.uploadDelayMs;
    if (b.maxOpen !== undefined) desk.maxOpen = b.maxOpen;
    // Null has to get through here, since it ends the override; only undefined means unchanged.
    if (b.open !== undefined) desk.openOverride = b.open;
    if (b.online !== undefined) desk.online = b.online;
    if (b.statsTickets !== undefined) desk.statsTickets = b.statsTickets;
    // Replaces the earlier overrides as a whole, so an empty object brings the defaults back.
    if (b.limits) desk.limits = b.limits;
    if (b.tickets !== undefined) {
      const now = Date.now();
      // Each entry is an hour older than the one before, so the list shows them in number order.
      // They have no messages, which makes last_reply null.
      desk.tickets = Array.from({ length: b.tickets }, (_, i) => ({
        id: 6000 + i,
        subject: `Question number ${i + 1}`,
        category: 'other',
        status: 'closed' as Status,
        link_type: null,
        link_id: null,
        merged_into_id: null,
        unread: false,
        created_at: iso(i * 60 * MIN, now),
        updated_at: iso(i * 60 * MIN, now),
        feedback: null,
        messages: [],
      }));
    }
    return { mode: desk.mode, tickets: desk.tickets.length, open: openCount(desk) };
  });

  control.get<{ Querystring: { userId?: string } }>('/_sim/support/calls', async (req, reply) => {
    // A missing, zero or non-numeric userId means user 1.
    const user = state.users.find((u) => u.id === (Number(req.query.userId) || 1));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    // A user without a desk gets one here, so the answer is an empty list rather than an error.
    return { calls: deskOf(user).calls };
  });
}
