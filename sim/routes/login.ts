/*
 * Signs users in with a password, a passkey or a Google token, either in one call or through a
 * login session that collects the remaining factors. Starting a session works out which factors
 * are still required: with none the token is answered at once, otherwise a record is stored in the
 * shared world under its handle, which later calls send back. Those calls pass through one gate
 * for expiry and proof, and the record goes when the last factor completes, attempts run out or it
 * is cancelled. Login confirmation and freezing use a separate token map, and the control routes
 * change the same shared state for tests. Helpers that refuse have already sent the reply, so
 * handlers just stop.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { accountOf, newOtpSecret, otpMatches } from '../account';
import { issueToken } from '../auth';
import { signToken } from '../jwt';
import {
  checkPassword,
  checkProof,
  CODE_LIFETIME_MS,
  findUser,
  issueDeviceToken,
  knowsDevice,
  loginWorld,
  maskDestination,
  newCode,
  newConfirmationToken,
  newHandle,
  readBindingKey,
  RESEND_AFTER_S,
  sendCode,
  SENDS_PER_SESSION,
  SESSION_LIFETIME_S,
  STEP_ATTEMPTS,
  type Channel,
  type Factor,
  type LoginSessionRecord,
  type ProofAction,
} from '../loginSessions';
import { googleTokenEmail } from '../googleIdentity';
import { holdsSignIn } from '../heldLogins';
import { state, type SimUser } from '../state';
import { roadTraits } from '../users';
import { assertionOptions, verifyAssertion } from '../webauthn';

/**
 * The sign-in family: one-shot login, multi-step login sessions with device
 * binding, login confirmation and account freeze. Sign-up, verification,
 * first passwords and the password reset live in `signup.ts`.
 */

type Body = Record<string, unknown>;

/**
 * Both lifetimes are in seconds, the unit of a token's iat and exp: 30 days is 2,592,000 and one
 * day is 86,400.
 */
const LONG_TERM_S = 30 * 24 * 3600;
const DAY_S = 24 * 3600;

/**
 * A missing, null, array or primitive body becomes an empty object, so handlers can read any field
 * and get undefined. The values stay unknown, and each handler has to check their types itself.
 */
function bodyOf(req: FastifyRequest): Body {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Sends the answer immediately and returns the reply, which is truthy; the refusal helpers rely on
 * that. An undefined code is left out of the body, and extra is spread last, so a key in it would
 * replace code or message.
 */
function fail(reply: FastifyReply, status: number, code: number | undefined, message: string, extra: Body = {}) {
  return reply.code(status).send({ ...(code === undefined ? {} : { code }), message, ...extra });
}

/**
 * Ordinary accounts get their token from issueToken. An account that must change its password gets
 * one signed here instead, because the demand travels as an additional claim inside the token.
 */
function tokenFor(user: SimUser, longTerm: boolean): string {
  const lifetime = longTerm ? LONG_TERM_S : DAY_S;
  if (!loginWorld().passwordChange.has(user.id)) return issueToken(user, lifetime);
  // Token times are whole seconds while Date.now() counts milliseconds, hence the division and the
  // floor.
  const now = Math.floor(Date.now() / 1000);
  return signToken({
    iat: now,
    exp: now + lifetime,
    sub: { id: user.id, email: user.email, role: user.role, permissions: user.permissions },
    password_change_required: true,
  });
}

/** What a sign-in answers with a new session: the token, and the password-change demand when there is one. */
function signedIn(user: SimUser, longTerm: boolean) {
  // The demand is repeated beside the token so a client need not decode it. Accounts without one
  // get no such key at all, rather than a false.
  return {
    token: tokenFor(user, longTerm),
    ...(loginWorld().passwordChange.has(user.id) ? { password_change_required: true } : {}),
  };
}

/**
 * Returns null when the password is accepted; otherwise the refusal has already been sent and the
 * returned reply is truthy. A null user goes to checkPassword as well, so callers add their own
 * user check before going on.
 */
function passwordRefusal(reply: FastifyReply, user: SimUser | null, password: unknown) {
  const check = checkPassword(user, password);
  if (check.ok) return null;
  if (check.reason === 'frozen') return fail(reply, 403, 129, 'Account is deactivated');
  if (check.reason === 'locked') {
    return fail(reply, 403, 170, 'Login is not allowed. Try again later', { retry_in: check.retryInS });
  }
  return fail(reply, 401, 22, 'Incorrect credentials', { attempts_remaining: check.attemptsRemaining });
}

/** A passkey start is refused for a frozen or locked-out account as a password would be. */
function passkeyRefusal(reply: FastifyReply, user: SimUser | null) {
  // An unknown account is not refused here; the session start answers it with the same message as
  // an account that has no passkey.
  if (!user) return null;
  const w = loginWorld();
  if (w.frozen.has(user.id)) return fail(reply, 403, 129, 'Account is deactivated');
  // No lockout entry reads as 0, a time long past. The stored time is in milliseconds and retry_in
  // is whole seconds rounded up, so 1,500 ms left is answered as 2.
  const until = w.lockedUntil.get(user.id) ?? 0;
  if (until > Date.now()) {
    return fail(reply, 403, 170, 'Login is not allowed. Try again later', {
      retry_in: Math.ceil((until - Date.now()) / 1000),
    });
  }
  return null;
}

/**
 * Email is in every list and comes first; sms is added only when the account has a phone number.
 */
function channelsOf(user: SimUser): Channel[] {
  return user.phone_number ? ['email', 'sms'] : ['email'];
}

/**
 * The destination is read from the user at each call, while the session's channel list is fixed
 * when it starts. A phone number changed in between is therefore the one used.
 */
function destinationOf(user: SimUser, channel: Channel): string {
  return channel === 'sms' ? (user.phone_number ?? '') : user.email;
}

/**
 * The session keeps only the user's id, so changes to the account show in later steps. If the user
 * is gone the result is undefined, which openSession treats like an unknown session.
 */
function userOf(session: LoginSessionRecord): SimUser | undefined {
  return state.users.find((u) => u.id === session.userId);
}

/**
 * Overwrites the session's code, so an earlier one stops matching, then starts the resend wait and
 * uses up one send. It does not check the wait or the remaining sends: callers do that first. The
 * attempts left are not reset by a new code.
 */
function deliverCode(session: LoginSessionRecord, user: SimUser, channel: Channel) {
  const code = newCode();
  sendCode(destinationOf(user, channel), channel, 'login', code);
  const now = Date.now();
  session.code = { value: code, sentVia: channel, sentAt: now };
  session.resendAt = now + RESEND_AFTER_S * 1000;
  session.sendsRemaining = Math.max(0, session.sendsRemaining - 1);
}

/**
 * Whole seconds, rounded up and never below 0: 200 ms left gives 1, and a resendAt of 0 gives 0.
 */
function resendIn(session: LoginSessionRecord): number {
  return Math.max(0, Math.ceil((session.resendAt - Date.now()) / 1000));
}

/**
 * Builds the answer of both the start and an unfinished step. The code_delivery part depends on
 * what was required, not on what is still open, so it stays after the code is accepted; sent then
 * reads false because the step clears the code. Destinations are masked and the code itself is not
 * included.
 */
function sessionBody(session: LoginSessionRecord, user: SimUser) {
  const needsCode = session.required.includes('email_confirmation');
  return {
    session: session.handle,
    ...(session.bindingKey ? { binding: 'device_key' } : {}),
    expires_in: Math.max(1, Math.ceil((session.expiresAt - Date.now()) / 1000)),
    required: session.required,
    completed: session.completed,
    ...(session.passkeyOptions && !session.completed.includes('passkey') ? { options: session.passkeyOptions } : {}),
    ...(needsCode
      ? {
          code_delivery: {
            sent: session.code !== null,
            ...(session.code ? { sent_via: session.code.sentVia } : {}),
            channels: session.channels,
            destinations: Object.fromEntries(
              session.channels.map((c) => [c, maskDestination(c, destinationOf(user, c))]),
            ),
            resend_in: resendIn(session),
            sends_remaining: session.sendsRemaining,
          },
        }
      : {}),
  };
}

/**
 * Ends a session start with nothing left to prove as well as the last step, so both answers have
 * the same shape. The device value is the one the client offered at the start.
 */
function completion(user: SimUser, longTerm: boolean, offeredDevice: unknown) {
  return {
    ...signedIn(user, longTerm),
    device_token: issueDeviceToken(user, offeredDevice),
  };
}

/**
 * The switch is read on each request, so a test can turn sessions off halfway through one. Every
 * session handler calls this before anything else.
 */
function sessionsMissing(reply: FastifyReply) {
  return loginWorld().sessionsSupported ? null : fail(reply, 404, 284, 'Not found');
}

/**
 * The keys are the results of checkProof other than 'ok'. The Record type does not report a
 * missing key, so a new result needs an entry here or its message would be undefined.
 */
const PROOF_REFUSAL: Record<string, string> = {
  missing: 'Session proof is required',
  malformed: 'Session proof is malformed',
  'bad-signature': 'Session proof is invalid',
  replayed: 'Session proof was already used',
};

/** The open session of the request, after its proof; null once an answer has gone out. */
function openSession(req: FastifyRequest, reply: FastifyReply, action: ProofAction) {
  const body = bodyOf(req);
  const handle = body.session;
  const w = loginWorld();
  const session = typeof handle === 'string' ? w.sessions.get(handle) : undefined;
  const user = session ? userOf(session) : undefined;
  // An unknown handle, a removed user and an expired session get the same answer. Expired records
  // are dropped here, when they are next used, and a session whose expiry equals the current time
  // already counts as expired.
  if (!session || !user || session.expiresAt <= Date.now()) {
    if (session) w.sessions.delete(session.handle);
    void fail(reply, 400, 314, 'Login session is invalid or has expired');
    return null;
  }
  // The proof is checked after expiry and before any handler acts on the session. A refusal here
  // leaves the session open and does not lower attemptsLeft.
  const proof = checkProof(session, 'login', action, body.proof);
  if (proof !== 'ok') {
    void fail(reply, 403, 298, PROOF_REFUSAL[proof]);
    return null;
  }
  return { session, user, body };
}

/** A wrong code uses up an attempt; the last one ends the session. */
function wrongCode(reply: FastifyReply, session: LoginSessionRecord, code: number, message: string, endCode: number) {
  // One counter serves the whole session, across e-mailed and authenticator codes. With 2 left, a
  // wrong code answers 400 with attempts_remaining 1; the next one reaches 0, deletes the session
  // and answers 403 with endCode.
  session.attemptsLeft -= 1;
  if (session.attemptsLeft <= 0) {
    loginWorld().sessions.delete(session.handle);
    return fail(reply, 403, endCode, 'Too many failed attempts');
  }
  return fail(reply, 400, code, message, { attempts_remaining: session.attemptsLeft });
}

/**
 * Both callers reach this only after the password was accepted, so a wrong password still gets its
 * own answer.
 */
function suspicious(reply: FastifyReply) {
  return fail(reply, 403, 207, 'Suspicious login: confirm it with the code sent to your email');
}

/**
 * A Google sign-in of an account linked to that Google address. Google vouches
 * for the device, so only an authenticator remains to be asked for.
 */
async function startGoogleSession(req: FastifyRequest, reply: FastifyReply) {
  const body = bodyOf(req);
  let bindingKey = null;
  // No key means an unbound session. A key that is present but unreadable is refused rather than
  // ignored, so a client never believes it has a binding that was not made.
  if (body.binding_key !== undefined) {
    bindingKey = readBindingKey(body.binding_key);
    if (!bindingKey) return fail(reply, 400, 298, 'Invalid binding key');
  }
  const email = googleTokenEmail(body.google_token);
  if (!email) return fail(reply, 400, 31, 'Invalid Google token');
  const user = findUser({ email });
  if (!user) return fail(reply, 404, 12, 'User not found');
  const account = accountOf(user);
  if (!account.googleId) return fail(reply, 400, 453, 'This Google account is not linked');
  const longTerm = body.long_term === true;
  // Both the flag and a secret are needed before a code is asked for. Without them the sign-in
  // completes here, and no session is stored.
  if (!(account.otpEnabled && account.otpSecret)) return completion(user, longTerm, body.device_token);
  const session = newSessionRecord(user, 'google', ['otp'], bindingKey, longTerm, body.device_token);
  loginWorld().sessions.set(session.handle, session);
  return sessionBody(session, user);
}

/**
 * Only builds the record; the caller has to put it in the sessions map before its handle works.
 * Each record gets its own nonce set, and resendAt starts at 0 so that no wait applies before a
 * first code.
 */
function newSessionRecord(
  user: SimUser,
  method: LoginSessionRecord['method'],
  required: Factor[],
  bindingKey: LoginSessionRecord['bindingKey'],
  longTerm: boolean,
  offeredDevice: unknown,
): LoginSessionRecord {
  return {
    handle: newHandle(),
    userId: user.id,
    method,
    longTerm,
    required,
    completed: [],
    bindingKey,
    usedNonces: new Set(),
    expiresAt: Date.now() + SESSION_LIFETIME_S * 1000,
    attemptsLeft: STEP_ATTEMPTS,
    channels: channelsOf(user),
    code: null,
    resendAt: 0,
    sendsRemaining: SENDS_PER_SESSION,
    offeredDevice,
    passkeyOptions: null,
  };
}

export function loginRoutes(app: FastifyInstance): void {
  app.post('/v2/login', async (req, reply) => {
    const body = bodyOf(req);
    const user = findUser(body);
    // The refusal has already been sent, and returning the reply tells Fastify not to send a
    // second answer. The user check also narrows the type for the lines below.
    if (passwordRefusal(reply, user, body.password) || !user) return reply;
    if (holdsSignIn(user)) return suspicious(reply);
    const account = accountOf(user);
    if (account.otpEnabled && account.otpSecret) {
      // A missing code and a wrong one get the same answer, so a client can take code 52 as the
      // cue to ask for the authenticator code and repeat the whole login.
      if (typeof body.otp_code !== 'string' || body.otp_code === '') {
        return fail(reply, 400, 52, 'Invalid OTP Code');
      }
      if (!otpMatches(account.otpSecret, body.otp_code)) return fail(reply, 400, 52, 'Invalid OTP Code');
    }
    // Only a literal true asks for the long lifetime; the text "true" gives a one-day token.
    return signedIn(user, body.long_term === true);
  });

  app.post('/v2/login/session', async (req, reply) => {
    if (sessionsMissing(reply)) return reply;
    if (bodyOf(req).method === 'google') return startGoogleSession(req, reply);
    const body = bodyOf(req);
    if (body.method !== 'password' && body.method !== 'passkey') {
      return fail(reply, 400, 321, 'This sign-in method is not available');
    }
    let bindingKey = null;
    if (body.binding_key !== undefined) {
      bindingKey = readBindingKey(body.binding_key);
      if (!bindingKey) return fail(reply, 400, 298, 'Invalid binding key');
    }
    const user = findUser(body);
    const required: Factor[] = [];
    let passkeyOptions = null;
    if (body.method === 'passkey') {
      if (passkeyRefusal(reply, user)) return reply;
      // The options are kept on the session because the step later verifies the assertion against
      // the challenge inside them.
      passkeyOptions = user ? await assertionOptions(accountOf(user)) : null;
      // Unknown accounts and accounts without a passkey answer alike.
      if (!user || !passkeyOptions) return fail(reply, 400, 321, 'This sign-in method is not available');
      // The passkey is the sign-in's own proof: a possession and a user-verification factor in one.
      required.push('passkey');
    } else {
      if (passwordRefusal(reply, user, body.password) || !user) return reply;
      const account = accountOf(user);
      if (account.otpEnabled && account.otpSecret) required.push('otp');
      // A device the exchange has not seen before confirms the sign-in with a sent code.
      if (!knowsDevice(user, body.device_token) && !roadTraits(user).anyDevice) required.push('email_confirmation');
    }
    const longTerm = body.long_term === true;
    // The hold is checked before a code is sent or a session stored, so a held password sign-in
    // leaves neither behind.
    if (body.method === 'password' && holdsSignIn(user)) return suspicious(reply);
    // Reached by a password sign-in with no authenticator from a known device: nothing remains to
    // be proved, so the token is answered without a session.
    if (required.length === 0) return completion(user, longTerm, body.device_token);

    const channels = channelsOf(user);
    const session: LoginSessionRecord = {
      handle: newHandle(),
      userId: user.id,
      method: body.method === 'passkey' ? 'passkey' : 'password',
      longTerm,
      required,
      completed: [],
      bindingKey,
      usedNonces: new Set(),
      expiresAt: Date.now() + SESSION_LIFETIME_S * 1000,
      attemptsLeft: STEP_ATTEMPTS,
      channels,
      code: null,
      resendAt: 0,
      sendsRemaining: SENDS_PER_SESSION,
      offeredDevice: body.device_token,
      passkeyOptions,
    };
    // A channel the account lacks falls back to email here, whereas send-code refuses it: asking
    // for sms without a phone number sends an e-mail. This first delivery counts, so one of
    // SENDS_PER_SESSION is used and the resend wait is already running when the client gets its
    // answer.
    if (required.includes('email_confirmation')) {
      const wanted = body.verification_method;
      deliverCode(session, user, channels.includes(wanted as Channel) ? (wanted as Channel) : 'email');
    }
    loginWorld().sessions.set(session.handle, session);
    return sessionBody(session, user);
  });

  app.post('/v2/login/session/step', async (req, reply) => {
    if (sessionsMissing(reply)) return reply;
    const open = openSession(req, reply, 'step');
    if (!open) return reply;
    const { session, user, body } = open;
    const factor = body.factor as Factor;
    // The cast above checks nothing; this test rejects unknown or absent factors because they are
    // not in the required list. Required factors may come in any order, each accepted once.
    if (!session.required.includes(factor) || session.completed.includes(factor)) {
      return fail(reply, 400, 315, 'This step is not allowed now');
    }
    if (factor === 'email_confirmation') {
      if (!session.code) return fail(reply, 400, 316, 'No code has been sent');
      // An absent or empty code is refused without costing an attempt.
      if (typeof body.code !== 'string' || body.code === '') return fail(reply, 400, 317, 'A code is required');
      // A code past its lifetime is treated like a wrong one: same answer, and it uses up an
      // attempt. The stored code stays, so a mistyped one can be entered again.
      const stale = Date.now() - session.code.sentAt > CODE_LIFETIME_MS;
      if (stale || body.code !== session.code.value) {
        return wrongCode(reply, session, 33, 'Invalid verification code', 320);
      }
      // Clearing the accepted code also makes sessionBody report it as no longer sent.
      session.code = null;
    } else if (factor === 'otp') {
      // The secret is read from the account now, not saved at the start. If the authenticator was
      // switched off meanwhile there is no secret, and any code counts as wrong.
      const secret = accountOf(user).otpSecret;
      if (typeof body.code !== 'string' || body.code === '') return fail(reply, 400, 317, 'A code is required');
      if (!secret || !otpMatches(secret, body.code)) return wrongCode(reply, session, 52, 'Invalid OTP Code', 297);
    } else if (factor === 'passkey') {
      const challenge = session.passkeyOptions?.challenge;
      // A refused assertion ends the session: its challenge is not offered for another try.
      if (!challenge || !(await verifyAssertion(accountOf(user), challenge, body.credential))) {
        loginWorld().sessions.delete(session.handle);
        return fail(reply, 400, 22, 'Passkey was not accepted');
      }
    } else {
      return fail(reply, 400, 321, 'This sign-in method is not available');
    }
    session.completed.push(factor);
    // With otp and email_confirmation required, the first accepted one answers the session body
    // with one factor completed; the second finds every factor present and answers the token. The
    // session is deleted first, so its handle cannot complete twice, and the lifetime and device
    // come from the start, not from this request.
    if (session.required.every((f) => session.completed.includes(f))) {
      loginWorld().sessions.delete(session.handle);
      return completion(user, session.longTerm, session.offeredDevice);
    }
    return sessionBody(session, user);
  });

  app.post('/v2/login/session/send-code', async (req, reply) => {
    if (sessionsMissing(reply)) return reply;
    const open = openSession(req, reply, 'send-code');
    if (!open) return reply;
    const { session, user, body } = open;
    if (!session.required.includes('email_confirmation') || session.completed.includes('email_confirmation')) {
      return fail(reply, 400, 315, 'This step is not allowed now');
    }
    // The wait is tested before the send limit, so a client with no sends left is told to wait
    // first and learns of the limit once the wait has passed.
    const wait = resendIn(session);
    if (wait > 0) return fail(reply, 400, 318, 'Please wait before asking for another code', { resend_in: wait });
    if (session.sendsRemaining <= 0) return fail(reply, 400, 319, 'No more codes can be sent in this session');
    // Without a stated channel the code goes where the last one went, or to email if there is
    // none.
    const wanted = body.verification_method ?? session.code?.sentVia ?? 'email';
    if (!session.channels.includes(wanted as Channel)) return fail(reply, 400, 315, 'This channel is not available');
    deliverCode(session, user, wanted as Channel);
    return { method: wanted, resend_in: resendIn(session), sends_remaining: session.sendsRemaining };
  });

  app.post('/v2/login/session/cancel', async (req, reply) => {
    if (sessionsMissing(reply)) return reply;
    const open = openSession(req, reply, 'cancel');
    if (!open) return reply;
    // Cancelling needs a valid proof like any other step, so knowing the handle of a bound session
    // is not the only condition checked.
    loginWorld().sessions.delete(open.session.handle);
    return { message: 'Login session cancelled' };
  });

  confirmationRoutes(app);
}

/** The held sign-in a link's token names, while the link lives. */
function confirmationOf(token: unknown) {
  const entry = typeof token === 'string' ? loginWorld().confirmations.get(token) : undefined;
  // An entry without expiresAt does not time out. Expired entries are ignored rather than removed.
  if (!entry || (entry.expiresAt !== undefined && entry.expiresAt <= Date.now())) return undefined;
  return entry;
}

function confirmationRoutes(app: FastifyInstance): void {
  app.post('/v2/user/confirm-login', async (req, reply) => {
    const body = bodyOf(req);
    const entry = confirmationOf(body.token);
    if (!entry) return fail(reply, 400, 127, 'Invalid or expired token');
    // A code typed in the app names its account; a code of another account is as good as a wrong one.
    const named = body.email !== undefined || body.phone_number !== undefined ? findUser(body) : null;
    if (named && named.id !== entry.userId) return fail(reply, 400, 127, 'Invalid or expired token');
    // The entry stays in the map, so confirming again gives the same answer and the token can
    // still be used to freeze the account.
    entry.confirmed = true;
    return { message: 'Login confirmed' };
  });

  app.post('/v2/user/freeze-account', async (req, reply) => {
    const body = bodyOf(req);
    const w = loginWorld();
    const entry = confirmationOf(body.token);
    if (!entry) return fail(reply, 400, 127, 'Invalid or expired token');
    // Passkey starts look the user up in this set. The token is then removed, so a second use
    // answers 127; the cast holds because only a string can have found an entry.
    w.frozen.add(entry.userId);
    w.confirmations.delete(body.token as string);
    return { message: 'Account frozen' };
  });
}

/** What tests read instead of an inbox or a phone, and the switches of the sign-in model. */
export function loginControlRoutes(control: FastifyInstance): void {
  // An omitted or empty filter matches every message; when both are given, both must match.
  control.get<{ Querystring: { to?: string; purpose?: string } }>('/_sim/outbox', async (req) =>
    loginWorld().outbox.filter(
      (c) => (!req.query.to || c.to === req.query.to) && (!req.query.purpose || c.purpose === req.query.purpose),
    ),
  );
  control.post<{ Body: { supported?: boolean } }>('/_sim/login/sessions-supported', async (req) => {
    // Only an explicit false switches sessions off; an empty body switches them on.
    loginWorld().sessionsSupported = req.body?.supported !== false;
    return { ok: true };
  });
  /** Moves a session's clock: its expiry and its resend wait pass at once. */
  control.post<{ Body: { session?: string; expire?: boolean; resendNow?: boolean } }>(
    '/_sim/login/session',
    async (req, reply) => {
      const session = loginWorld().sessions.get(req.body?.session ?? '');
      if (!session) return reply.code(404).send({ message: 'no such session' });
      // One millisecond in the past is enough for the next openSession to reject and delete the
      // record; this route leaves it in the map.
      if (req.body?.expire) session.expiresAt = Date.now() - 1;
      // Ends the wait only. The remaining sends are untouched, so the limit per session still
      // applies.
      if (req.body?.resendNow) session.resendAt = 0;
      return { ok: true };
    },
  );
  /** Switches the authenticator of an account on (with a fresh secret) or off. */
  control.post<{ Body: { email?: string; enabled?: boolean } }>('/_sim/login/otp', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.body?.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const account = accountOf(user);
    account.otpEnabled = req.body?.enabled !== false;
    // Each switch-on makes a new secret, even if the authenticator was already on, so codes from
    // the old secret stop being the right ones. Switching off clears it and answers null.
    account.otpSecret = account.otpEnabled ? newOtpSecret() : null;
    return { secret: account.otpSecret };
  });
  /** Makes an account's later sign-ins demand a password change (`required` false lifts it). */
  control.post<{ Body: { email?: string; required?: boolean } }>('/_sim/login/password-change', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.body?.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    // The set is read when a token is made, so tokens already issued do not change. Anything but
    // an explicit false adds the demand.
    if (req.body?.required === false) loginWorld().passwordChange.delete(user.id);
    else loginWorld().passwordChange.add(user.id);
    return { ok: true };
  });
  /** The e-mailed link of a held sign-in, as its token; `expired` makes one whose time is up. */
  control.post<{ Body: { email?: string; expired?: boolean } }>('/_sim/login/confirmation', async (req, reply) => {
    const user = state.users.find((u) => u.email === (req.body?.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const token = newConfirmationToken();
    // Without `expired` the entry gets no expiry and stays usable until it is removed; with it,
    // confirmationOf refuses the token from the first use.
    loginWorld().confirmations.set(token, {
      userId: user.id,
      confirmed: false,
      ...(req.body?.expired ? { expiresAt: Date.now() - 1 } : {}),
    });
    return { token };
  });
}
