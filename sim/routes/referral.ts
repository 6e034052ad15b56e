/*
 * Simulates referral codes and the fees they earn. Fees start in the unsettled list; settling adds
 * their sum to the user's balance and moves it to the settled list, from which the history total
 * is computed. Connecting a code records who used it and raises that code's counter, and the
 * affiliation route reads both. Everything lives in one record per state object, created with
 * sample data on first use. The control route rewrites parts of that record, and the programme's
 * settings in it steer the checks in the user routes.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState, type SimUser } from '../state';
import { changeBalance } from '../wallet';

/**
 * The referral programme: the user's codes (GET in the exchange's two shapes, POST refusing a
 * code anyone holds), connecting an inviter's code within 48 hours of sign-up (codes 254 to 257,
 * 300 while the programme is off), the unsettled fees with settling into the balance, and the
 * settled list, the history total and the affiliations. Its settings appear in "/kit".
 */
interface SimCode {
  id: number;
  user_id: number;
  code: string;
  referral_count: number;
  /**
   * Together with the discount this must equal the programme's earning rate when a user creates a
   * code; the seeded 30 and 10 make the default 40.
   */
  earning_rate: number;
  discount: number;
  created_at: string;
}

interface SimEarning {
  id: number;
  user_id: number;
  /**
   * Absent on entries made by settling, since one settlement can cover the fees of several codes.
   */
  code?: string;
  /**
   * Comes as a number or as text, so it must go through Number before adding; otherwise + would
   * join the digits.
   */
  accumulated_fees: number | string;
  created_at: string;
}

type ListName = 'codes' | 'unrealized' | 'realized' | 'history' | 'affiliations';

interface ReferralWorld {
  /** The settings published in "/kit"; null leaves them out. */
  config: Record<string, unknown> | null;
  codes: SimCode[];
  unrealized: SimEarning[];
  realized: SimEarning[];
  /** Who connected whose code: referred user id to the code. */
  applied: Map<number, string>;
  /**
   * One counter for codes and earnings alike. It starts at 10, clear of the seeded ids.
   */
  nextId: number;
  /** The codes list in its paged shape ({data: {data: [...]}}) instead of the plain one. */
  pagedCodes: boolean;
  failing: Set<ListName>;
}

const DEFAULT_CONFIG = { active: true, currency: 'irt', earning_rate: 40, minimum_amount: 10_000 };
const WINDOW_MS = 48 * 3_600_000;
const worlds = new WeakMap<SimState, ReferralWorld>();

/**
 * Seeds the record once per state. The unsettled entries, 7,500 and 5,000, make 12,500, which is
 * above the default minimum of 10,000, so user 1 can settle at once. The settled ones add up to
 * 60,000.
 */
function world(): ReferralWorld {
  let w = worlds.get(state);
  if (!w) {
    const day = 86_400_000;
    const now = Date.now();
    w = {
      config: { ...DEFAULT_CONFIG },
      codes: [
        {
          id: 1,
          user_id: 1,
          code: 'SARA24',
          referral_count: 3,
          earning_rate: 30,
          discount: 10,
          created_at: new Date(now - 60 * day).toISOString(),
        },
      ],
      unrealized: [
        {
          id: 1,
          user_id: 1,
          code: 'SARA24',
          accumulated_fees: '7500',
          created_at: new Date(now - 2 * day).toISOString(),
        },
        { id: 2, user_id: 1, code: 'SARA24', accumulated_fees: 5_000, created_at: new Date(now - day).toISOString() },
      ],
      realized: [
        {
          id: 3,
          user_id: 1,
          code: 'SARA24',
          accumulated_fees: 42_000,
          created_at: new Date(now - 20 * day).toISOString(),
        },
        { id: 4, user_id: 1, accumulated_fees: '18000', created_at: new Date(now - 40 * day).toISOString() },
      ],
      applied: new Map(),
      nextId: 10,
      pagedCodes: false,
      failing: new Set(),
    };
    worlds.set(state, w);
  }
  return w;
}

/** The programme's settings as "/kit" carries them. */
export function referralKit(): Record<string, unknown> {
  // Without settings the result is an empty object, so spreading it into the kit adds no key.
  const config = world().config;
  return config ? { referral_history_config: config } : {};
}

/**
 * Sends the 500 itself when the list is set to fail. On true the caller must return at once, or it
 * would answer twice.
 */
function failed(w: ReferralWorld, list: ListName, reply: FastifyReply): boolean {
  if (!w.failing.has(list)) return false;
  void reply.code(500).send({ message: 'Internal server error' });
  return true;
}

/**
 * Picks the user's own records and strips the owner's id. The results are new objects, so the
 * stored ones keep theirs.
 */
const mine = <T extends { user_id: number }>(list: T[], user: SimUser) =>
  list.filter((r) => r.user_id === user.id).map(({ user_id: _owner, ...rest }) => rest);

function settledTotal(w: ReferralWorld, user: SimUser): number {
  return w.realized.filter((r) => r.user_id === user.id).reduce((sum, r) => sum + Number(r.accumulated_fees), 0);
}

export function referralRoutes(app: FastifyInstance): void {
  app.get('/v2/user/referral/code', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (failed(w, 'codes', reply)) return;
    const data = mine(w.codes, user);
    return w.pagedCodes ? { data: { count: data.length, data } } : { data };
  });

  app.post<{ Body: { code?: unknown; earning_rate?: unknown; discount?: unknown } }>(
    '/v2/user/referral/code',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return;
      const w = world();
      const { code, earning_rate, discount } = req.body ?? {};
      // Exactly six capital letters or digits. Lowercase input is refused, not converted.
      if (typeof code !== 'string' || !/^[A-Z0-9]{6}$/.test(code)) {
        return reply.code(400).send({ message: 'Invalid referral code' });
      }
      // Looks through the codes of all users, because connecting a code finds its owner by the
      // code alone.
      if (w.codes.some((c) => c.code === code))
        return reply.code(409).send({ message: 'Referral code already exists' });
      const rate = Number(w.config?.earning_rate ?? 0);
      // The two shares must use up the rate exactly: at 40, a split of 30 and 10 passes and 30 and
      // 5 is refused. Without settings the rate counts as 0.
      if (typeof earning_rate !== 'number' || typeof discount !== 'number' || earning_rate + discount !== rate) {
        return reply.code(400).send({ message: 'Invalid earning rate' });
      }
      // A user holds at most three codes, so the fourth is refused.
      if (w.codes.filter((c) => c.user_id === user.id).length >= 3) {
        return reply.code(400).send({ message: 'Referral code limit reached' });
      }
      const created = {
        id: w.nextId++,
        user_id: user.id,
        code,
        referral_count: 0,
        earning_rate,
        discount,
        created_at: new Date().toISOString(),
      };
      w.codes.push(created);
      const { user_id: _owner, ...body } = created;
      return body;
    },
  );

  app.post<{ Body: { code?: unknown } }>('/v2/user/referral/apply', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    const code = typeof req.body?.code === 'string' ? req.body.code : '';
    // The order of the checks decides which code a client sees when several apply: programme off,
    // already connected, window over, unknown code, own code. Absent settings count as off.
    if (!w.config?.active) return reply.code(400).send({ code: 300, message: 'Referral program is not active' });
    if (w.applied.has(user.id)) return reply.code(400).send({ code: 255, message: 'Referral already applied' });
    const created = Date.parse(user.created_at ?? '');
    // A missing or unreadable sign-up time parses to NaN and is treated as expired. At exactly 48
    // hours the window is already closed.
    if (!Number.isFinite(created) || Date.now() - created >= WINDOW_MS) {
      return reply.code(400).send({ code: 254, message: 'Referral window has expired' });
    }
    const owner = w.codes.find((c) => c.code === code);
    if (!owner) return reply.code(400).send({ code: 256, message: 'Referral code not found' });
    if (owner.user_id === user.id) return reply.code(400).send({ code: 257, message: 'Cannot use own referral code' });
    // The two updates belong together: the map blocks a second connection and lists the referred
    // user, while the counter feeds the affiliation count.
    w.applied.set(user.id, code);
    owner.referral_count += 1;
    return { message: 'Success' };
  });

  app.get('/v2/user/referral/unrealized', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (failed(w, 'unrealized', reply)) return;
    return { count: mine(w.unrealized, user).length, data: mine(w.unrealized, user) };
  });

  app.post('/v2/user/referral/unrealized', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    const open = w.unrealized.filter((r) => r.user_id === user.id);
    const sum = open.reduce((total, r) => total + Number(r.accumulated_fees), 0);
    const minimum = Number(w.config?.minimum_amount ?? 0);
    // The first test refuses an empty list even when the minimum is 0, and a sum that is NaN. A
    // sum equal to the minimum is accepted.
    if (!(sum > 0) || sum < minimum) return reply.code(400).send({ message: 'Amount is below the minimum to settle' });
    const currency = String(w.config?.currency ?? 'irt').toLowerCase();
    // Crediting, clearing and recording run without an await between them, so a repeated call
    // finds nothing open and gets the 400.
    changeBalance(user, currency, sum);
    w.unrealized = w.unrealized.filter((r) => r.user_id !== user.id);
    // Put at the front to keep the newest settlement first, as in the seeded list.
    w.realized.unshift({
      id: w.nextId++,
      user_id: user.id,
      accumulated_fees: sum,
      created_at: new Date().toISOString(),
    });
    return { message: 'Success' };
  });

  app.get<{ Querystring: { limit?: string } }>('/v2/user/referral/realized', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (failed(w, 'realized', reply)) return;
    const data = mine(w.realized, user);
    // The count covers all settled entries, even when the limit shortens the data.
    return { count: data.length, data: data.slice(0, Number(req.query.limit ?? 50)) };
  });

  app.get('/v2/user/referral/history', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (failed(w, 'history', reply)) return;
    // Only the total is filled in; the list of entries stays empty whatever has been settled.
    return { count: 0, total: settledTotal(w, user), data: [] };
  });

  app.get('/v2/user/affiliation', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return;
    const w = world();
    if (failed(w, 'affiliations', reply)) return;
    const codes = new Set(w.codes.filter((c) => c.user_id === user.id).map((c) => c.code));
    const referred = [...w.applied.entries()].filter(([, code]) => codes.has(code));
    // The seeded counter has no users behind it, so the larger figure is reported. SARA24 starts
    // with a count of 3 and no rows; after one connection it shows 4 and one row.
    const seeded = w.codes.filter((c) => c.user_id === user.id).reduce((n, c) => n + c.referral_count, 0);
    return { count: Math.max(seeded, referred.length), data: referred.map(([id]) => ({ user_id: id })) };
  });
}

/**
 * "/_sim/referral": `{ config }` replaces the published settings (null leaves them out, `{active:
 * false}` turns the programme off); `{ unsettled, user }` makes the user's unsettled fees that
 * sum; `{ codes, user }` gives the user that many codes; `{ fail }` makes one list answer 500;
 * `{ pagedCodes }` answers the codes in their paged shape.
 */
export function referralControlRoutes(control: FastifyInstance): void {
  control.post<{
    Body: {
      config?: Record<string, unknown> | null;
      unsettled?: number;
      codes?: number;
      user?: number;
      fail?: ListName | null;
      pagedCodes?: boolean;
    };
  }>('/_sim/referral', async (req) => {
    const w = world();
    const body = req.body ?? {};
    const userId = body.user ?? 1;
    // Replaces the settings and does not merge them: after {active: false} the earning rate and
    // the minimum read as 0, and the currency falls back to irt.
    if (body.config !== undefined) w.config = body.config;
    if (body.unsettled !== undefined) {
      // Other users' fees are kept. A sum of 0 leaves this user with no entry at all.
      w.unrealized = w.unrealized.filter((r) => r.user_id !== userId);
      if (body.unsettled > 0) {
        w.unrealized.push({
          id: w.nextId++,
          user_id: userId,
          code: 'SARA24',
          accumulated_fees: String(body.unsettled),
          created_at: new Date().toISOString(),
        });
      }
    }
    if (body.codes !== undefined) {
      // Drops the user's existing codes first. The new ones run CODE01, CODE02 and so on, with
      // referral counts 0, 1 and upwards.
      w.codes = w.codes.filter((c) => c.user_id !== userId);
      for (let i = 0; i < body.codes; i++) {
        w.codes.push({
          id: w.nextId++,
          user_id: userId,
          code: `CODE${String(i + 1).padStart(2, '0')}`,
          referral_count: i,
          earning_rate: 30,
          discount: 10,
          created_at: new Date().toISOString(),
        });
      }
    }
    if (body.fail !== undefined) {
      // Cleared first, so one list at most fails at a time; null ends the failure.
      w.failing.clear();
      if (body.fail) w.failing.add(body.fail);
    }
    if (body.pagedCodes !== undefined) w.pagedCodes = body.pagedCodes;
    return { ok: true };
  });
}
