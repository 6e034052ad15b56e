/*
 * Holds simulated direct-debit contracts in memory and serves the routes that take one from
 * request to cancellation. A create call checks the terms and parks the mandate as pending under a
 * session code; the bank page's approve call moves it to its user, and from then on inquiry,
 * withdraw and cancel can find it. Both stages live in one world tied to the current simulator
 * state. The control route can skip the bank page by seeding an approved mandate directly. Limits
 * are counted in Rial, while withdraw takes its amount in Toman.
 */
import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { state, type SimState, type SimUser } from '../state';
import { depositsOf, nextTransferId } from '../transfers';
import { changeBalance } from '../wallet';
import { relyingParty } from '../webauthn';

/**
 * Direct-debit (Payman) mandates: the create call answers the address of a bank's
 * authorisation page; the simulated page approves (the mandate joins the user's
 * `meta.payman_detail`) or declines, sending the browser to the exchange's return
 * address. Deposits under a mandate are drawn within its limits.
 */

export const BANK_PAGE_ORIGIN = 'https://bank.talu-sim.ir';

/** The banks the simulated scheme knows: code, name in the mandate data, limits in Rial. */
const BANKS: Record<string, { name: string; limitRial: number; dailyRial: number }> = {
  MELIIR: { name: 'melli', limitRial: 150_000_000, dailyRial: 150_000_000 },
  BKMTIR: { name: 'mellat', limitRial: 30_000_000, dailyRial: 30_000_000 },
  SABCIR: { name: 'saman', limitRial: 150_000_000, dailyRial: 150_000_000 },
  BEGNIR: { name: 'eghtesadnovin', limitRial: 250_000_000, dailyRial: 250_000_000 },
  SEPBIR: { name: 'sepah', limitRial: 150_000_000, dailyRial: 150_000_000 },
};

/**
 * The two amount limits are in Rial. `bank_code` is the key into `BANKS`, while the map holding
 * the mandate is keyed by the bank's name, so moving between the two goes through `BANKS`.
 */
interface Mandate {
  payman_id: string;
  bank_code: string;
  max_transaction_amount: number;
  max_daily_transactions_count: number;
  daily_max_transaction_amount: number;
  start_date: string;
  expiration_date: string;
  /** Drawn today: count and Rial. */
  used: { count: number; rial: number };
}

/**
 * Mandates are keyed by user id and then by bank name, so a user holds at most one approved
 * contract per bank. Pending ones are keyed by session code and carry their own user id.
 */
interface PaymanWorld {
  mandates: Map<number, Map<string, Mandate>>;
  pending: Map<string, { userId: number; mandate: Mandate }>;
  /** Stored as JSON text (as some servers do) rather than as an object. */
  asText: boolean;
  /**
   * The latest create body as received, including one that was then refused.
   */
  lastCreate: unknown;
  /**
   * Shared by create and seeding and only ever raised, so ids stay unique within a world; user 7's
   * first contract is `PMN-7-1`.
   */
  seq: number;
}

/**
 * Keyed by the state object itself: a different state object starts with an empty world, and the
 * old world can be collected along with its state.
 */
const worlds = new WeakMap<SimState, PaymanWorld>();

/**
 * Builds the world on first use and then hands out the same object, so callers change it in place
 * and have nothing to write back.
 */
function world(): PaymanWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { mandates: new Map(), pending: new Map(), asText: false, lastCreate: null, seq: 0 };
    worlds.set(state, w);
  }
  return w;
}

/**
 * Stores the empty map before returning it, so a caller's `set` or `delete` reaches the world
 * directly.
 */
function mandatesOf(user: SimUser): Map<string, Mandate> {
  const w = world();
  let list = w.mandates.get(user.id);
  if (!list) {
    list = new Map();
    w.mandates.set(user.id, list);
  }
  return list;
}

/** The user record's `meta.payman_detail`, keyed by bank name; undefined without mandates. */
export function paymanDetailOf(user: SimUser): unknown {
  // Reads the map without creating one. A user whose last contract was cancelled still has an
  // empty map, hence the size check.
  const list = world().mandates.get(user.id);
  if (!list || list.size === 0) return undefined;
  // Leaves out the bank code, the daily amount limit and the drawn totals; the remaining allowance
  // is answered by the inquiry route.
  const detail = Object.fromEntries(
    [...list].map(([name, m]) => [
      name,
      {
        payman_id: m.payman_id,
        max_transaction_amount: m.max_transaction_amount,
        max_daily_transactions_count: m.max_daily_transactions_count,
        start_date: m.start_date,
        expiration_date: m.expiration_date,
      },
    ]),
  );
  // The text form is chosen at read time, so flipping the switch also affects contracts made
  // earlier.
  return world().asText ? JSON.stringify(detail) : detail;
}

/**
 * Accepts positive whole numbers only: 0, -5, 1.5 and the string "5" are refused.
 */
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v > 0;

/**
 * Searches the given user's contracts only, so another user's id finds nothing. The bank name
 * comes back with the mandate because cancel needs it as the map key.
 */
function findMandate(user: SimUser, paymanId: unknown): [string, Mandate] | undefined {
  return [...mandatesOf(user)].find(([, m]) => m.payman_id === String(paymanId));
}

/**
 * Approving waits for the server's answer before reporting the return address, so the mandate is
 * in place when the app reads the user again. Declining calls no route and leaves the pending
 * entry as it was. `JSON.stringify` turns each address into a quoted script literal.
 */
function bankPage(session: string, returnTo: (approved: boolean) => string): string {
  // The page reports where it goes to the app's web view, which decides whether to follow.
  const script = `
function report(url) { parent.postMessage({ source: 'talu-web-view', type: 'navigate', url: url }, '*'); }
document.getElementById('approve').addEventListener('click', function () {
  fetch(${JSON.stringify(`${BANK_PAGE_ORIGIN}/payman/${session}/approve`)}, { method: 'POST' }).then(function () {
    report(${JSON.stringify(returnTo(true))});
  });
});
document.getElementById('decline').addEventListener('click', function () { report(${JSON.stringify(returnTo(false))}); });
`;
  return `<!doctype html><html><body style="font-family:sans-serif">
<h1>Simulated bank</h1><p>Authorise the direct-debit contract ${session}?</p>
<button type="button" id="approve">Approve</button>
<button type="button" id="decline">Decline</button>
<script>${script}</script>
</body></html>`;
}

export function paymanRoutes(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/plugins/irt-fiat/payman/directdebit/create', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = req.body ?? {};
    world().lastCreate = body;
    const bank = BANKS[String(body.bank_code)];
    if (!bank) return reply.code(400).send({ message: 'Invalid bank code' });
    // Looks at approved contracts only; a pending one for the same bank does not block another
    // request.
    if (mandatesOf(user).has(bank.name)) return reply.code(400).send({ message: 'You already have a contract' });
    const count = body.max_daily_transaction_count;
    const amount = body.max_transaction_amount;
    const start = typeof body.start_date === 'string' ? body.start_date : '';
    const expiry = typeof body.expiration_date === 'string' ? body.expiration_date : '';
    // For `BKMTIR` the amount must be a multiple of 10 from 10,000,000 to 30,000,000 and the daily
    // amount exactly 30,000,000. A daily count of 5 needs a monthly count of 150. The start
    // carries a `Z`, while the expiry must be midnight without a zone.
    if (
      !isInt(count) ||
      body.max_monthly_transaction_count !== count * 30 ||
      !isInt(amount) ||
      // Amounts come in Rial: a Toman amount would sit ten times below the bank's scale.
      amount % 10 !== 0 ||
      amount > bank.limitRial ||
      amount < 10_000_000 ||
      body.daily_max_transaction_amount !== bank.dailyRial ||
      !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(start) ||
      !/^\d{4}-\d{2}-\d{2}T00:00:00$/.test(expiry)
    ) {
      return reply.code(400).send({ message: 'Invalid contract terms' });
    }
    const w = world();
    // Raised only after the terms pass, so a refused request uses up no number.
    w.seq += 1;
    const session = `pm${w.seq}`;
    // The user id is stored here because the approve call identifies the contract by session code
    // alone.
    w.pending.set(session, {
      userId: user.id,
      mandate: {
        payman_id: `PMN-${user.id}-${w.seq}`,
        bank_code: String(body.bank_code),
        max_transaction_amount: amount,
        max_daily_transactions_count: count,
        daily_max_transaction_amount: bank.dailyRial,
        start_date: start,
        expiration_date: expiry,
        used: { count: 0, rial: 0 },
      },
    });
    return { redirectUrl: `${BANK_PAGE_ORIGIN}/payman/${session}` };
  });

  // The bank's page, reached by browser tests through the bank's address.
  app.get<{ Params: { session: string } }>('/bankpage/payman/:session', async (req, reply) => {
    // Viewing the page keeps the entry, so it can be reloaded until the contract is approved.
    const found = world().pending.get(req.params.session);
    if (!found) return reply.code(404).type('text/html').send('<p>Unknown contract</p>');
    const web = relyingParty().id;
    // The expiry is encoded because it contains colons: `2027-01-01T00:00:00` becomes
    // `2027-01-01T00%3A00%3A00`.
    const returnTo = (approved: boolean) =>
      `https://${web}/directdebit?status=${approved}&bank_code=${found.mandate.bank_code}` +
      `&expiration_date=${encodeURIComponent(found.mandate.expiration_date)}`;
    return reply.type('text/html').send(bankPage(req.params.session, returnTo));
  });

  app.post<{ Params: { session: string } }>('/bankpage/payman/:session/approve', async (req, reply) => {
    const w = world();
    const found = w.pending.get(req.params.session);
    if (!found) return reply.code(404).send({ message: 'Unknown contract' });
    // A session code is good for one approval; a second call gets the 404 above.
    w.pending.delete(req.params.session);
    const user = state.users.find((u) => u.id === found.userId);
    const bank = BANKS[found.mandate.bank_code];
    if (user && bank) mandatesOf(user).set(bank.name, found.mandate);
    return { ok: true };
  });

  app.get<{ Querystring: { payman_id?: string } }>(
    '/plugins/irt-fiat/payman/directdebit/inquiry_payman',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const found = findMandate(user, req.query.payman_id);
      if (!found) return reply.code(404).send({ message: 'Contract not found' });
      const [, m] = found;
      // Both figures are what is left, the amount in Rial. A `BKMTIR` contract with 10,000,000
      // drawn answers 20,000,000.
      return {
        remaining_daily_transactions_count: Math.max(0, m.max_daily_transactions_count - m.used.count),
        remaining_daily_transaction_amount: Math.max(0, m.daily_max_transaction_amount - m.used.rial),
      };
    },
  );

  app.post<{ Body: { bank_code?: unknown; amount?: unknown } }>(
    '/plugins/irt-fiat/payman/directdebit/withdraw',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const bank = BANKS[String(req.body?.bank_code)];
      const mandate = bank ? mandatesOf(user).get(bank.name) : undefined;
      if (!mandate) return reply.code(400).send({ message: 'No active contract for this bank' });
      const amount = req.body?.amount;
      if (!isInt(amount)) return reply.code(400).send({ message: 'Invalid amount' });
      // Toman to Rial: 3,000,000 becomes 30,000,000, which just meets the `BKMTIR` limit and
      // passes.
      const rial = amount * 10;
      if (rial > mandate.max_transaction_amount)
        return reply.code(400).send({ message: 'Amount above the contract limit' });
      // The count is compared before this draw is added, hence `>=`; the amount already includes
      // it, hence `>`. With 20,000,000 of 30,000,000 used, another 10,000,000 passes and
      // 10,000,010 does not.
      if (
        mandate.used.count >= mandate.max_daily_transactions_count ||
        mandate.used.rial + rial > mandate.daily_max_transaction_amount
      ) {
        return reply.code(400).send({ message: 'Daily direct-debit limit reached' });
      }
      // Reached only after every limit check, so a refused draw costs no allowance.
      mandate.used = { count: mandate.used.count + 1, rial: mandate.used.rial + rial };
      const id = nextTransferId();
      // Newest first. The record and the balance change below both use the Toman amount, not
      // `rial`.
      depositsOf(user).unshift({
        id,
        transaction_id: `DD-${id}`,
        currency: 'irt',
        amount,
        fee: 0,
        network: 'fiat',
        status: true,
        rejected: false,
        dismissed: false,
        created_at: new Date().toISOString(),
      });
      changeBalance(user, 'irt', amount);
      return { message: 'Success' };
    },
  );

  app.delete<{ Querystring: { payman_id?: string; bank_code?: string } }>(
    '/plugins/irt-fiat/payman/directdebit/cancel',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const found = findMandate(user, req.query.payman_id);
      // Id and bank code must belong to the same contract; a mismatch gets the same answer as an
      // unknown id.
      if (!found || found[1].bank_code !== req.query.bank_code) {
        return reply.code(404).send({ message: 'Contract not found' });
      }
      // Frees the bank name, so the user can create a contract with that bank again.
      mandatesOf(user).delete(found[0]);
      return { message: 'Success' };
    },
  );
}

/**
 * POST "/_sim/payman" with `{ asText }` (mandates kept as JSON text) or `{ email, seed: bank_code }`
 * (an approved mandate with the defaults); GET "/_sim/payman/last-create" the last create body.
 */
export function paymanControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { asText?: boolean; email?: string; seed?: string } }>('/_sim/payman', async (req, reply) => {
    const body = req.body ?? {};
    if (typeof body.asText === 'boolean') world().asText = body.asText;
    if (body.seed) {
      const user = state.users.find((u) => u.email === (body.email ?? 'demo@talu.test'));
      const bank = BANKS[body.seed];
      if (!user || !bank) return reply.code(404).send({ message: 'no such user or bank' });
      const w = world();
      w.seq += 1;
      // Replaces any contract the user has with this bank and starts its totals at zero. The
      // per-draw limit is 50,000,000 Rial, or 30,000,000 for `BKMTIR`, whose own limit is lower.
      mandatesOf(user).set(bank.name, {
        payman_id: `PMN-${user.id}-${w.seq}`,
        bank_code: body.seed,
        max_transaction_amount: Math.min(bank.limitRial, 50_000_000),
        max_daily_transactions_count: 10,
        daily_max_transaction_amount: bank.dailyRial,
        start_date: '2026-01-01T08:00:00Z',
        expiration_date: '2027-01-01T00:00:00',
        used: { count: 0, rial: 0 },
      });
    }
    return { ok: true };
  });
  control.get('/_sim/payman/last-create', async () => ({ body: world().lastCreate }));
}
