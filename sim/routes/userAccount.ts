/*
 * Serves the signed-in account routes: balance history, two-factor set-up, sessions, passkeys,
 * password, settings, address book, Google link and API keys, plus control routes that let tests
 * steer and inspect them. Handlers wrapped by withUser receive the user and the mutable account
 * state, and they change those objects in place. Sensitive changes go through stepUpPasses or
 * otpPasses, which send the refusal themselves and return false. Codes travel through the
 * account's mailbox: one request mails a code and a later one spends it. The switches set by the
 * control route are kept per state object and bend replies until they are cleared or used up.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  accountOf,
  CODE_LIFETIME_MS,
  MAX_OTP_FAILURES,
  mailCode,
  newOtpSecret,
  nextId,
  otpMatches,
  RESEND_AFTER_S,
  resendWait,
  takeCode,
  tokenHash,
  totp,
  type AccountState,
  type SimAddressEntry,
  type SimApiToken,
} from '../account';
import { requireUser } from '../auth';
import { revokeToken } from '../sessions';
import { SEED_IRT_PRICES, state, type SimUser, type SimUserSettings } from '../state';
import { listedPasskey, registrationOptions, verifyRegistration } from '../webauthn';
import { profileBody } from './user';

/**
 * Field values stay unknown until a handler has checked their type.
 */
type Body = Record<string, unknown>;
/**
 * Query values arrive as text, so numbers and dates have to be parsed before use.
 */
type Query = Record<string, string | undefined>;

/**
 * One day in milliseconds, 86,400,000, the unit of Date.now() and Date.parse().
 */
const DAY = 24 * 3600_000;
/**
 * The password change, its confirmation link and the whitelist request must carry this exact
 * version, or they are refused with 400.
 */
const API_FLOW_VERSION = 'v4';
/**
 * Purposes the code request accepts. A purpose newly passed to stepUpPasses has to be listed here
 * too, or the e-mail confirmation route refuses to mail a code for it.
 */
const STEP_UP_PURPOSES = new Set([
  'api_key',
  'google_link',
  'google_unlink',
  'phone_add',
  'passkey_add',
  'passkey_remove',
  'token_update',
  'withdraw',
]);
/**
 * Maps the requested period to the key of the reply. The keys double as day counts in the profit
 * route: '30' answers under 1m and looks 30 snapshots back.
 */
const PL_PERIODS: Record<string, string> = { '7': '7d', '30': '1m', '90': '3m' };

/** Broken set-up replies a test can ask for: no secret, a number, a text that is not base32. */
type OtpReplySwitch = 'empty' | 'number' | 'notBase32';
/** Refusals of the e-mail request a test can ask for; a network failure is the general `drop` fault. */
type EmailReplySwitch = 'resendIn' | 'resendBare' | 'locked' | 'sendLimit';
/** The next link or unlink refused with this code (and attempts left), or accepted without linking. */
type GoogleLinkSwitch = { code: number; attempts_remaining?: number } | 'noop';
/** Shapes of the token replies: a created token naming its key `key`, or without its secret; a bare list. */
type TokenReplySwitch = 'key' | 'noSecret';
/**
 * An absent field means the normal behaviour. tokenFail, passkeyFail and googleLink are cleared by
 * the request they affect; the other switches stay set until the control route changes them.
 */
interface SecuritySwitches {
  tokenReply?: TokenReplySwitch;
  tokenList?: 'bareArray';
  /** The next token change refused with this code (52, 33, 420 …), once. */
  tokenFail?: number;
  /**
   * Bends only the reply of the set-up request; a proper pending secret is stored all the same.
   */
  otpReply?: OtpReplySwitch;
  /**
   * While set, code requests that name a valid purpose or none are refused and no mail is added.
   */
  emailReply?: EmailReplySwitch;
  /**
   * With noop the step-up codes are still checked and success is reported, but the stored link
   * stays as it was.
   */
  googleLink?: GoogleLinkSwitch;
  /** An older server: the passkey options need no codes, the activation carries them. */
  passkeyMode?: 'legacy';
  /**
   * Drops the data wrapper from the passkey list.
   */
  passkeyList?: 'bareArray';
  /** The next passkey activation refused with this code (393, 395, 419, 420 …), once. */
  passkeyFail?: number;
}
// Keyed by the state object, so a reset starts without switches.
const securitySwitches = new WeakMap<object, SecuritySwitches>();
/**
 * Returns the live record, creating it on first use, so an assignment to a field of the result is
 * seen by later requests.
 */
function switches(): SecuritySwitches {
  let found = securitySwitches.get(state);
  if (!found) {
    found = {};
    securitySwitches.set(state, found);
  }
  return found;
}

/**
 * A missing, primitive or array body becomes an empty object, so handlers can read fields freely
 * and end in their own validation messages instead of throwing.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Cuts the seven characters of the scheme and its space, so "Bearer abc" gives abc. A missing
 * header or another scheme gives an empty text.
 */
function bearer(req: FastifyRequest): string {
  const header = req.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7) : '';
}

/**
 * Returns the reply it has sent, which serves two kinds of caller: handlers write "return
 * fail(...)", and boolean checks write "!fail(...)", which is false because the reply object is
 * truthy.
 */
function fail(reply: FastifyReply, status: number, body: Body): FastifyReply {
  return reply.code(status).send(body);
}

/**
 * Slices one page, while count stays the length of the whole list. Page 2 with a limit of 50 takes
 * indexes 50 to 99, and a page past the end gives empty data. A limit of 0 or unreadable text
 * falls back to 50, -5 becomes 1 and 250 becomes 100.
 */
function page<T>(list: T[], query: Query): { count: number; data: T[] } {
  const limit = Math.min(100, Math.max(1, Number(query.limit) || 50));
  const pageNo = Math.max(1, Number(query.page) || 1);
  return { count: list.length, data: list.slice((pageNo - 1) * limit, pageNo * limit) };
}

/** An authenticator code, when two-factor authentication is on; wrong codes count towards a lockout. */
function otpPasses(account: AccountState, code: unknown, reply: FastifyReply): boolean {
  // With two-factor off the check passes without looking at the code, so callers need no branch of
  // their own.
  if (!account.otpEnabled || !account.otpSecret) return true;
  if (otpMatches(account.otpSecret, code)) {
    account.otpFailures = 0;
    return true;
  }
  // The count is kept on the account, so wrong codes sent to different routes add up until a right
  // one sets it back to zero.
  account.otpFailures += 1;
  const remaining = MAX_OTP_FAILURES - account.otpFailures;
  if (remaining <= 0) {
    account.otpFailures = 0;
    // The refusal goes out here and in the branch below. A caller that gets false must just return
    // the reply, since another send would answer the same request twice.
    void fail(reply, 403, { code: 297, message: 'Too many failed OTP attempts' });
  } else {
    const left = `${remaining} more attempt${remaining === 1 ? '' : 's'} left`;
    void fail(reply, 400, { code: 52, message: `Invalid OTP code, ${left}`, attempts_remaining: remaining });
  }
  return false;
}

/**
 * The e-mailed code and, with two-factor on, the authenticator code. The e-mail code is used up
 * only on success. With a purpose, the code must have been mailed for it: five wrong codes cancel
 * it (289), and an older code replaced by a newer one of the purpose, or a lapsed one, is 420.
 */
function stepUpPasses(account: AccountState, body: Body, reply: FastifyReply, purpose?: string): boolean {
  // The authenticator comes first: when it fails, the mailed code has not been looked at and can
  // be sent again with a corrected authenticator code.
  if (!otpPasses(account, body.otp_code, reply)) return false;
  // Google and passkey changes name a purpose and take this path. Token changes pass none and go
  // through takeCode below.
  if (purpose !== undefined) return purposeCodePasses(account, body.email_code, purpose, reply);
  // takeCode answers with one of three texts on failure; every other result counts as a pass.
  const result = takeCode(account, 'step_up', body.email_code);
  if (result === 'missing') return !fail(reply, 400, { message: 'Email code is required' });
  if (result === 'wrong') return !fail(reply, 400, { code: 33, message: 'Invalid verification code' });
  if (result === 'expired') return !fail(reply, 400, { code: 143, message: 'Verification code expired' });
  return true;
}

/**
 * Applies to one purpose of one account, so wrong codes for google_link do not use up the attempts
 * for passkey_add.
 */
const MAX_CODE_FAILURES = 5;
/**
 * Checked when a passkey is activated, not when its options are handed out.
 */
const MAX_PASSKEYS = 10;
/**
 * Wrong-code counts by account object and then by purpose. The weak keys let the counts disappear
 * together with the account state.
 */
const codeFailures = new WeakMap<AccountState, Map<string, number>>();

/**
 * Compares the code with the newest mail of the purpose. The outcomes are a missing code, nothing
 * mailed, a replaced code, a wrong code, a lapsed code and a pass; only a wrong code adds to the
 * failure count.
 */
function purposeCodePasses(account: AccountState, code: unknown, purpose: string, reply: FastifyReply): boolean {
  if (typeof code !== 'string' || code === '')
    return !fail(reply, 400, { code: 33, message: 'Email code is required' });
  const mailed = account.mailbox.filter((m) => m.kind === 'step_up' && m.purpose === purpose);
  // The last match is taken as the current code, which relies on the mailbox keeping its mails in
  // sending order.
  const latest = mailed[mailed.length - 1];
  // The mailbox holds nothing for this purpose when no code was requested, or when the last one
  // was spent or cancelled. The answer is the one for a lapsed code, since the remedy is the same:
  // request another.
  if (!latest) return !fail(reply, 400, { code: 420, message: 'Verification code expired' });
  const failures = codeFailures.get(account) ?? new Map<string, number>();
  codeFailures.set(account, failures);
  if (code !== latest.code) {
    // If two codes were mailed and the first is typed, it is reported as replaced and costs no
    // attempt.
    if (mailed.some((m) => m.code === code))
      return !fail(reply, 400, { code: 420, message: 'Verification code replaced' });
    // The first wrong code stores 1 and reports 4 attempts left. The fifth reaches the limit and
    // takes the cancelling branch.
    const count = (failures.get(purpose) ?? 0) + 1;
    if (count >= MAX_CODE_FAILURES) {
      failures.delete(purpose);
      // Removes all mails of the purpose, older codes included, and leaves other mail alone. The
      // next try then finds no mail and gets 420, while a newly mailed code starts with a fresh
      // count.
      account.mailbox = account.mailbox.filter((m) => !(m.kind === 'step_up' && m.purpose === purpose));
      return !fail(reply, 400, { code: 289, message: 'Too many attempts, code cancelled' });
    }
    failures.set(purpose, count);
    return !fail(reply, 400, {
      code: 33,
      message: 'Invalid verification code',
      attempts_remaining: MAX_CODE_FAILURES - count,
    });
  }
  // The count and the mails are cleared before the age check, so a matching code is spent even
  // when it has lapsed. For the same reason a code that passed cannot be used a second time.
  failures.delete(purpose);
  account.mailbox = account.mailbox.filter((m) => !(m.kind === 'step_up' && m.purpose === purpose));
  if (Date.now() - latest.at > CODE_LIFETIME_MS)
    return !fail(reply, 400, { code: 420, message: 'Verification code expired' });
  return true;
}

/** A token change: a switched refusal first, then the step-up codes. */
function tokenStepUpPasses(account: AccountState, body: Body, reply: FastifyReply): boolean {
  // The token routes validate their input before calling this, so a request with a bad name or an
  // unknown id leaves the switch set for the next one.
  const refused = switches().tokenFail;
  if (refused !== undefined) {
    // Cleared before answering, so a repeat of the same request goes on to the real code check.
    switches().tokenFail = undefined;
    return !fail(reply, 400, { code: refused, message: `Token change refused (${refused})` });
  }
  return stepUpPasses(account, body, reply);
}

/**
 * Wraps a handler with the sign-in check and hands it the user together with the account state.
 * The result is returned from an async function, so plain values, promises and an already used
 * reply all work as handler results.
 */
function withUser(
  handler: (user: SimUser, account: AccountState, req: FastifyRequest, reply: FastifyReply) => unknown,
) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return handler(user, accountOf(user), req, reply);
  };
}

// ---------------------------------------------------------------------------
// Balance history and profit

function irtValue(balance: Record<string, number>, wiggle: number): number {
  // Toman counts at face value and is exempt from the drift; other coins are multiplied by their
  // seed price and the wiggle. A coin without a seed price adds nothing.
  let total = 0;
  for (const [coin, amount] of Object.entries(balance)) {
    const price = coin === 'irt' ? 1 : (SEED_IRT_PRICES[coin] ?? 0);
    total += amount * price * (coin === 'irt' ? 1 : wiggle);
  }
  // Rounded once, after summing, whereas coinValues rounds coin by coin. Two coins worth 0.4 each
  // give a total of 1 but show 0 each, so the parts need not add up to the total.
  return Math.round(total);
}

/** Each coin of a snapshot: the amount held and its value in Toman that day. */
function coinValues(
  balance: Record<string, number>,
  wiggle: number,
): Record<string, { original_value: number; native_currency_value: number }> {
  const out: Record<string, { original_value: number; native_currency_value: number }> = {};
  for (const [coin, amount] of Object.entries(balance)) {
    // Has to follow the same price and drift rule as irtValue, or the coins of a snapshot would no
    // longer match its total.
    const price = coin === 'irt' ? 1 : (SEED_IRT_PRICES[coin] ?? 0);
    out[coin] = {
      original_value: amount,
      native_currency_value: Math.round(amount * price * (coin === 'irt' ? 1 : wiggle)),
    };
  }
  return out;
}

/** One snapshot a day since the account opened, valued in Toman with the market's drift. */
function snapshots(user: SimUser) {
  const opened = Date.parse(user.created_at ?? '2024-01-01T00:00:00.000Z');
  // Cut down to midnight UTC, the latest time a snapshot can carry.
  const today = Math.floor(Date.now() / DAY) * DAY;
  const out: {
    id: number;
    created_at: string;
    total: number;
    balance: Record<string, { original_value: number; native_currency_value: number }>;
  }[] = [];
  // Starts at the first midnight after the opening day. An account opened on 1 January at 15:00
  // UTC gets its first snapshot on 2 January at 00:00, and one opened today has an empty list. The
  // day number i counts from 1.
  for (let at = Math.floor(opened / DAY) * DAY + DAY, i = 1; at <= today; at += DAY, i++) {
    // A slow wave on a slight upward slope: day 1 gives about 0.868 and day 100 about 0.851. It
    // depends on the day number alone, so repeated requests draw the same curve as long as the
    // balance is unchanged.
    const wiggle = 0.85 + 0.15 * Math.sin(i / 9) + 0.0015 * i;
    // Ids join user and day, for example user 7 on day 3 gets 700003. They stay distinct between
    // users while an account has fewer than 100,000 days. The present balance is used for past
    // days too, so a changed holding revalues the whole history.
    out.push({
      id: user.id * 100_000 + i,
      created_at: new Date(at).toISOString(),
      total: irtValue(user.balance, wiggle),
      balance: coinValues(user.balance, wiggle),
    });
  }
  return out;
}

/**
 * Keeps two cases apart: undefined means that no date was given and leaves that side of the range
 * open, while null means an unreadable date, which the caller must refuse.
 */
function dateParam(value: string | undefined): number | null | undefined {
  if (value === undefined || value === '') return undefined;
  const t = Date.parse(value);
  return Number.isFinite(t) ? t : null;
}

// ---------------------------------------------------------------------------

const PASSWORD_POLICY = /^(?=.*[A-Za-z])(?=.*[0-9])(?=.*[^A-Za-z0-9\s]).{12,}$/;
const IP_SHAPE = /^(?:(?:25[0-5]|2[0-4]\d|1?\d?\d)\.){3}(?:25[0-5]|2[0-4]\d|1?\d?\d)$|^[0-9a-fA-F:]{2,39}$/;

/**
 * Copies a token without its secret. Lists, the reply to an update and the control route go
 * through this; the stored token keeps the secret.
 */
function publicToken(token: SimApiToken) {
  const { secret: _secret, ...rest } = token;
  return rest;
}

/**
 * Network and currency may be left out, but a null fails because it is neither undefined nor text.
 * A given currency has to be a key of state.coins. The label's length is measured before trimming,
 * so spaces around it count towards the 40.
 */
function isEntry(value: unknown): value is SimAddressEntry {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return (
    typeof e.label === 'string' &&
    e.label.trim() !== '' &&
    e.label.length <= 40 &&
    typeof e.address === 'string' &&
    e.address.trim() !== '' &&
    (e.network === undefined || typeof e.network === 'string') &&
    (e.currency === undefined || (typeof e.currency === 'string' && e.currency in state.coins))
  );
}

/**
 * Reads the second of the dot-separated parts as base64url JSON. Text that does not parse, or JSON
 * that is not an object, gives null, so the caller has a single failure case to handle.
 */
function jwtClaims(token: unknown): Record<string, unknown> | null {
  if (typeof token !== 'string') return null;
  try {
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8'));
    return typeof claims === 'object' && claims !== null ? claims : null;
  } catch {
    return null;
  }
}

/**
 * The token, password, whitelist and Google handlers validate their input before asking for codes.
 * Keep that order when changing them, since otherwise a request that is refused anyway could use
 * up a mailed code or an attempt.
 */
export function userAccountRoutes(app: FastifyInstance): void {
  app.get(
    '/v2/user/balance-history',
    withUser((user, _account, req, reply) => {
      const query = req.query as Query;
      const start = dateParam(query.start_date);
      const end = dateParam(query.end_date);
      // Compared with null on purpose: undefined stands for an absent date and is allowed.
      if (start === null || end === null) return fail(reply, 400, { message: 'Invalid date' });
      const limit = Number(query.limit ?? 100);
      if (!Number.isInteger(limit) || limit < 1 || limit > 1000) return fail(reply, 400, { message: 'Invalid limit' });
      // Both bounds are inclusive. An end_date of 2024-03-05 parses as midnight UTC, which is the
      // very time of that day's snapshot, so the day is included.
      let list = snapshots(user).filter((s) => {
        const t = Date.parse(s.created_at);
        return (start === undefined || t >= start) && (end === undefined || t <= end);
      });
      // Snapshots are built oldest first. Reversing has to come before paging, so that page 1
      // holds the newest ones.
      if (query.order === 'desc') list = list.reverse();
      return page(list, { ...query, limit: String(limit) });
    }),
  );

  app.get(
    '/v2/user/balance-pl',
    withUser((user, _account, req, reply) => {
      // An absent or unlisted period finds no label and ends in the 400 below.
      const label = PL_PERIODS[(req.query as Query).period ?? ''];
      if (!label) return fail(reply, 400, { message: 'Invalid period' });
      const list = snapshots(user);
      const days = Number((req.query as Query).period);
      const last = list[list.length - 1]?.total ?? 0;
      // With 31 snapshots and a period of 7, the last index is 30 and the comparison uses index
      // 23. A shorter history falls back to its oldest snapshot, and an empty one compares 0 with
      // 0.
      const first = list[Math.max(0, list.length - 1 - days)]?.total ?? last;
      const total = last - first;
      // A rise from 200 to 250 gives a total of 50 and 25 percent. A starting value of 0 reports 0
      // percent, which avoids a division by zero.
      return { [label]: { total, totalPercentage: first ? Number(((total / first) * 100).toFixed(2)) : 0 } };
    }),
  );

  // Two-factor authentication

  app.get(
    '/v2/user/request-otp',
    withUser((_user, account, _req, reply) => {
      if (account.otpEnabled) return fail(reply, 400, { message: 'OTP is already enabled' });
      // Each request replaces the pending secret, so an authenticator set up from an earlier reply
      // no longer matches. Two-factor stays off until activation.
      account.pendingOtpSecret = newOtpSecret();
      const broken = switches().otpReply;
      if (broken === 'empty') return {};
      if (broken === 'number') return { secret: 123456 };
      if (broken === 'notBase32') return { secret: `${account.pendingOtpSecret}&algorithm=MD5` };
      return { secret: account.pendingOtpSecret };
    }),
  );

  app.post(
    '/v2/user/activate-otp',
    withUser((_user, account, req, reply) => {
      if (account.otpEnabled) return fail(reply, 400, { message: 'OTP is already enabled' });
      if (!account.pendingOtpSecret) return fail(reply, 400, { message: 'Request an OTP secret first' });
      // Matched directly against the pending secret: otpPasses would accept anything here, because
      // two-factor is still off. Wrong codes at this step are not counted.
      if (!otpMatches(account.pendingOtpSecret, bodyOf(req).code)) {
        return fail(reply, 400, { code: 52, message: 'Invalid OTP code' });
      }
      account.otpEnabled = true;
      // The pending secret becomes the active one and its slot is emptied, so a later set-up has
      // to request a secret of its own.
      account.otpSecret = account.pendingOtpSecret;
      account.pendingOtpSecret = null;
      return { message: 'OTP enabled' };
    }),
  );

  app.post(
    '/v2/user/deactivate-otp',
    withUser((_user, account, req, reply) => {
      if (!account.otpEnabled) return fail(reply, 400, { message: 'OTP is not enabled' });
      // The authenticator code arrives as code here, while the routes with step-up codes read
      // otp_code.
      if (!otpPasses(account, bodyOf(req).code, reply)) return reply;
      account.otpEnabled = false;
      account.otpSecret = null;
      return { message: 'OTP disabled' };
    }),
  );

  // Sign-ins and sessions

  app.get(
    '/v2/user/logins',
    withUser((_user, account, req) => page(account.logins, req.query as Query)),
  );

  app.get(
    '/v2/user/sessions',
    withUser((_user, account, req) => {
      const now = Date.now();
      // Sessions are found by the hash of the bearer token, which is also how the calling session
      // is recognised in the list.
      const hash = tokenHash(bearer(req));
      let current = account.sessions.find((s) => s.tokenHash === hash);
      // A token without a session entry gets one now, valid for 30 days, so that the list includes
      // the session making the request.
      if (!current) {
        current = {
          id: nextId(account),
          tokenHash: hash,
          last_seen: new Date(now).toISOString(),
          expiry_date: new Date(now + 30 * DAY).toISOString(),
          status: true,
          login: account.logins[0],
        };
        account.sessions.push(current);
      }
      // Refreshed before sorting, so that the calling session carries the newest time.
      current.last_seen = new Date(now).toISOString();
      // Sorts a copy, because sort works in place and would reorder the stored sessions. The hash
      // is taken out of the reply and replaced by a flag that marks the caller's own session.
      const list = [...account.sessions]
        .sort((a, b) => Date.parse(b.last_seen) - Date.parse(a.last_seen))
        .map(({ tokenHash: own, ...s }) => ({ ...s, current: own === hash }));
      return page(list, req.query as Query);
    }),
  );

  app.post(
    '/v2/user/revoke-session',
    withUser((_user, account, req, reply) => {
      const id = Number(bodyOf(req).session_id);
      // A missing or non-numeric session_id becomes NaN, which equals no id and therefore ends in
      // the 404.
      const index = account.sessions.findIndex((s) => s.id === id);
      if (index < 0) return fail(reply, 404, { message: 'Session not found' });
      const [revoked] = account.sessions.splice(index, 1);
      // The session of the calling token ends with it, as on the real exchange.
      if (revoked.tokenHash !== undefined && revoked.tokenHash === tokenHash(bearer(req))) revokeToken(bearer(req));
      return { message: 'Session revoked' };
    }),
  );

  // Passkeys

  app.get(
    '/v2/user/passkeys',
    withUser((_user, account) => {
      const list = account.passkeys.map(listedPasskey);
      return switches().passkeyList === 'bareArray' ? list : { data: list };
    }),
  );

  app.delete(
    '/v2/user/passkeys',
    withUser((_user, account, req, reply) => {
      const body = bodyOf(req);
      // Found before the codes are checked, so an unknown passkey answers 404 and leaves the
      // mailed code unspent.
      const index = account.passkeys.findIndex((p) => p.id === Number(body.passkey_id));
      if (index < 0) return fail(reply, 404, { message: 'Passkey not found' });
      if (!stepUpPasses(account, body, reply, 'passkey_remove')) return reply;
      account.passkeys.splice(index, 1);
      return { message: 'Passkey removed' };
    }),
  );

  // This server asks for step-up codes first: the GET mails a code, the POST with the codes hands out options.
  // An older one (the `passkeyMode` switch) hands the options out on the GET and takes the codes at activation.
  app.get(
    '/v2/user/request-passkey-options',
    withUser((user, account, _req, reply) => {
      if (switches().passkeyMode === 'legacy') return registrationOptions(user, account);
      // The wait belongs to this purpose. While it runs, no new mail goes out, so the code already
      // sent remains the current one.
      const wait = resendWait(account, 'passkey_add');
      if (wait > 0) return fail(reply, 400, { message: 'Please wait before requesting a new code', resend_in: wait });
      mailCode(account, { kind: 'step_up', purpose: 'passkey_add' });
      return { message: 'Email sent', resend_in: RESEND_AFTER_S };
    }),
  );

  app.post(
    '/v2/user/request-passkey-options',
    withUser((user, account, req, reply) => {
      // In the legacy mode this step does not exist, so the route answers as if it were not
      // registered.
      if (switches().passkeyMode === 'legacy') return fail(reply, 404, { message: 'Not found' });
      if (!stepUpPasses(account, bodyOf(req), reply, 'passkey_add')) return reply;
      return registrationOptions(user, account);
    }),
  );

  app.post(
    '/v2/user/activate-passkey',
    withUser(async (_user, account, req, reply) => {
      const body = bodyOf(req);
      // Comes before the limit and the credential check, so the switched code is returned whatever
      // the request holds.
      const refused = switches().passkeyFail;
      if (refused !== undefined) {
        switches().passkeyFail = undefined;
        return fail(reply, 400, { code: refused, message: `Passkey activation refused (${refused})` });
      }
      // Checked before the codes and the credential, so a full list costs neither. An account with
      // nine passkeys may still add its tenth.
      if (account.passkeys.length >= MAX_PASSKEYS) {
        return fail(reply, 400, { code: 395, message: `You can register at most ${MAX_PASSKEYS} passkeys` });
      }
      // The codes are checked before the credential, so a mistyped code leaves the challenge for another try.
      if (switches().passkeyMode === 'legacy' && !stepUpPasses(account, body, reply, 'passkey_add')) return reply;
      const check = await verifyRegistration(account, body.challenge, body.credential, () => nextId(account));
      // A challenge problem and a bad credential get codes of their own, 419 and 393. A passkey
      // that is already registered is told apart by its message alone.
      if (!check.ok) {
        if (check.reason === 'challenge') {
          return fail(reply, 400, { code: 419, message: 'Invalid or expired challenge' });
        }
        if (check.reason === 'exists') return fail(reply, 400, { message: 'Passkey is already registered' });
        return fail(reply, 400, { code: 393, message: 'Invalid credential' });
      }
      account.passkeys.push(check.passkey);
      return { message: 'Passkey added' };
    }),
  );

  // Password

  app.post(
    '/v2/user/change-password',
    withUser((user, account, req, reply) => {
      const body = bodyOf(req);
      if (body.version !== API_FLOW_VERSION) return fail(reply, 400, { message: 'Invalid version' });
      // The old password is compared before the new one is judged, so a caller without it learns
      // nothing about the policy result.
      if (body.old_password !== user.password) return fail(reply, 400, { code: 22, message: 'Invalid credentials' });
      const next = body.new_password;
      // The policy wants at least 12 characters with a Latin letter, a digit and a symbol. The
      // upper limit counts UTF-8 bytes rather than characters: 40 Persian letters take 80 bytes
      // and exceed 72.
      if (typeof next !== 'string' || !PASSWORD_POLICY.test(next) || Buffer.byteLength(next, 'utf8') > 72) {
        return fail(reply, 400, { code: 29, message: 'Invalid password' });
      }
      if (next === user.password) {
        return fail(reply, 400, { message: 'New password must differ from the current password' });
      }
      if (!otpPasses(account, body.otp_code, reply)) return reply;
      // The new password waits in the mail's payload. The user keeps signing in with the old one
      // until the link is opened.
      mailCode(account, { kind: 'change_password', payload: { password: next } });
      return { message: 'Confirmation email sent' };
    }),
  );

  // The link in the e-mail; it works without a session, as mail links do.
  app.get<{ Params: { code: string }; Querystring: Query }>('/v2/confirm-change-password/:code', async (req, reply) => {
    if (req.query.version !== API_FLOW_VERSION) return fail(reply, 400, { message: 'Invalid version' });
    // Without a session the code is the only clue to the user, so the mailboxes are searched in
    // turn until one holds it.
    for (const user of state.users) {
      const account = accountOf(user);
      const found = account.mailbox.find((m) => m.kind === 'change_password' && m.code === req.params.code);
      if (!found) continue;
      // Taken out before the age check, so a link works once at most. Opening a lapsed link
      // answers 143 the first time and 135 after that.
      account.mailbox.splice(account.mailbox.indexOf(found), 1);
      if (Date.now() - found.at > CODE_LIFETIME_MS) {
        return fail(reply, 400, { code: 143, message: 'Verification code expired' });
      }
      user.password = String(found.payload?.password);
      return { message: 'Password changed' };
    }
    return fail(reply, 400, { code: 135, message: 'Code not found' });
  });

  // Settings and name

  const CATEGORY_MAPS = ['inbox_categories', 'push_categories'];

  app.put(
    '/v2/user/settings',
    withUser((user, _account, req, reply) => {
      const body = bodyOf(req);
      // A user who has not saved settings starts from these defaults, so the first change stores a
      // complete object instead of just the fields sent.
      const settings = user.settings ?? {
        notification: {},
        audio: {},
        interface: { theme: 'dark', display_currency: 'irt' },
        language: 'fa',
        verification_method: 'email',
      };
      // An empty object passes, because every() is true for an empty list; merging it later
      // changes nothing.
      const flags = (v: unknown) =>
        typeof v === 'object' && v !== null && Object.values(v).every((x) => typeof x === 'boolean');
      if (body.language !== undefined && body.language !== 'fa' && body.language !== 'en') {
        return fail(reply, 400, { message: 'Invalid language' });
      }
      // The pop-up switches are flags; the inbox and push categories are maps of flags beside them.
      const notificationPatch = (v: unknown) =>
        typeof v === 'object' &&
        v !== null &&
        Object.entries(v).every(([key, x]) => (CATEGORY_MAPS.includes(key) ? flags(x) : typeof x === 'boolean'));
      if (body.notification !== undefined && !notificationPatch(body.notification)) {
        return fail(reply, 400, { message: 'Invalid notification settings' });
      }
      if (body.audio !== undefined && !flags(body.audio))
        return fail(reply, 400, { message: 'Invalid audio settings' });
      const ui = body.interface as { theme?: unknown; display_currency?: unknown } | undefined;
      if (ui !== undefined) {
        if (ui.theme !== undefined && !['light', 'dark', 'plus'].includes(String(ui.theme))) {
          return fail(reply, 400, { message: 'Invalid theme' });
        }
        // The currency has to be a key of state.coins, the same rule the address book applies.
        if (ui.display_currency !== undefined && !(String(ui.display_currency) in state.coins)) {
          return fail(reply, 400, { message: 'Invalid display currency' });
        }
      }
      if (
        body.verification_method !== undefined &&
        body.verification_method !== 'email' &&
        body.verification_method !== 'sms'
      ) {
        return fail(reply, 400, { message: 'Invalid verification method' });
      }
      // Reached after all the checks, so a refused request leaves the settings untouched. Sections
      // merge one level deep: a flag that was not sent keeps its value, but a sent push_categories
      // replaces the whole stored map.
      user.settings = {
        ...settings,
        ...(body.language !== undefined ? { language: body.language as string } : {}),
        ...(body.verification_method !== undefined ? { verification_method: body.verification_method as string } : {}),
        notification: { ...settings.notification, ...(body.notification as SimUserSettings['notification']) },
        audio: { ...settings.audio, ...(body.audio as Record<string, boolean>) },
        interface: { ...settings.interface, ...(ui as { theme: string; display_currency: string }) },
      };
      return profileBody(user);
    }),
  );

  app.post(
    '/v2/user/username',
    withUser((user, account, req, reply) => {
      const username = bodyOf(req).username;
      if (typeof username !== 'string' || !/^[A-Za-z0-9_]{3,20}$/.test(username)) {
        return fail(reply, 400, { message: 'Invalid username' });
      }
      // Compares the names as shown, so the e-mail part before the @ is reserved for users who
      // have chosen no username. Case is ignored: Demo is taken while another user shows as demo.
      // The caller is skipped and may therefore change the case of their own name.
      const taken = state.users.some(
        (u) => u !== user && (accountOf(u).username ?? u.email.split('@')[0]).toLowerCase() === username.toLowerCase(),
      );
      if (taken) return fail(reply, 400, { message: 'Username is already taken' });
      account.username = username;
      return { message: 'Username set' };
    }),
  );

  // Address book

  app.get(
    '/v2/user/addressbook',
    withUser((_user, account) => ({ addresses: account.addressBook })),
  );

  app.post(
    '/v2/user/addressbook',
    withUser((_user, account, req, reply) => {
      const list = bodyOf(req).addresses;
      // One bad entry refuses the whole list, and the stored book stays as it was.
      if (!Array.isArray(list) || list.length > 50 || !list.every(isEntry)) {
        return fail(reply, 400, { message: 'Invalid address book entry' });
      }
      // Whitelisting is the server's to grant: an entry stays whitelisted only if it already was.
      const before = account.addressBook;
      // The sent list replaces the book, so entries left out are deleted and an empty list clears
      // it. An entry counts as the same by address, network and currency: a new label keeps the
      // whitelisting, a new network loses it.
      account.addressBook = list.map((e) => ({
        label: e.label.trim(),
        address: e.address.trim(),
        network: e.network,
        currency: e.currency,
        whitelisted: before.some(
          (b) =>
            b.whitelisted && b.address === e.address.trim() && b.network === e.network && b.currency === e.currency,
        ),
      }));
      return { addresses: account.addressBook };
    }),
  );

  app.post(
    '/v2/user/addressbook/whitelist',
    withUser((_user, account, req, reply) => {
      const body = bodyOf(req);
      if (body.version !== API_FLOW_VERSION) return fail(reply, 400, { message: 'Invalid version' });
      // All three fields have to match exactly. A network left out of the request matches just an
      // entry stored without one.
      const entry = account.addressBook.find(
        (e) => e.address === body.address && e.network === body.network && e.currency === body.currency,
      );
      if (!entry) return fail(reply, 404, { message: 'Address not found in address book' });
      if (entry.whitelisted) return fail(reply, 400, { message: 'Address is already whitelisted' });
      if (!otpPasses(account, body.otp_code, reply)) return reply;
      // Stores what identifies the entry rather than its position, since the book may be rewritten
      // before the confirmation arrives.
      mailCode(account, {
        kind: 'whitelist',
        payload: { address: entry.address, network: entry.network, currency: entry.currency },
      });
      return { message: 'Confirmation email sent' };
    }),
  );

  app.post(
    '/v2/user/addressbook/whitelist/confirm',
    withUser((_user, account, req, reply) => {
      const result = takeCode(account, 'whitelist', bodyOf(req).token);
      if (result === 'missing' || result === 'wrong') {
        return fail(reply, 400, { code: 33, message: 'Invalid verification code' });
      }
      if (result === 'expired') return fail(reply, 400, { code: 143, message: 'Verification code expired' });
      const target = result.payload ?? {};
      // Looked up again at this point, because the entry may have been removed or changed since
      // the mail was sent; in that case nothing is whitelisted.
      const entry = account.addressBook.find(
        (e) => e.address === target.address && e.network === target.network && e.currency === target.currency,
      );
      if (!entry) return fail(reply, 404, { message: 'Address not found in address book' });
      entry.whitelisted = true;
      return { message: 'Address whitelisted' };
    }),
  );

  // Step-up e-mail codes

  app.get(
    '/v2/user/request-email-confirmation',
    withUser((_user, account, req, reply) => {
      const purpose = (req.query as Query).purpose;
      // A request without a purpose is allowed. The token routes check their codes without naming
      // one.
      if (purpose !== undefined && !STEP_UP_PURPOSES.has(purpose))
        return fail(reply, 400, { message: 'Invalid purpose' });
      const broken = switches().emailReply;
      if (broken === 'resendIn') return fail(reply, 400, { code: 421, message: 'Code already sent', resend_in: 37 });
      if (broken === 'resendBare') return fail(reply, 400, { code: 421, message: 'Code already sent' });
      if (broken === 'locked') return fail(reply, 400, { code: 422, message: 'Verification locked' });
      if (broken === 'sendLimit') return fail(reply, 429, { code: 423, message: 'Too many codes requested' });
      // The older server of passkeys neither limits nor says when another code may be asked.
      if (purpose === 'passkey_add' && switches().passkeyMode === 'legacy') {
        mailCode(account, { kind: 'step_up', purpose });
        return { message: 'Email sent' };
      }
      // The remaining wait is asked for per purpose, and the refusal passes it on in resend_in so
      // that a client can show a countdown.
      const wait = resendWait(account, purpose);
      if (wait > 0) {
        return fail(reply, 400, { code: 421, message: 'Please wait before requesting a new code', resend_in: wait });
      }
      mailCode(account, { kind: 'step_up', purpose });
      return { message: 'Email sent', resend_in: RESEND_AFTER_S };
    }),
  );

  // Google link

  /** A switched refusal of the next link or unlink, once; true when it answered. */
  function googleLinkSwitched(reply: FastifyReply): 'answered' | 'noop' | null {
    const broken = switches().googleLink;
    if (broken === undefined) return null;
    // Cleared before the reply is built, so a second attempt meets the normal checks.
    switches().googleLink = undefined;
    if (broken === 'noop') return 'noop';
    const { code, attempts_remaining } = broken;
    void fail(reply, 400, {
      code,
      message: `Google link refused (${code})`,
      ...(attempts_remaining !== undefined ? { attempts_remaining } : {}),
    });
    return 'answered';
  }

  app.post(
    '/v2/user/google-link',
    withUser((user, account, req, reply) => {
      const body = bodyOf(req);
      // An existing link has to be removed first; linking does not overwrite it.
      if (account.googleId) return fail(reply, 400, { code: 454, message: 'Google account already linked' });
      const claims = jwtClaims(body.google_token);
      if (!claims || typeof claims.sub !== 'string' || typeof claims.email !== 'string') {
        return fail(reply, 400, { code: 451, message: 'Invalid Google token' });
      }
      // The address in the Google token has to equal the user's own, ignoring case and surrounding
      // spaces.
      if (claims.email.trim().toLowerCase() !== user.email.toLowerCase()) {
        return fail(reply, 400, { code: 456, message: 'Google account email does not match' });
      }
      // Keeps a Google identity on one account at a time. The caller needs no exception in the
      // search, because an account that is already linked was turned away above.
      if (state.users.some((u) => accountOf(u).googleId === claims.sub)) {
        return fail(reply, 400, { code: 457, message: 'This Google account is linked to another account' });
      }
      // Consulted after the input checks, so a request refused for its content leaves the switch
      // in place.
      const switched = googleLinkSwitched(reply);
      if (switched === 'answered') return reply;
      if (!stepUpPasses(account, body, reply, 'google_link')) return reply;
      if (switched !== 'noop') account.googleId = claims.sub;
      return { message: 'Google account linked' };
    }),
  );

  app.delete(
    '/v2/user/google-link',
    withUser((_user, account, req, reply) => {
      if (!account.googleId) return fail(reply, 400, { code: 455, message: 'Google account is not linked' });
      const switched = googleLinkSwitched(reply);
      if (switched === 'answered') return reply;
      if (!stepUpPasses(account, bodyOf(req), reply, 'google_unlink')) return reply;
      // Setting it to null also frees the Google identity for linking to another account.
      if (switched !== 'noop') account.googleId = null;
      return { message: 'Google account unlinked' };
    }),
  );

  // API keys

  app.get(
    '/v2/user/tokens',
    withUser((_user, account) => {
      const list = account.tokens.map(publicToken);
      // An older server answers the bare list.
      return switches().tokenList === 'bareArray' ? list : { count: list.length, data: list };
    }),
  );

  app.post(
    '/v2/user/token',
    withUser((user, account, req, reply) => {
      const body = bodyOf(req);
      // Trimmed before it is judged, so a name made of spaces counts as empty and outer spaces do
      // not count towards the 256.
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (!name || name.length > 256) return fail(reply, 400, { message: 'Invalid token name' });
      if (account.tokens.length >= 10) return fail(reply, 400, { message: 'Token limit reached' });
      // Only status 3 may create a key; a user without id_data is refused as well. The control
      // route moves the demo user between 1 and 3 to exercise both outcomes.
      if (user.id_data?.status !== 3) return fail(reply, 400, { code: 16, message: 'User is not verified' });
      if (!tokenStepUpPasses(account, body, reply)) return reply;
      const now = Date.now();
      // A new key starts with read access alone and lasts 365 days. Trading, withdrawal and the IP
      // list are granted afterwards through the update route.
      const token: SimApiToken = {
        id: nextId(account),
        name,
        apiKey: randomBytes(16).toString('hex'),
        secret: randomBytes(32).toString('hex'),
        created: new Date(now).toISOString(),
        expiry: new Date(now + 365 * DAY).toISOString(),
        last_used: null,
        can_read: true,
        can_trade: false,
        can_withdraw: false,
        whitelisting_enabled: false,
        whitelisted_ips: [],
      };
      account.tokens.push(token);
      // The switch shapes the reply alone; the full token is already stored. Without a switch this
      // reply includes the secret, which lists and updates leave out.
      const shape = switches().tokenReply;
      if (shape === 'key') return { ...token, key: token.apiKey };
      if (shape === 'noSecret') return publicToken(token);
      return token;
    }),
  );

  app.put(
    '/v2/user/token',
    withUser((_user, account, req, reply) => {
      const body = bodyOf(req);
      const token = account.tokens.find((t) => t.id === Number(body.token_id));
      if (!token) return fail(reply, 404, { message: 'Token not found' });
      const permissions = (body.permissions ?? {}) as Record<string, unknown>;
      // Anything but an array counts as an empty list, which then meets the withdrawal rule below.
      const ips = Array.isArray(body.whitelisted_ips) ? body.whitelisted_ips : [];
      if (!ips.every((ip) => typeof ip === 'string' && IP_SHAPE.test(ip))) {
        return fail(reply, 400, { message: 'Invalid IP address' });
      }
      const whitelisting = body.whitelisting_enabled === true;
      // Withdrawal needs the whitelist switched on and at least one address in it. This is checked
      // against the values about to be stored, so an update cannot drop the list and keep the
      // permission.
      if (permissions.can_withdraw === true && (!whitelisting || ips.length === 0)) {
        return fail(reply, 400, { message: 'Withdrawal permission requires an IP whitelist' });
      }
      if (!tokenStepUpPasses(account, body, reply)) return reply;
      // An update replaces the permissions instead of merging them, and only a literal true grants
      // one. Sending just can_trade turns can_read and can_withdraw off.
      token.can_read = permissions.can_read === true;
      token.can_trade = permissions.can_trade === true;
      token.can_withdraw = permissions.can_withdraw === true;
      token.whitelisting_enabled = whitelisting;
      // Switching the whitelist off also discards its addresses, so switching it on again means
      // sending them anew.
      token.whitelisted_ips = whitelisting ? (ips as string[]) : [];
      return publicToken(token);
    }),
  );

  app.delete(
    '/v2/user/token',
    withUser((_user, account, req, reply) => {
      const body = bodyOf(req);
      const index = account.tokens.findIndex((t) => t.id === Number(body.token_id));
      if (index < 0) return fail(reply, 404, { message: 'Token not found' });
      // The key is removed only after the codes pass; until then it stays in the list unchanged.
      if (!tokenStepUpPasses(account, body, reply)) return reply;
      account.tokens.splice(index, 1);
      return { message: 'Token revoked' };
    }),
  );
}

/** What tests and development read instead of an inbox or an authenticator app. */
export function userAccountControlRoutes(control: FastifyInstance): void {
  // Tests set several switches with one request. A field left out keeps its switch, while null
  // clears it, which is why the handler asks whether the key is present rather than whether it has
  // a value.
  control.post<{
    Body: {
      tokenReply?: TokenReplySwitch | null;
      tokenList?: 'bareArray' | null;
      tokenFail?: number | null;
      otpReply?: OtpReplySwitch | null;
      emailReply?: EmailReplySwitch | null;
      googleLink?: GoogleLinkSwitch | null;
      passkeyMode?: 'legacy' | 'stepUp' | null;
      passkeyList?: 'bareArray' | null;
      passkeyFail?: number | null;
      identityPending?: boolean;
    };
  }>('/_sim/security', async (req) => {
    const body = req.body ?? {};
    // The demo account's identity check pending (true) or approved again (false).
    if (typeof body.identityPending === 'boolean') {
      const demo = state.users.find((u) => u.email === 'demo@talu.test');
      // Has an effect only when the demo user exists and has id_data; otherwise the request still
      // answers ok.
      if (demo?.id_data) demo.id_data.status = body.identityPending ? 1 : 3;
    }
    // stepUp and null both mean the normal flow, so anything except legacy is stored as undefined.
    if ('passkeyMode' in body) switches().passkeyMode = body.passkeyMode === 'legacy' ? 'legacy' : undefined;
    if ('passkeyList' in body) switches().passkeyList = body.passkeyList ?? undefined;
    if ('passkeyFail' in body) switches().passkeyFail = body.passkeyFail ?? undefined;
    if ('otpReply' in body) switches().otpReply = body.otpReply ?? undefined;
    if ('emailReply' in body) switches().emailReply = body.emailReply ?? undefined;
    if ('googleLink' in body) switches().googleLink = body.googleLink ?? undefined;
    if ('tokenReply' in body) switches().tokenReply = body.tokenReply ?? undefined;
    if ('tokenList' in body) switches().tokenList = body.tokenList ?? undefined;
    if ('tokenFail' in body) switches().tokenFail = body.tokenFail ?? undefined;
    return { ok: true };
  });
  // Lists the keys as the public route does, without secrets, but needs no session. Without an
  // email parameter it looks at the demo user.
  control.get<{ Querystring: { email?: string } }>('/_sim/security/tokens', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.query.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    return accountOf(user).tokens.map(publicToken);
  });
  // Hands out the stored mails as they are, codes and payloads included, so a test can read the
  // code it has to send next.
  control.get<{ Querystring: { email?: string } }>('/_sim/mailbox', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.query.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    return accountOf(user).mailbox;
  });
  control.get<{ Querystring: { email?: string } }>('/_sim/addressbook', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.query.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    return { addresses: accountOf(user).addressBook };
  });
  control.get<{ Querystring: { email?: string } }>('/_sim/otp', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.query.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const account = accountOf(user);
    // The active secret wins over a pending one. During set-up only the pending one exists, so a
    // test can fetch the code that activation expects; with neither, the code is null.
    const secret = account.otpSecret ?? account.pendingOtpSecret;
    return { code: secret ? totp(secret) : null };
  });
}
