/*
 * Simulates the exchange's bank account routes for adding and removing accounts, looking up the
 * Sheba of a card and dropping direct debit access, and adds control routes that let tests steer
 * them. Each app route first resolves the signed-in user and stops if there is none. Accounts are
 * read through `bankAccountsOf`, and removals and edits write back a whole new list through
 * `setBankAccounts`. The object from `bankWorld` carries the switches, so a lookup mode set by the
 * control route decides how later card lookups answer.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { requireUser } from '../auth';
import {
  addBankAccount,
  bankAccountsOf,
  bankWorld,
  groupedSheba,
  setBankAccounts,
  shebaOfCard,
  type LookupMode,
  type NewAccountStatus,
  type SimBankAccount,
} from '../bank';
import { state } from '../state';

type Body = Record<string, unknown>;

/**
 * Null, arrays and plain values become an empty object, so fields read as undefined and fall to
 * the route's own checks instead of throwing.
 */
function bodyOf(body: unknown): Body {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Returns the reply so that an async handler can end with `return fail(...)` in one step.
 */
function fail(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).send({ message });
}

/**
 * Sixteen digits with no spaces or dashes; a grouped card number is refused.
 */
const CARD = /^\d{16}$/;
/**
 * The hyphen after IR is required on input, although the duplicate check compares digits alone.
 */
const SHEBA = /^IR-\d{24}$/;
/**
 * Passes the card pattern but is exempt from the duplicate check, so several accounts may carry
 * it.
 */
const PLACEHOLDER_CARD = '1111111111111111';

/**
 * Either status at 3 is enough, and a user without `id_data` counts as unverified. To make a user
 * unverified, both must move off 3.
 */
function verified(user: { id_data?: { status?: number; basic_status?: number } }): boolean {
  return user.id_data?.status === 3 || user.id_data?.basic_status === 3;
}

export function bankRoutes(app: FastifyInstance): void {
  app.post('/plugins/bank/user', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!verified(user)) return fail(reply, 400, 'User is not verified');
    const body = bodyOf(req.body);
    // A missing or non-string value becomes empty text, which fails the pattern below and gives a
    // 400. The bank name has no such check and may stay empty.
    const card = typeof body.card_number === 'string' ? body.card_number : '';
    const sheba = typeof body.shaba_number === 'string' ? body.shaba_number : '';
    const bankName = typeof body.bank_name === 'string' ? body.bank_name : '';
    if (!CARD.test(card)) return fail(reply, 400, 'Invalid Card number');
    if (!SHEBA.test(sheba)) return fail(reply, 400, 'Invalid sheba number');
    const accounts = bankAccountsOf(user);
    // One account with status 1 blocks any further addition, whatever its numbers are.
    if (accounts.some((a) => a.status === 1)) return fail(reply, 400, 'You already have a bank account under review');
    // Comparing digits only makes differently grouped forms equal: "IR-12 34" and "IR1234" both
    // reduce to 1234.
    if (accounts.some((a) => a.shaba_number.replace(/\D/g, '') === sheba.replace(/\D/g, ''))) {
      return fail(reply, 400, 'This bank account already exists');
    }
    if (card !== PLACEHOLDER_CARD && accounts.some((a) => a.card_number.replace(/\D/g, '') === card)) {
      return fail(reply, 400, 'This card already exists');
    }
    const created = addBankAccount(user, { card_number: card, shaba_number: sheba, bank_name: bankName });
    return { message: 'Success', bank_account: bankAccountsOf(user), id: created.id };
  });

  app.post<{ Querystring: { id?: string } }>('/plugins/bank/user/delete', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    // The query id must be the caller's own user id, not an account id. A missing id becomes NaN,
    // which equals nothing, so it is refused too.
    if (Number(req.query.id) !== user.id) return fail(reply, 403, 'Access denied');
    const body = bodyOf(req.body);
    // Recorded before the body is checked, so deletes refused with 400 below are listed as well,
    // while those refused with 403 above are not.
    bankWorld().deleteBodies.push(body);
    const sent = Array.isArray(body.bank_account) ? body.bank_account : null;
    if (!sent) return fail(reply, 400, 'bank_account is required');
    // The body names the accounts to keep. With 1, 2 and 3 held, sending 1 and 3 removes 2, and an
    // empty list removes all. Ids match by strict type, so "1" does not keep account 1.
    const keepIds = new Set(
      sent.map((a) => (typeof a === 'object' && a !== null ? (a as { id?: unknown }).id : undefined)),
    );
    const current = bankAccountsOf(user);
    // Only which accounts stay is taken from the body: their fields stay as the exchange holds them.
    const kept = current.filter((a) => keepIds.has(a.id));
    // Equal lengths mean nothing was dropped, which is also the result for a user with no
    // accounts.
    if (kept.length === current.length) return fail(reply, 400, 'No bank account was removed');
    setBankAccounts(user.id, kept);
    return { message: 'Success' };
  });

  app.post('/plugins/bank/user/cardtoiban', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const body = bodyOf(req.body);
    const card = typeof body.card_number === 'string' ? body.card_number : '';
    if (!CARD.test(card)) return fail(reply, 400, 'Invalid Card number');
    const w = bankWorld();
    if (w.lookup === 'fail') return fail(reply, 500, 'Inquiry service unavailable');
    // Only delays the answer; afterwards the request continues as a normal grouped lookup.
    if (w.lookup === 'slow') await new Promise((resolve) => setTimeout(resolve, w.lookupDelayMs));
    const sheba = shebaOfCard(card);
    if (!sheba) return fail(reply, 400, 'Card Number has no linked name');
    // Comes after the check for a linked Sheba, so an unlinked card still gets 400 in this mode,
    // while a linked one gets a successful answer without an `iban`.
    if (w.lookup === 'none') return { ibanInfo: {} };
    // The plain mode cuts the first two characters off the Sheba; the remaining modes send it
    // grouped.
    return { ibanInfo: { iban: w.lookup === 'plain' ? sheba.slice(2) : groupedSheba(sheba), bank: 'BMJIIR' } };
  });

  app.delete<{ Params: { id: string } }>(
    '/plugins/irt-fiat/vandar/directdebit/access-request/:id',
    async (req, reply) => {
      const user = requireUser(req, reply);
      if (!user) return reply;
      const accounts = bankAccountsOf(user);
      const account = accounts.find((a) => a.vandar_dd_access !== undefined && a.vandar_dd_access === req.params.id);
      if (!account) return fail(reply, 404, 'Direct debit access not found');
      // The account stays in the list and only its access value is cleared, so repeating the call
      // with the same id gives 404.
      setBankAccounts(
        user.id,
        accounts.map((a) => (a === account ? { ...a, vandar_dd_access: undefined } : a)),
      );
      return { message: 'Success' };
    },
  );
}

/**
 * POST "/_sim/bank" with any of: `{ email, accounts }` (the user's whole list; ids given or made),
 * `{ newStatus }` ("pending", "verified" or "rejected": what a new account becomes),
 * `{ lookup, lookupDelayMs }` (how the card-to-Sheba lookup answers), `{ email, review: { id, status } }`,
 * `{ email, kycIncomplete: true }` (identity verification unfinished), `{ irtDeposit }` (Toman deposits on or off).
 * GET "/_sim/bank/deletes" lists the delete bodies received.
 */
export function bankControlRoutes(control: FastifyInstance): void {
  control.post<{
    Body: {
      email?: string;
      accounts?: SimBankAccount[];
      newStatus?: NewAccountStatus;
      lookup?: LookupMode;
      lookupDelayMs?: number;
      review?: { id: number; status: number };
      /** Marks the user's identity verified, as the bank plugin requires. */
      verify?: boolean;
      /** Switches the user's Toman withdrawals off (true) or on. */
      blockToman?: boolean;
      /** Leaves the user's identity verification unfinished (neither step verified). */
      kycIncomplete?: boolean;
      /** Whether the constants let anyone deposit Toman. */
      irtDeposit?: boolean;
    };
  }>('/_sim/bank', async (req, reply) => {
    const body = req.body ?? {};
    const w = bankWorld();
    // These switches are set before the user is looked up, so they hold even if the request then
    // ends in 404.
    if (body.newStatus) w.newStatus = body.newStatus;
    if (body.lookup) w.lookup = body.lookup;
    if (typeof body.lookupDelayMs === 'number') w.lookupDelayMs = body.lookupDelayMs;
    // Without an email the demo user is meant. An unknown email is refused only when accounts or a
    // review are sent.
    const user = state.users.find((u) => u.email === (body.email ?? 'demo@talu.test'));
    if ((body.accounts || body.review) && !user) return reply.code(404).send({ message: 'no such user' });
    if (user && body.verify) {
      user.id_data = {
        status: 3,
        basic_status: 3,
        info_sub_status: 3,
        phone_sub_status: 3,
        number: '0012345678',
        type: 'national_id',
        note: '',
      };
    }
    // Runs after `verify`, so it wins when both are sent. Both statuses drop to 1 because
    // `verified` accepts either one.
    if (user && body.kycIncomplete) {
      user.id_data = { ...user.id_data, status: 1, basic_status: 1 } as typeof user.id_data;
    }
    if (typeof body.irtDeposit === 'boolean' && state.coins.irt) state.coins.irt.allow_deposit = body.irtDeposit;
    // Tests for a boolean so that false lifts the block, while leaving the field out changes
    // nothing.
    if (user && typeof body.blockToman === 'boolean') {
      if (body.blockToman) w.tomanBlocked.add(user.id);
      else w.tomanBlocked.delete(user.id);
    }
    if (user && body.accounts) setBankAccounts(user.id, body.accounts);
    // Applied after `accounts`, so one request can set the list and review an entry in it. An id
    // that matches no account leaves the entries as they were.
    if (user && body.review) {
      const { id, status } = body.review;
      setBankAccounts(
        user.id,
        bankAccountsOf(user).map((a) => (a.id === id ? { ...a, status } : a)),
      );
    }
    return { ok: true, accounts: user ? bankAccountsOf(user) : undefined };
  });
  // Reading does not clear the recorded bodies, so a test sees earlier deletes too.
  control.get('/_sim/bank/deletes', async () => ({ bodies: bankWorld().deleteBodies }));
}
