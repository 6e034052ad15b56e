/*
 * Holds three flows over in-memory maps that belong to the current simulator state. A phone
 * sign-up starts as a pending entry keyed by number; verifying its code yields a password token,
 * and only the first password sent with that token turns the entry into a user. Accounts that
 * already exist are verified through a separate map, where being present means "not verified yet".
 * Password resets keep no code of their own: the request route sends one, and the confirming route
 * finds it again in the login world's outbox. The control routes move stored timestamps back, so
 * the normal time checks give their later answers at once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountOf } from '../account';
import { findUser, loginWorld, newCode, newHandle, sendCode, type Channel } from '../loginSessions';
import { state, type SimState, type SimUser } from '../state';
import { googleTokenEmail } from '../googleIdentity';

/**
 * Opening an account and getting back into one: sign-up by phone (a texted
 * code, then the first password) or by Google, verification codes for
 * accounts that are not verified yet, the first password, and the password
 * reset. The codes it "sends" land in the shared outbox, which only the test
 * control routes read ("/_sim/outbox").
 */

type Body = Record<string, unknown>;

/**
 * Names ending in _S are seconds and go out as "resend_in"; those ending in _MS are compared with
 * differences of Date.now().
 */
export const SIGNUP_RESEND_S = 120;
export const VERIFY_RESEND_S = 60;
export const CODE_LIFETIME_MS = 5 * 60_000;
/**
 * The fifth wrong code in a row sets the lock; the first four only raise the count.
 */
export const RESET_ATTEMPTS = 5;
export const RESET_LOCK_MS = 24 * 3600_000;
export const PASSWORD_MIN_CHARS = 12;
/**
 * Counted in bytes, unlike the minimum: 40 letters of two bytes each are long enough but make 80
 * bytes and are refused.
 */
export const PASSWORD_MAX_BYTES = 72;

/** The one form the exchange takes a phone number in. */
const MOBILE = /^\+989\d{9}$/;
/**
 * A loose shape check that also tells an address from a number in accountNamed. The "..._sms"
 * names given to phone sign-ups hold no "@", so they do not pass as addresses there.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * Lives from POST "/v2/signup" until the first password is set. No SimUser exists for the number
 * during that time.
 */
interface PendingSignup {
  phone: string;
  accountType: string;
  referral?: string;
  code: string;
  /**
   * Both the resend wait and the code's lifetime are measured from this moment.
   */
  sentAt: number;
  verified: boolean;
  /**
   * Null until the code is verified. The password route tests for null before comparing, so a null
   * token in a request cannot match.
   */
  passwordToken: string | null;
}

interface VerifyCode {
  code: string;
  sentAt: number;
}

/**
 * All maps start empty and are changed only by the routes below.
 */
interface SignupWorld {
  /** Phone sign-ups between the first call and the first password, by number. */
  pending: Map<string, PendingSignup>;
  /** Existing accounts that have not confirmed their address or number yet, by user id. */
  unverified: Map<number, VerifyCode | null>;
  /**
   * Wrong codes since the last successful reset or lock. Asking for a new code does not set the
   * count back.
   */
  resetFailures: Map<number, number>;
  /**
   * End of the lock in epoch milliseconds. Entries stay after they run out, as the reset route
   * compares them with the current time.
   */
  resetLockedUntil: Map<number, number>;
}

/**
 * Keyed by the state object itself, so another state object begins with empty maps and the old
 * ones can be garbage collected with theirs.
 */
const worlds = new WeakMap<SimState, SignupWorld>();

/**
 * Creates the maps on first use. Handlers call this on each request instead of keeping the result,
 * so they follow whichever state object is current.
 */
export function signupWorld(): SignupWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { pending: new Map(), unverified: new Map(), resetFailures: new Map(), resetLockedUntil: new Map() };
    worlds.set(state, w);
  }
  return w;
}

/**
 * A missing, null, array or plain text body becomes an empty object, so handlers can read fields
 * without a guard and meet undefined.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

function queryOf(req: FastifyRequest): Body {
  return (req.query ?? {}) as Body;
}

/**
 * The extra fields are spread last, next to code and message; the resend refusals use them for
 * "resend_in".
 */
function fail(reply: FastifyReply, status: number, code: number, message: string, extra: Body = {}) {
  return reply.code(status).send({ code, message, ...extra });
}

/** "+98" form of a stored number, whichever form it was seeded in. */
function international(phone: string | undefined): string | undefined {
  if (!phone) return undefined;
  if (phone.startsWith('+')) return phone;
  // The leading zero gives way to the country code: "09000000000" becomes "+989000000000".
  if (phone.startsWith('0')) return `+98${phone.slice(1)}`;
  return phone;
}

/**
 * Only the stored number is converted. The argument must already be in "+98" form, or nothing
 * matches.
 */
function userByPhone(phone: string): SimUser | undefined {
  return state.users.find((u) => international(u.phone_number) === phone);
}

/** The account an identifier record names: an e-mail address, or a phone number in "+98" form. */
function accountNamed(fields: Body): SimUser | null {
  // A non-empty address decides alone: if it names nobody, the phone number is not tried. An empty
  // one falls through to the number.
  if (typeof fields.email === 'string' && fields.email !== '') return findUser({ email: fields.email });
  if (typeof fields.phone_number === 'string') return userByPhone(fields.phone_number) ?? null;
  if (typeof fields.value === 'string') {
    return EMAIL.test(fields.value) ? findUser({ email: fields.value }) : (userByPhone(fields.value) ?? null);
  }
  return null;
}

/**
 * Whole seconds, rounded up, so 0 is returned only once the wait is really over: 119.5 s after
 * sending with a 120 s wait, 0.5 s is left and the answer is 1.
 */
function waitLeft(sentAt: number, seconds: number, now = Date.now()): number {
  return Math.max(0, Math.ceil((sentAt + seconds * 1000 - now) / 1000));
}

/** At least 12 characters and at most 72 bytes of UTF-8 (the hash keeps no more). */
function passwordAcceptable(password: unknown): password is string {
  return (
    typeof password === 'string' &&
    password.length >= PASSWORD_MIN_CHARS &&
    Buffer.byteLength(password, 'utf8') <= PASSWORD_MAX_BYTES
  );
}

/**
 * Does not look for duplicates; the sign-up routes check for an existing account before they
 * start.
 */
function addUser(input: { email: string; password: string; phone?: string }): SimUser {
  // The first user serves as the list of coins: a new account gets the same balance keys, each at
  // 0.
  const template = state.users[0];
  const user: SimUser = {
    id: Math.max(...state.users.map((u) => u.id)) + 1,
    email: input.email,
    password: input.password,
    role: 'user',
    permissions: ['trade', 'withdraw'],
    full_name: '',
    verification_level: 0,
    balance: Object.fromEntries(Object.keys(template?.balance ?? {}).map((k) => [k, 0])),
    ...(input.phone ? { phone_number: input.phone } : {}),
    is_subaccount: false,
    created_at: new Date().toISOString(),
    push_devices: [],
  };
  state.users.push(user);
  return user;
}

function destinationOf(user: SimUser, channel: Channel): string {
  return channel === 'sms' ? (international(user.phone_number) ?? '') : user.email;
}

/**
 * Returns the outbox's own entry, not a copy, because the reset route blanks its code after use.
 * The array is copied before reversing, since reverse() works in place and would turn the shared
 * outbox around.
 */
function lastResetCode(user: SimUser) {
  // Both forms of the number are accepted as the recipient, so a code is found whichever form it
  // was addressed to.
  const own = [user.email, international(user.phone_number), user.phone_number];
  return [...loginWorld().outbox].reverse().find((c) => c.purpose === 'reset' && own.includes(c.to));
}

export function signupRoutes(app: FastifyInstance): void {
  app.post('/v2/signup', async (req, reply) => {
    const body = bodyOf(req);
    const phone = body.phone_number;
    if (typeof phone !== 'string' || !MOBILE.test(phone)) return fail(reply, 400, 241, 'Provide a valid phone number');
    if (userByPhone(phone)) return fail(reply, 409, 238, 'User already exists');
    const w = signupWorld();
    const pending = w.pending.get(phone);
    // Only an unverified entry has to wait. A verified one is replaced below, which drops its
    // password token and makes the number prove itself again.
    if (pending && !pending.verified) {
      const wait = waitLeft(pending.sentAt, SIGNUP_RESEND_S);
      if (wait > 0) return fail(reply, 400, 231, 'SMS verification code already sent', { resend_in: wait });
    }
    const code = newCode();
    w.pending.set(phone, {
      phone,
      accountType: typeof body.account_type === 'string' ? body.account_type : 'person',
      referral: typeof body.referral === 'string' ? body.referral : undefined,
      code,
      sentAt: Date.now(),
      verified: false,
      passwordToken: null,
    });
    sendCode(phone, 'sms', 'signup', code);
    return { message: 'Verification code sent', resend_in: SIGNUP_RESEND_S };
  });

  app.post('/v2/signup/google', async (req, reply) => {
    const body = bodyOf(req);
    // Either form of the web build's stand-in Google ID token.
    const email = googleTokenEmail(body.google_token) ?? '';
    if (!EMAIL.test(email)) return fail(reply, 400, 31, 'Invalid Google token');
    if (findUser({ email })) return fail(reply, 409, 238, 'User already exists');
    // An empty password means "none set yet"; POST "/v2/password" reads it that way.
    const user = addUser({ email, password: '' });
    accountOf(user).googleId = `google-${user.id}`;
    return { message: 'Account created' };
  });

  // A fresh code: for a phone sign-up under way, or for an account not verified yet.
  app.get('/v2/verify', async (req, reply) => {
    const query = queryOf(req);
    const w = signupWorld();
    const phone = typeof query.phone_number === 'string' ? query.phone_number : undefined;
    const pending = phone ? w.pending.get(phone) : undefined;
    // A sign-up under way is looked up first, because its number has no user for accountNamed to
    // find.
    if (pending && !pending.verified) {
      const wait = waitLeft(pending.sentAt, SIGNUP_RESEND_S);
      if (wait > 0) return fail(reply, 400, 231, 'SMS verification code already sent', { resend_in: wait });
      // The entry is changed in place, so account type and referral survive, and the previous code
      // stops working.
      pending.code = newCode();
      pending.sentAt = Date.now();
      sendCode(pending.phone, 'sms', 'signup', pending.code);
      return { message: 'Verification code sent', resend_in: SIGNUP_RESEND_S };
    }
    const user = accountNamed(query);
    if (user && w.unverified.has(user.id)) {
      const channel: Channel = phone ? 'sms' : 'email';
      const earlier = w.unverified.get(user.id);
      // A null entry means no code was sent so far, so the first one goes out without a wait.
      const wait = earlier ? waitLeft(earlier.sentAt, VERIFY_RESEND_S) : 0;
      if (earlier && wait > 0) {
        return fail(reply, 400, channel === 'sms' ? 231 : 230, 'Verification code already sent', { resend_in: wait });
      }
      const code = newCode();
      w.unverified.set(user.id, { code, sentAt: Date.now() });
      sendCode(destinationOf(user, channel), channel, 'verify', code);
    }
    // The same answer whether or not such an account waits for a code.
    return { message: 'If the account exists, a code has been sent', resend_in: VERIFY_RESEND_S };
  });

  app.post('/v2/verify', async (req, reply) => {
    const body = bodyOf(req);
    const w = signupWorld();
    const code = body.verification_code;
    const phone = typeof body.phone_number === 'string' ? body.phone_number : undefined;
    const pending = phone ? w.pending.get(phone) : undefined;
    if (pending && !pending.verified) {
      // The code is compared before its age, so a wrong code is answered as invalid even after the
      // lifetime has passed.
      if (code !== pending.code) return fail(reply, 400, 33, 'Invalid verification code');
      if (Date.now() - pending.sentAt > CODE_LIFETIME_MS) return fail(reply, 400, 143, 'Verification code expired');
      pending.verified = true;
      // Handed out once. A repeated call finds the entry verified, skips this branch and, with no
      // account behind the number yet, ends at the invalid code answer.
      pending.passwordToken = newHandle();
      return { message: 'Account verified', password_token: pending.passwordToken };
    }
    const user = accountNamed(body);
    if (user && w.unverified.has(user.id)) {
      const sent = w.unverified.get(user.id);
      if (!sent || code !== sent.code) return fail(reply, 400, 33, 'Invalid verification code');
      if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) return fail(reply, 400, 143, 'Verification code expired');
      // Removing the entry is what makes the account verified; a later call gets "already
      // verified".
      w.unverified.delete(user.id);
      return { message: 'Account verified' };
    }
    if (user) return fail(reply, 400, 28, 'User is already verified');
    return fail(reply, 400, 33, 'Invalid verification code');
  });

  app.post('/v2/password', async (req, reply) => {
    const body = bodyOf(req);
    const w = signupWorld();
    const phone = typeof body.phone_number === 'string' ? body.phone_number : undefined;
    const pending = phone ? w.pending.get(phone) : undefined;
    if (pending?.verified && pending.passwordToken !== null && body.token === pending.passwordToken) {
      // A refused password leaves the entry and its token in place, so the caller can try another
      // one.
      if (!passwordAcceptable(body.password)) return fail(reply, 400, 29, 'Invalid password');
      // Dropping the entry makes the token good for one account only.
      w.pending.delete(pending.phone);
      // The number without its plus sign stands in for the address: "+989000000000" gives
      // "989000000000_sms".
      addUser({ email: `${pending.phone.slice(1)}_sms`, password: body.password, phone: pending.phone });
      return { message: 'Password set' };
    }
    const user = accountNamed(body);
    if (user && user.password !== '') return fail(reply, 400, 224, 'Password is already set');
    // Without the token of a verified sign-up no first password is set here: the reset road remains.
    return fail(reply, 403, 461, 'Setting the initial password is not authorized');
  });

  app.get('/v2/reset-password', async (req) => {
    const query = queryOf(req);
    const user = accountNamed({ value: query.value });
    if (user) {
      // SMS needs both the request and a stored number; everything else falls back to e-mail.
      const channel: Channel = query.verification_method === 'sms' && user.phone_number ? 'sms' : 'email';
      sendCode(destinationOf(user, channel), channel, 'reset');
    }
    // The same answer whether or not the account exists.
    return { message: 'If the account exists, a code has been sent' };
  });

  app.post('/v2/reset-password', async (req, reply) => {
    const body = bodyOf(req);
    const w = signupWorld();
    const user = accountNamed({ value: body.value });
    const now = Date.now();
    // Tested before the code, so even the right code is refused while the lock lasts.
    if (user && (w.resetLockedUntil.get(user.id) ?? 0) > now) {
      return fail(reply, 403, 431, 'Too many incorrect reset codes');
    }
    const sent = user ? lastResetCode(user) : undefined;
    // An empty code marks one already used. As lastResetCode returns the newest entry, using it
    // does not bring an older one back.
    if (!user || !sent || sent.code === '') return fail(reply, 400, 135, 'Code not found');
    if (sent.code !== body.code) {
      // With four failures stored, the next wrong code makes five: the count is dropped, the lock
      // is set for 24 hours, and counting starts from zero afterwards.
      const failures = (w.resetFailures.get(user.id) ?? 0) + 1;
      if (failures >= RESET_ATTEMPTS) {
        w.resetFailures.delete(user.id);
        w.resetLockedUntil.set(user.id, now + RESET_LOCK_MS);
        return fail(reply, 403, 431, 'Too many incorrect reset codes');
      }
      w.resetFailures.set(user.id, failures);
      return fail(reply, 400, 33, 'Invalid verification code');
    }
    // From here on the code was right, so an expired code or a refused password adds no failure.
    if (now - sent.at > CODE_LIFETIME_MS) return fail(reply, 400, 143, 'Verification code expired');
    if (!passwordAcceptable(body.new_password)) return fail(reply, 400, 29, 'Invalid password');
    user.password = body.new_password;
    // A code resets once.
    sent.code = '';
    w.resetFailures.delete(user.id);
    const login = loginWorld();
    // The login's own failure count and lock are cleared too, so the new password can be used at
    // once.
    login.failedPasswords.delete(user.id);
    login.lockedUntil.delete(user.id);
    return { message: 'Password changed' };
  });
}

/** Switches tests use instead of waiting out the clock. */
export function signupControlRoutes(control: FastifyInstance): void {
  /** Ends the resend wait of a sign-up under way, or of an unverified account's code. */
  control.post<{ Body: { phone?: string; email?: string } }>('/_sim/signup/cooldown', async (req, reply) => {
    const w = signupWorld();
    const pending = req.body?.phone ? w.pending.get(req.body.phone) : undefined;
    if (pending) {
      // Adds a full wait to the code's age: one sent 10 s ago counts as 130 s old, past the 120 s
      // wait but within the five-minute lifetime.
      pending.sentAt -= SIGNUP_RESEND_S * 1000;
      return { ok: true };
    }
    const user = accountNamed({ email: req.body?.email, phone_number: req.body?.phone });
    const sent = user ? w.unverified.get(user.id) : undefined;
    if (!sent) return reply.code(404).send({ message: 'nothing waits' });
    sent.sentAt -= VERIFY_RESEND_S * 1000;
    return { ok: true };
  });
  /** Marks an account as not verified yet, so it can be verified with a code. */
  control.post<{ Body: { email?: string } }>('/_sim/signup/unverified', async (req, reply) => {
    const user = findUser({ email: req.body?.email ?? 'demo@talu.test' });
    if (!user) return reply.code(404).send({ message: 'no such user' });
    // Null replaces any code sent before, so GET "/v2/verify" has to run before a code can match.
    signupWorld().unverified.set(user.id, null);
    return { ok: true };
  });
  /** Ages every code sent so far past its lifetime. */
  control.post('/_sim/signup/expire-codes', async () => {
    const w = signupWorld();
    // The extra second is needed because the checks ask for an age strictly above the lifetime.
    const past = CODE_LIFETIME_MS + 1000;
    for (const pending of w.pending.values()) pending.sentAt -= past;
    for (const sent of w.unverified.values()) if (sent) sent.sentAt -= past;
    // Reset codes take their age from the outbox entry, so these have to be moved as well.
    for (const sent of loginWorld().outbox) sent.at -= past;
    return { ok: true };
  });
}
