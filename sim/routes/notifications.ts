import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState, type SimUser } from '../state';
import { emitToUser } from '../stream';

/** One inbox entry as the exchange stores it; `raw` entries are sent as they are (malformed on purpose). */
interface SimNotification {
  id: number | string;
  kind: 'personal' | 'broadcast' | string | null;
  title: string;
  body: string;
  category: string;
  event_key: string | null;
  link: string | null;
  data: Record<string, unknown>;
  read_at: string | null;
  created_at: string;
  expires_at: string | null;
}

interface InboxSwitches {
  /** "on", "missing" (404 with code 284) or "off" (code 376). */
  inbox: 'on' | 'missing' | 'off';
  /** "on", "off", "noProviders" (enabled without providers), "textEnabled" (enabled as the text "true") or "fail" (a 500). */
  pushConfig: 'on' | 'off' | 'noProviders' | 'textEnabled' | 'fail';
  failMark: boolean;
  failDelete: boolean;
}

interface Inbox {
  entries: SimNotification[];
  switches: InboxSwitches;
}

const CATEGORIES = ['security', 'account', 'transaction', 'system', 'promotion'];

/** Every event the app routes, with the category it belongs to and the data it carries. */
const EVENTS: [string, string, Record<string, unknown>][] = [
  ['deposit_credited', 'transaction', {}],
  ['deposit_cancelled', 'transaction', {}],
  ['withdrawal_completed', 'transaction', {}],
  ['withdrawal_cancelled', 'transaction', {}],
  ['login_new_device', 'security', {}],
  ['login_locked', 'security', {}],
  ['sharedaccount_login', 'security', {}],
  ['password_changed', 'security', {}],
  ['otp_enabled', 'security', {}],
  ['otp_disabled', 'security', {}],
  ['passkey_added', 'security', {}],
  ['passkey_removed', 'security', {}],
  ['pin_lockout', 'security', {}],
  ['api_key_created', 'account', {}],
  ['api_key_deleted', 'account', {}],
  ['email_changed', 'account', {}],
  ['withdrawal_address_added', 'account', {}],
  ['ticket_created', 'account', { ticket_id: 4021 }],
  ['ticket_status', 'account', { ticket_id: 4021 }],
  ['ticket_reply', 'account', { ticket_id: '4021' }],
  ['announcement', 'promotion', { announcement_id: 3 }],
  ['maintenance', 'system', {}],
];

const inboxes = new WeakMap<SimState, Map<number, Inbox>>();

function seedEntries(count: number, now = Date.now()): SimNotification[] {
  return Array.from({ length: count }, (_, i) => {
    const [event, category, data] = EVENTS[i % EVENTS.length];
    // Every fifth is a broadcast, numbered apart; the older half is read.
    const broadcast = i % 5 === 4;
    const at = new Date(now - i * 47 * 60_000).toISOString();
    return {
      id: broadcast ? 9000 + i : i + 1,
      kind: broadcast ? 'broadcast' : 'personal',
      title: `${event.replace(/_/g, ' ')} #${i + 1}`,
      body:
        i % 7 === 0
          ? `A longer message about ${event.replace(/_/g, ' ')}, with enough words to need more than two lines on a phone screen, so that the compact list cuts it while the inbox shows it whole.`
          : `About ${event.replace(/_/g, ' ')}.`,
      category: CATEGORIES.includes(category) ? category : 'system',
      event_key: event,
      link: event === 'maintenance' ? '/markets' : null,
      data,
      read_at: i >= count / 2 ? at : null,
      created_at: at,
      expires_at: null,
    };
  });
}

function inboxOf(user: SimUser): Inbox {
  let book = inboxes.get(state);
  if (!book) {
    book = new Map();
    inboxes.set(state, book);
  }
  let inbox = book.get(user.id);
  if (!inbox) {
    inbox = {
      entries: user.id === 1 ? seedEntries(120) : [],
      switches: { inbox: 'on', pushConfig: 'on', failMark: false, failDelete: false },
    };
    book.set(user.id, inbox);
  }
  return inbox;
}

function unavailable(inbox: Inbox, reply: FastifyReply): FastifyReply | null {
  if (inbox.switches.inbox === 'missing') return reply.code(404).send({ message: 'Not found', code: 284 });
  if (inbox.switches.inbox === 'off') return reply.code(400).send({ message: 'Notifications are disabled', code: 376 });
  return null;
}

const refsOf = (body: unknown, name: string): number[] => {
  const list = (body as Record<string, unknown> | undefined)?.[name];
  return Array.isArray(list) ? list.filter((n): n is number => Number.isInteger(n)) : [];
};

function named(entry: SimNotification, ids: number[], broadcastIds: number[]): boolean {
  return entry.kind === 'broadcast' ? broadcastIds.includes(Number(entry.id)) : ids.includes(Number(entry.id));
}

/** The inbox: pages with counts, marking read, deleting, and the push configuration. */
export function notificationRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/v2/user/notifications', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const inbox = inboxOf(user);
    if (unavailable(inbox, reply)) return reply;
    const q = req.query;
    const limit = Math.min(100, Math.max(1, Number(q.limit) || 20));
    const page = Math.max(1, Number(q.page) || 1);
    const inCategory = inbox.entries.filter((n) => !q.category || n.category === q.category);
    const filtered = q.unread_only === 'true' ? inCategory.filter((n) => n.read_at === null) : inCategory;
    return {
      count: filtered.length,
      unread_count: inCategory.filter((n) => n.read_at === null).length,
      data: filtered.slice((page - 1) * limit, page * limit),
    };
  });

  app.put<{ Body: { ids?: unknown; broadcast_ids?: unknown; all?: unknown } }>(
    '/v2/user/notifications/read',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const inbox = inboxOf(user);
      if (unavailable(inbox, reply)) return reply;
      if (inbox.switches.failMark) return reply.code(500).send({ message: 'Internal error' });
      const now = new Date().toISOString();
      const all = req.body?.all === true;
      const ids = refsOf(req.body, 'ids');
      const broadcastIds = refsOf(req.body, 'broadcast_ids');
      if (!all && ids.length === 0 && broadcastIds.length === 0) {
        return reply.code(400).send({ message: 'No notifications given' });
      }
      let marked = 0;
      for (const entry of inbox.entries) {
        if (entry.read_at === null && (all || named(entry, ids, broadcastIds))) {
          entry.read_at = now;
          marked++;
        }
      }
      return { message: 'Success', marked };
    },
  );

  app.delete<{ Body: { ids?: unknown; broadcast_ids?: unknown } }>('/v2/user/notifications', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const inbox = inboxOf(user);
    if (unavailable(inbox, reply)) return reply;
    if (inbox.switches.failDelete) return reply.code(500).send({ message: 'Internal error' });
    const ids = refsOf(req.body, 'ids');
    const broadcastIds = refsOf(req.body, 'broadcast_ids');
    if (ids.length === 0 && broadcastIds.length === 0)
      return reply.code(400).send({ message: 'No notifications given' });
    const before = inbox.entries.length;
    inbox.entries = inbox.entries.filter((entry) => !named(entry, ids, broadcastIds));
    return { message: 'Success', deleted: before - inbox.entries.length };
  });

  // Public: the app asks before anyone signs in. The demo user's switch decides it.
  app.get('/v2/notifications/push-config', async (_req, reply) => {
    const demo = state.users.find((u) => u.id === 1);
    const mode = demo ? inboxOf(demo).switches.pushConfig : 'on';
    if (mode === 'fail') return reply.code(500).send({ message: 'Internal server error' });
    if (mode === 'off') return { enabled: false, providers: { fcm: false } };
    if (mode === 'noProviders') return { enabled: true };
    if (mode === 'textEnabled') return { enabled: 'true', providers: { fcm: true } };
    return { enabled: true, providers: { fcm: true } };
  });
}

let nextLiveId = 50_000;

/** A live notification as the exchange announces it, with the given fields over the defaults. */
function liveEntry(kind: 'personal' | 'broadcast', fields: Partial<SimNotification>): SimNotification {
  return {
    id: nextLiveId++,
    title: 'Live notification',
    body: 'Sent just now.',
    category: 'system',
    event_key: null,
    link: null,
    data: {},
    read_at: null,
    created_at: new Date().toISOString(),
    expires_at: null,
    ...fields,
    kind,
  };
}

/** A running burst of live notifications; `sent` counts what has gone out so far. */
interface Burst {
  timer: ReturnType<typeof setInterval>;
  sent: number;
  total: number;
  last: SimNotification | null;
  done: boolean;
}

let burst: Burst | null = null;

/** Ends a running burst where it is (a reset, or a new burst in its place). */
export function stopNotificationBurst(): void {
  if (burst) clearInterval(burst.timer);
  burst = null;
}

const BURST_BEAT_MS = 20;

/**
 * "/_sim/notifications…": the inbox switches of a user (the demo user unless
 * `userId`), the inbox's size, malformed entries, and live notifications sent
 * on the user stream (a personal one is also stored; a broadcast only when `store`).
 */
export function notificationControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: Partial<InboxSwitches> & { userId?: number; count?: number; malformed?: boolean } }>(
    '/_sim/notifications',
    async (req, reply) => {
      const user = state.users.find((u) => u.id === (req.body?.userId ?? 1));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      const inbox = inboxOf(user);
      const { count, malformed, userId: _user, ...switches } = req.body ?? {};
      Object.assign(inbox.switches, switches);
      if (count !== undefined) {
        if (!Number.isInteger(count) || count < 0 || count > 500)
          return reply.code(400).send({ message: 'count 0 to 500' });
        inbox.entries = seedEntries(count);
      }
      if (malformed) {
        const at = new Date().toISOString();
        const base = {
          title: 'Broken',
          body: 'Broken',
          category: 'system',
          event_key: null,
          link: null,
          data: {},
          read_at: null,
          created_at: at,
          expires_at: null,
        };
        inbox.entries.unshift(
          { ...base, id: '5', kind: 'personal' },
          { ...base, id: 77_001, kind: null },
          { ...base, id: 77_002, kind: 'personal', category: 'Security', title: 'Odd category' },
        );
      }
      return { switches: inbox.switches, entries: inbox.entries.length };
    },
  );

  control.post<{
    Body: {
      userId?: number;
      kind?: 'personal' | 'broadcast';
      store?: boolean;
      action?: 'update';
    } & Partial<SimNotification>;
  }>('/_sim/notifications/live', async (req, reply) => {
    const user = state.users.find((u) => u.id === (req.body?.userId ?? 1));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const { userId: _user, store, action, ...fields } = req.body ?? {};
    if (action === 'update') {
      // An entry the inbox holds, changed in place (read elsewhere, say), as the exchange announces it.
      const inbox = inboxOf(user);
      const stored = inbox.entries.find((e) => String(e.id) === String(fields.id));
      if (!stored) return reply.code(404).send({ message: 'no such entry' });
      Object.assign(stored, fields, { id: stored.id });
      emitToUser(user.id, { topic: 'notification', action: 'update', data: stored });
      return stored;
    }
    const kind = fields.kind ?? 'personal';
    const entry = liveEntry(kind, fields);
    if (kind === 'personal' || store) inboxOf(user).entries.unshift(entry);
    emitToUser(user.id, { topic: 'notification', action: 'insert', data: entry });
    return entry;
  });

  /**
   * A flood of live notifications, as a misbehaving sender or a mass event produces: `perSecond`
   * inserts a second for `seconds`, sent in beats of 20 ms. Every `broadcastEvery`-th one is a
   * broadcast (never stored), the rest personal entries the inbox keeps, titled "Burst <n>" from 1.
   * The answer says what was started; GET says how far it has got and the last entry sent.
   */
  control.post<{ Body: { userId?: number; perSecond?: number; seconds?: number; broadcastEvery?: number } }>(
    '/_sim/notifications/burst',
    async (req, reply) => {
      const user = state.users.find((u) => u.id === (req.body?.userId ?? 1));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      const perSecond = req.body?.perSecond ?? 500;
      const seconds = req.body?.seconds ?? 60;
      const broadcastEvery = req.body?.broadcastEvery ?? 0;
      if (!Number.isInteger(perSecond) || perSecond < 1 || perSecond > 5_000)
        return reply.code(400).send({ message: 'perSecond 1 to 5000' });
      if (!(seconds > 0 && seconds <= 600)) return reply.code(400).send({ message: 'seconds up to 600' });
      stopNotificationBurst();
      const total = Math.round(perSecond * seconds);
      const started = Date.now();
      const inbox = inboxOf(user);
      const running: Burst = {
        sent: 0,
        total,
        last: null,
        done: false,
        timer: setInterval(() => {
          // Paced by the clock, not by the beats: a late beat sends what is due by now.
          const due = Math.min(total, Math.floor(((Date.now() - started) / 1000) * perSecond));
          while (running.sent < due) {
            running.sent += 1;
            const broadcast = broadcastEvery > 0 && running.sent % broadcastEvery === 0;
            const entry = liveEntry(broadcast ? 'broadcast' : 'personal', {
              title: `Burst ${running.sent}`,
              body: `Message ${running.sent} of ${total}.`,
            });
            if (!broadcast) inbox.entries.unshift(entry);
            running.last = entry;
            emitToUser(user.id, { topic: 'notification', action: 'insert', data: entry });
          }
          if (running.sent >= total) {
            clearInterval(running.timer);
            running.done = true;
          }
        }, BURST_BEAT_MS),
      };
      burst = running;
      return { total, perSecond, seconds };
    },
  );

  control.get('/_sim/notifications/burst', async () => {
    if (!burst) return { running: false, sent: 0, total: 0, last: null };
    return { running: !burst.done, sent: burst.sent, total: burst.total, last: burst.last };
  });
}
