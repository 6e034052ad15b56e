/*
 * Serves simulated deposits and withdrawals: histories with CSV export, deposit addresses, fees
 * and limits, and two ways to withdraw. Both ways run the same draft checks first and take money
 * only at the end: the older one stores a draft under a code and performs it when that code comes
 * back, the newer one keeps a session whose steps must all be completed. Between requests, drafts,
 * sessions, last codes and test switches live in the shared transfer book, while balances and
 * histories belong to the user. A second group of routes changes those switches, seeds histories
 * and reads back the codes a test needs.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { accountOf, otpMatches } from '../account';
import { requireUser } from '../auth';
import { checkProof, maskDestination, readBindingKey, type LoginSessionRecord } from '../loginSessions';
import { state, type SimUser } from '../state';
import { assertionOptions, verifyAssertion } from '../webauthn';
import {
  depositsOf,
  DEFAULT_SWITCHES,
  filterHistory,
  historyCsv,
  largeHistory,
  newSessionHandle,
  newWithdrawalCode,
  nextTransferId,
  transferBook,
  txHash,
  walletOf,
  withdrawalsOf,
  type HistoryQuery,
  type SimTransfer,
  type SimWithdrawalSession,
  type TransferSwitches,
  type WithdrawalDraft,
} from '../transfers';
import { BalanceError, changeBalance } from '../wallet';

/**
 * Wrong answers allowed over the whole session, not per step.
 */
const STEP_ATTEMPTS = 5;
/**
 * The first code counts too, so a session gets the first send and two repeats.
 */
const SENDS_PER_SESSION = 3;
/**
 * Caps one JSON page of the history; the CSV export is not paged.
 */
const MAX_PAGE = 100;

/**
 * `extra` is spread last, so a `code` or `message` inside it would replace the one given as an
 * argument.
 */
function fail(reply: FastifyReply, status: number, code: number, message: string, extra: object = {}) {
  return reply.code(status).send({ code, message, ...extra });
}

/**
 * Either status at 3 is enough, and a user without `id_data` counts as not verified.
 */
function isVerified(user: SimUser): boolean {
  return user.id_data?.status === 3 || user.id_data?.basic_status === 3;
}

/** Addresses in each chain's own form, so the screens show what a real exchange would hand out. */
const ADDRESS_BOOK: Record<string, string[]> = {
  trx: ['TQ9dkZ5m8fUtV2JjPCK7rm4cLf6SprbqEk', 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7'],
  eth: ['0x4838B106FCe9647Bdf1E7877BF73cE8B0BAD5f97', '0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe'],
  bnb: ['0x8894E0a0c962CB723c1976a4421c95949bE2D4E3', '0xF977814e90dA44bFA03b6295A0616a897441aceC'],
  btc: ['bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', 'bc1qxy2kgdygjrsqtzq2n0yrf2493p83kkfjhx0wlh'],
  doge: ['DH5yaieqoZN36fDVciNyRueRGvGLR3mr7L', 'DBXu2kgc3xtvCUWFcxFE3r9hEYgmuaaCyD'],
  ton: ['UQBvW8Z5huBkMJYdnfAEM5JqTNkuWX3diqYENkWsIL0XggGG', 'UQCD39VS5jcptHL8vMjEXrzGaRcCVYto7HUn4bpAOg8xqEBI'],
  sol: ['7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV', '9WzDXwBbmkg8ZTbNMqUxvQRAyrZzDsGYdLVL9zYtAWWM'],
  ada: ['addr1qx2fxv2umyhttkxyxp8x0dlpdt3k6cwng5pxj3jhsydzer3n0d3vllmyqwsx5wktcd8cc3sq835lu7drv2xwl2wywfgse35a3x'],
  xrp: ['rHb9CJAWyB4rj91VRWn96DkukG4bwdtyTh'],
  xlm: ['GAAZI4TCR3TY5OJHCTJC2A4QSY6CJWJH5IAJTGKIN2ER7LBNVKOCCWN7'],
  arb: ['0xde0B295669a9FD93d5F28D9Ec85E40f4cb697BAe'],
};

/** Coins whose deposits carry a tag or memo, answered as "address:tag". */
const TAGGED = new Set(['xrp', 'ton', 'xlm']);

/**
 * Depends only on the user, coin and network, so asking again yields the same address. For user 1
 * and xrp on network xrp there is one choice, index 1 % 1 = 0, and the tag is 100000 + 7919 =
 * 107919. Users who share an address are told apart by that tag.
 */
function depositAddressFor(user: SimUser, currency: string, network: string): string {
  // The network's own list comes first, then the coin's, which also serves a coin with no network
  // named. With neither, one made-up address keeps `choices` from being empty, so the modulo below
  // is never by zero.
  const choices = ADDRESS_BOOK[network] ??
    ADDRESS_BOOK[currency] ?? [`${network}-${txHash(`${user.id}`).slice(0, 32)}`];
  const base = choices[user.id % choices.length];
  return TAGGED.has(currency) ? `${base}:${100_000 + user.id * 7919}` : base;
}

/**
 * Splits the comma-separated list, so "trx,eth" gives two entries. An unknown coin or an empty
 * list gives an empty array, which callers read as "no network to choose".
 */
function networksOf(currency: string): string[] {
  const coin = state.coins[currency];
  return coin?.network ? coin.network.split(',').filter(Boolean) : [];
}

/**
 * Either a draft ready to perform or the parts of a refusal; callers tell them apart with `'draft'
 * in checked`.
 */
type DraftCheck = { draft: WithdrawalDraft } | { status: number; code: number; message: string };

/** The checks of every withdrawal, the older request and the session start alike. */
function readDraft(user: SimUser, body: Record<string, unknown>): DraftCheck {
  // Anything but a string becomes empty and ends as an invalid currency instead of throwing on
  // `toLowerCase`.
  const currency = typeof body.currency === 'string' ? body.currency.toLowerCase() : '';
  const coin = state.coins[currency];
  if (!coin || currency === 'irt') return { status: 400, code: 298, message: 'Invalid currency' };
  if (!coin.allow_withdrawal) return { status: 400, code: 298, message: 'Withdrawal is disabled for this coin' };
  // Numeric texts such as "2.5" pass. A missing amount becomes NaN and null becomes 0, and both
  // are refused on the next line.
  const amount = Number(body.amount);
  if (!Number.isFinite(amount) || amount <= 0) return { status: 400, code: 298, message: 'Invalid amount' };
  if (amount < coin.min) return { status: 400, code: 298, message: `Minimum withdrawal is ${coin.min}` };
  // An internal transfer names the recipient's e-mail as its address, on the network "email".
  const internal = body.method === 'internal_user' || body.network === 'email';
  const given = typeof body.address === 'string' && body.address.trim() !== '' ? body.address.trim() : undefined;
  const email =
    typeof body.email === 'string' && body.email.trim() !== ''
      ? body.email.trim()
      : internal && given && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(given)
        ? given.toLowerCase()
        : undefined;
  if (internal && !email) return { status: 400, code: 298, message: 'Invalid email' };
  const address = internal ? undefined : given;
  if (!email && !address) return { status: 400, code: 298, message: 'Invalid address' };
  const networks = networksOf(currency);
  const network =
    typeof body.network === 'string' && body.network !== '' && body.network !== 'email' ? body.network : undefined;
  // Only a coin with several networks needs one named. With a single network the field may be left
  // out, and the draft below takes the first one.
  if (!email && networks.length > 1 && (!network || !networks.includes(network))) {
    return { status: 400, code: 298, message: 'Invalid network' };
  }
  if (user.is_subaccount) return { status: 403, code: 298, message: 'Sub accounts are not allowed to withdraw' };
  if (!isVerified(user)) return { status: 403, code: 298, message: 'User is not verified' };
  // Held funds cannot be withdrawn: a balance of 100 with 30 held leaves 70, so 70 passes and 71
  // is refused. Nothing is reserved here, and the balance can still drop before `perform` runs.
  const available = (user.balance[currency] ?? 0) - (user.held?.[currency] ?? 0);
  if (amount > available) return { status: 400, code: 298, message: 'Insufficient balance' };
  // Presence is what counts, so `is_own_address: false` is an answer. This check comes last, so
  // code 251 is given only to a withdrawal that is otherwise acceptable.
  const travel = ['counterparty_type', 'is_own_address', 'purpose'].every((f) => body[f] !== undefined);
  if (transferBook().switches.travelRule && !travel) {
    return { status: 400, code: 251, message: 'Travel rule information is required' };
  }
  return {
    draft: {
      currency,
      amount,
      network: email ? 'email' : (network ?? networks[0]),
      address,
      email,
      fee_coin: currency,
    },
  };
}

/**
 * Looks up the fee by network, or by the coin's own name when there is no network, then falls back
 * to the first fee listed and at last to 0. A listed fee of 0 is kept, since `??` passes over only
 * null and undefined.
 */
function feeOf(currency: string, network: string | undefined): number {
  const fees = state.coins[currency]?.withdrawal_fees ?? {};
  return fees[network ?? currency]?.value ?? Object.values(fees)[0]?.value ?? 0;
}

/** The withdrawal leaves the balance and shows in the history as pending. */
function perform(user: SimUser, draft: WithdrawalDraft): SimTransfer {
  // Must come first: if the balance change throws, no id is used and no history record is left
  // behind. Both callers turn a BalanceError into code 288.
  changeBalance(user, draft.currency, -draft.amount);
  const id = nextTransferId();
  const record: SimTransfer = {
    id,
    transaction_id: txHash(`withdrawal-${user.id}-${id}-${Date.now()}`),
    currency: draft.currency,
    amount: draft.amount,
    fee: feeOf(draft.currency, draft.network),
    fee_coin: draft.currency,
    network: draft.network,
    address: draft.address ?? draft.email,
    status: false,
    rejected: false,
    dismissed: false,
    created_at: new Date().toISOString(),
  };
  // Goes to the front, so the newest withdrawal leads the list.
  withdrawalsOf(user).unshift(record);
  return record;
}

/**
 * Builds the steps in the order shown to the client. An account with both an authenticator and a
 * passkey gets one `second_factor` step that either method completes, then `confirmation`; an
 * account with neither gets `confirmation` alone, so the list is never empty.
 */
function stepsFor(user: SimUser, passkey: boolean): SimWithdrawalSession['steps'] {
  const steps: SimWithdrawalSession['steps'] = [];
  // A passkey, where the account has one, completes the second factor as the authenticator code would.
  const second = [...(accountOf(user).otpEnabled ? ['otp'] : []), ...(passkey ? ['passkey'] : [])];
  if (second.length > 0) steps.push({ id: 'second_factor', methods: second, completed: false });
  steps.push({ id: 'confirmation', methods: ['email_confirmation'], completed: false });
  return steps;
}

/**
 * The client's view of a session, returned at the start and after each completed step that leaves
 * others open. It tells whether a code was sent but never the code itself, and masks the
 * destinations. `expires_in` is in whole seconds, so 899,600 ms left reads as 900.
 */
function sessionBody(user: SimUser, s: SimWithdrawalSession) {
  const channels = user.phone_number ? ['email', 'sms'] : ['email'];
  return {
    session: s.handle,
    ...(s.bindingKey ? { binding: 'device_key' } : {}),
    steps: s.steps,
    pending: s.steps.filter((step) => !step.completed),
    code_delivery: {
      sent: s.code !== null,
      channels,
      destinations: {
        email: maskDestination('email', user.email),
        ...(user.phone_number ? { sms: maskDestination('sms', user.phone_number) } : {}),
      },
      sends_remaining: s.sendsRemaining,
    },
    expires_in: Math.max(0, Math.round((s.expiresAt - Date.now()) / 1000)),
    ...(s.passkeyOptions ? { passkey: { options: s.passkeyOptions } } : {}),
  };
}

/** The session of this user, alive, or the reply already sent. */
function liveSession(user: SimUser, handle: unknown, reply: FastifyReply): SimWithdrawalSession | null {
  const book = transferBook();
  const s = typeof handle === 'string' ? book.sessions.get(handle) : undefined;
  // An unknown handle, an expired session and one of another user all get the same answer, so the
  // reply does not tell which it was. Expiry is noticed only here, when a session is next used.
  if (!s || s.userId !== user.id || s.expiresAt <= Date.now()) {
    if (s) book.sessions.delete(s.handle);
    void fail(reply, 400, 323, 'Withdrawal session is invalid or expired');
    return null;
  }
  return s;
}

/** A bound session takes only requests proved with its key. */
function proofRefused(s: SimWithdrawalSession, action: 'step' | 'send-code' | 'cancel', proof: unknown): boolean {
  // The session is passed off as a login session record so that the same proof check serves both.
  // The double cast silences the compiler, so renaming a session field that `checkProof` reads
  // would not show up as a type error.
  return checkProof(s as unknown as LoginSessionRecord, 'withdrawal', action, proof) !== 'ok';
}

export function transferRoutes(app: FastifyInstance): void {
  // Called once per list at registration; the returned handler remembers which of the two it
  // serves.
  const history = (which: 'deposits' | 'withdrawals') => async (req: { query: HistoryQuery }, reply: FastifyReply) => {
    const user = requireUser(req as never, reply);
    if (!user) return reply;
    // Filtering comes before the split into CSV and JSON, so an export holds every matching record
    // whatever `limit` and `page` say.
    const list = filterHistory(which === 'deposits' ? depositsOf(user) : withdrawalsOf(user), req.query);
    if (req.query.format === 'csv') {
      const book = transferBook();
      if (book.switches.exportsLeft <= 0) {
        return fail(reply, 400, 348, 'You have reached the export limit for the last 24 hours');
      }
      // Counted before the delay, so exports requested while this one waits already see the lower
      // number. With one left, a second request made during the wait gets code 348.
      book.switches.exportsLeft--;
      if (book.switches.csvDelayMs > 0) await new Promise((r) => setTimeout(r, book.switches.csvDelayMs));
      return reply.type('text/csv; charset=utf-8').send(historyCsv(list));
    }
    // A missing, non-numeric or zero limit becomes 50; others are kept within 1 to 100, so -5
    // gives 1 and 500 gives 100.
    const limit = Math.min(MAX_PAGE, Math.max(1, Number(req.query.limit) || 50));
    const page = Math.max(1, Number(req.query.page) || 1);
    // `count` is the number of all matching records, not of this page. Page 2 with limit 50 takes
    // indexes 50 to 99, and a page past the end is an empty list.
    return { count: list.length, data: list.slice((page - 1) * limit, page * limit) };
  };
  app.get<{ Querystring: HistoryQuery }>('/v2/user/deposits', history('deposits'));
  app.get<{ Querystring: HistoryQuery }>('/v2/user/withdrawals', history('withdrawals'));

  // Although a GET, the first call for a coin and network adds an entry to the user's wallet;
  // later calls return that entry while it stays valid.
  app.get<{ Querystring: { crypto?: string; network?: string } }>('/v2/user/create-address', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (!isVerified(user)) return fail(reply, 400, 286, 'User is not verified');
    const currency = (req.query.crypto ?? '').toLowerCase();
    const coin = state.coins[currency];
    if (!coin || currency === 'irt') return fail(reply, 400, 298, 'Invalid currency');
    if (!coin.allow_deposit) return fail(reply, 400, 298, 'Deposit is disabled for this coin');
    const networks = networksOf(currency);
    // A coin with one network needs none named. With several, the empty fallback matches none of
    // them and is refused on the next line.
    const network = req.query.network || (networks.length === 1 ? networks[0] : '');
    if (networks.length > 1 && !networks.includes(network)) return fail(reply, 400, 298, 'Invalid network');
    const wallet = walletOf(user);
    let entry = wallet.find((w) => w.currency === currency && w.network === network && w.is_valid);
    if (!entry) {
      entry = { currency, network, address: depositAddressFor(user, currency, network), is_valid: true };
      wallet.push(entry);
    }
    const book = transferBook();
    if (book.switches.createAddressFailures > 0) {
      // The address is made all the same: the next user record lists it.
      book.switches.createAddressFailures--;
      return reply.code(500).send({ message: 'Internal server error' });
    }
    return { address: entry.address, network: entry.network };
  });

  // Answers the coin's whole fee table; `feeOf` picks a single figure from it when a withdrawal is
  // performed.
  app.get<{ Querystring: { currency?: string } }>('/v2/user/withdrawal/fee', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const coin = state.coins[(req.query.currency ?? '').toLowerCase()];
    if (!coin) return fail(reply, 400, 298, 'Invalid currency');
    return { currency: coin.symbol, fees: coin.withdrawal_fees };
  });

  app.get<{ Querystring: { currency?: string; network?: string } }>('/v2/user/withdrawal/max', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const currency = (req.query.currency ?? '').toLowerCase();
    if (!state.coins[currency]) return fail(reply, 400, 298, 'Invalid currency');
    const available = (user.balance[currency] ?? 0) - (user.held?.[currency] ?? 0);
    // Never below zero, even when more is held than the balance has.
    return { amount: Math.max(0, Number(available.toFixed(8))) };
  });

  // First half of the older flow. The checked draft waits under a fresh code and the balance stays
  // untouched until `/v2/user/confirm-withdrawal` receives that code.
  app.post<{ Body: Record<string, unknown> }>('/plugins/crypto/withdraw-request', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    if (req.body?.version !== 'v4') return fail(reply, 400, 298, 'Unsupported version');
    const checked = readDraft(user, req.body ?? {});
    if (!('draft' in checked)) return fail(reply, checked.status, checked.code, checked.message);
    const code = newWithdrawalCode();
    const book = transferBook();
    book.pending.set(code, { userId: user.id, draft: checked.draft, at: Date.now() });
    // Kept per user as well, so the control route can hand the code to a test.
    book.lastCode.set(user.id, code);
    return { message: 'Confirmation code sent', direct: false };
  });

  app.post<{ Body: { token?: unknown } }>('/v2/user/confirm-withdrawal', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const book = transferBook();
    const token = typeof req.body?.token === 'string' ? req.body.token : '';
    const pending = book.pending.get(token);
    if (!pending) return fail(reply, 404, 48, 'Withdrawal code not found');
    // Checked before the code is deleted, so an attempt by another user does not use it up.
    if (pending.userId !== user.id) return fail(reply, 403, 46, 'Unauthorized withdrawal code');
    // A code works once. Deleting it before the remaining checks means an expired code, or one
    // whose balance no longer suffices, cannot be tried again.
    book.pending.delete(token);
    // Ten minutes is 600,000 ms; a code exactly that old is still accepted.
    if (Date.now() - pending.at > 10 * 60_000) return fail(reply, 400, 47, 'Withdrawal code expired');
    // The balance passed when the draft was made but may have been spent since, so running short
    // here is an expected answer. Other errors are passed on.
    try {
      return { message: 'Success', transaction_id: perform(user, pending.draft).transaction_id };
    } catch (e) {
      if (e instanceof BalanceError) return fail(reply, 400, 288, 'Withdrawal canceled: insufficient balance');
      throw e;
    }
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/withdrawal/session', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const book = transferBook();
    // With sessions switched off the route answers as if it did not exist.
    if (!book.switches.sessions) return fail(reply, 404, 284, 'Path not found');
    const body = req.body ?? {};
    let bindingKey = null;
    if (body.binding_key !== undefined) {
      // The key is optional, but one that is sent and cannot be read is refused; the session does
      // not quietly start unbound.
      bindingKey = readBindingKey(body.binding_key);
      if (!bindingKey || book.switches.rejectBindingKey) return fail(reply, 400, 298, 'Invalid request');
    }
    const checked = readDraft(user, body);
    if (!('draft' in checked)) return fail(reply, checked.status, checked.code, checked.message);
    // Null means no passkey can be offered, and `stepsFor` then leaves that method out. The
    // options stay in the session because the step handler checks the assertion against their
    // challenge.
    const passkeyOptions = (await assertionOptions(accountOf(user))) as SimWithdrawalSession['passkeyOptions'];
    const session: SimWithdrawalSession = {
      handle: newSessionHandle(),
      userId: user.id,
      draft: checked.draft,
      bindingKey,
      usedNonces: new Set(),
      expiresAt: Date.now() + book.switches.sessionLifetimeS * 1000,
      steps: stepsFor(user, passkeyOptions !== null),
      code: null,
      sendsRemaining: SENDS_PER_SESSION,
      attemptsLeft: STEP_ATTEMPTS,
      passkeyOptions,
    };
    // Stored only after the draft has passed, so a refused request leaves no session behind.
    book.sessions.set(session.handle, session);
    return sessionBody(user, session);
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/withdrawal/session/send-code', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const s = liveSession(user, req.body?.session, reply);
    if (!s) return reply;
    if (proofRefused(s, 'send-code', req.body?.proof)) return fail(reply, 400, 298, 'Invalid proof');
    // Three sends bring the counter to 0, and the fourth request is refused.
    if (s.sendsRemaining <= 0) return fail(reply, 400, 326, 'Code limit reached', { resend_in: 0 });
    // SMS is used only if asked for and the user has a phone number; otherwise the answer says
    // e-mail.
    const method = req.body?.verification_method === 'sms' && user.phone_number ? 'sms' : 'email';
    // Replaces the former code, so only the latest one completes the confirmation step.
    s.code = newWithdrawalCode();
    s.sendsRemaining--;
    transferBook().lastCode.set(user.id, s.code);
    return { method, resend_in: transferBook().switches.resendAfterS, sends_remaining: s.sendsRemaining };
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/withdrawal/session/step', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const s = liveSession(user, req.body?.session, reply);
    if (!s) return reply;
    if (proofRefused(s, 'step', req.body?.proof)) return fail(reply, 400, 298, 'Invalid proof');
    const method = req.body?.method;
    // Finds an open step that takes this method, without asking for list order: the confirmation
    // may be done before the second factor. A repeated or unlisted method finds nothing and gets
    // code 324, at no cost in attempts.
    const step = s.steps.find((x) => !x.completed && x.methods.includes(String(method)));
    if (!step) return fail(reply, 400, 324, 'Step not allowed');
    const code = req.body?.code;
    let ok = false;
    if (method === 'otp') ok = otpMatches(accountOf(user).otpSecret ?? '', code);
    else if (method === 'email_confirmation') {
      // Costs no attempt. It also guards the comparison below, where a request with `code: null`
      // would otherwise equal a code not yet sent.
      if (s.code === null) return fail(reply, 400, 325, 'Code not sent');
      ok = code === s.code;
    } else if (method === 'passkey') {
      // The passkey gets a single try: it either succeeds or returns from this branch, so it never
      // reaches the attempt counter below.
      const challenge = s.passkeyOptions?.challenge;
      // A refused assertion ends the session: its challenge is not offered again.
      if (!challenge || !(await verifyAssertion(accountOf(user), challenge, req.body?.credential))) {
        transferBook().sessions.delete(s.handle);
        return fail(reply, 400, 22, 'Passkey was not accepted');
      }
      ok = true;
    }
    if (!ok) {
      // One counter serves all steps: two wrong authenticator codes and three wrong e-mail codes
      // end the session. The replies count down 4, 3, 2, 1, and the fifth wrong answer gets code
      // 327.
      s.attemptsLeft--;
      if (s.attemptsLeft <= 0) {
        transferBook().sessions.delete(s.handle);
        return fail(reply, 400, 327, 'Too many attempts');
      }
      return method === 'otp'
        ? fail(reply, 400, 52, 'Invalid OTP code', { attempts_remaining: s.attemptsLeft })
        : fail(reply, 400, 33, 'Invalid verification code', { attempts_remaining: s.attemptsLeft });
    }
    step.completed = true;
    // Money moves only once no step is open; until then the client gets the updated session.
    if (s.steps.some((x) => !x.completed)) return sessionBody(user, s);
    // Removed before the withdrawal is performed, so the session cannot pay out twice, and a
    // failed balance change means starting a new one. The local `s` still holds the draft and
    // steps for the answer.
    transferBook().sessions.delete(s.handle);
    try {
      const record = perform(user, s.draft);
      return reply.code(201).send({ message: 'Success', transaction_id: record.transaction_id, steps: s.steps });
    } catch (e) {
      if (e instanceof BalanceError) return fail(reply, 400, 288, 'Withdrawal canceled: insufficient balance');
      throw e;
    }
  });

  app.post<{ Body: Record<string, unknown> }>('/v2/user/withdrawal/session/cancel', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const s = liveSession(user, req.body?.session, reply);
    if (!s) return reply;
    if (proofRefused(s, 'cancel', req.body?.proof)) return fail(reply, 400, 298, 'Invalid proof');
    // Nothing has to be paid back, because a session does not touch the balance before its last
    // step.
    transferBook().sessions.delete(s.handle);
    return { message: 'Success' };
  });
}

/**
 * Switches for tests: POST "/_sim/transfers" with any of `sessions`, `rejectBindingKey`,
 * `exportsLeft`, `csvDelayMs`, `createAddressFailures`, `forceTwoFactor` (the kit's forced two-factor flag),
 * `sessionLifetimeS`, `resendAfterS`, `travelRule` (withdrawals without travel-rule data are refused with 251); GET "/_sim/transfers/code" the last
 * withdrawal code of a user (`email`); POST "/_sim/transfers/withdrawals" adds withdrawals
 * (`email`, `count`, `currency`, `amount`, `hoursAgo`) for the 24-hour total.
 */
export function transferControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: Partial<TransferSwitches> }>('/_sim/transfers', async (req) => {
    const switches = transferBook().switches;
    // Walks the known switches, not the body, so unknown keys are ignored and omitted ones keep
    // their value. Values such as 0 or false are applied, since only undefined is skipped.
    for (const key of Object.keys(DEFAULT_SWITCHES) as (keyof TransferSwitches)[]) {
      const value = req.body?.[key];
      if (value !== undefined) (switches as unknown as Record<string, unknown>)[key] = value;
    }
    return switches;
  });

  // A long history (`count` records) in place of a user's deposits or withdrawals, for exports.
  control.post<{ Body: { email?: string; kind?: string; count?: number } }>(
    '/_sim/transfers/history',
    async (req, reply) => {
      const user = state.users.find((u) => u.email === (req.body?.email ?? 'demo@talu.test'));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      // Fractions are cut, so 12.9 makes 12 records. A count of 0 is allowed and just empties the
      // list.
      const count = Math.floor(Number(req.body?.count ?? 1000));
      if (!Number.isFinite(count) || count < 0 || count > 200_000) {
        return reply.code(400).send({ message: 'count must be from 0 to 200000' });
      }
      const list = req.body?.kind === 'withdrawals' ? withdrawalsOf(user) : depositsOf(user);
      // Emptied in place, because other code reaches the history through this same array; a new
      // array in `list` would change nothing for the user.
      list.length = 0;
      // Pushed one at a time, since spreading up to 200,000 records into a single `push` call can
      // exceed the engine's argument limit.
      for (const record of largeHistory(count, 50_000)) list.push(record);
      return { count: list.length };
    },
  );

  control.get<{ Querystring: { email?: string } }>('/_sim/transfers/code', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.query.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    // Covers both flows, whichever made a code last. Using a code does not clear it here, so an
    // answer does not prove the code still works; null means none was made for this user.
    return { code: transferBook().lastCode.get(user.id) ?? null };
  });

  control.post<{
    Body: { email?: string; count?: number; currency?: string; amount?: number; hoursAgo?: number; clear?: boolean };
  }>('/_sim/transfers/withdrawals', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.body?.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const list = withdrawalsOf(user);
    // Runs before the adding below, where `count` defaults to 1: `clear` alone leaves one new
    // record, and an empty list needs `count: 0` as well.
    if (req.body?.clear) list.length = 0;
    const count = Number(req.body?.count ?? 1);
    const currency = req.body?.currency ?? 'usdt';
    // Taken once, so all records of a call share one time. The default is an hour ago; `hoursAgo:
    // 25` puts them outside a 24-hour total.
    const at = new Date(Date.now() - (req.body?.hoursAgo ?? 1) * 3_600_000).toISOString();
    for (let i = 0; i < count; i++) {
      const id = nextTransferId();
      // Recorded as completed, with no fee and no change to the balance: only the history grows.
      list.unshift({
        id,
        transaction_id: txHash(`seeded-${id}`),
        currency,
        amount: Number(req.body?.amount ?? 1),
        fee: 0,
        network: networksOf(currency)[0] ?? currency,
        status: true,
        rejected: false,
        dismissed: false,
        created_at: at,
      });
    }
    // The length of the whole list, including records that were there before.
    return { count: list.length };
  });
}
