/*
 * Puts a PIN lock in front of the API and serves the routes that set the PIN, lock, unlock and
 * renew a session. A request hook first turns away revoked, paused or locked callers; the route
 * then identifies the user through `authed` and runs its own checks. The refusal helpers send the
 * answer themselves and return something truthy, so a handler must stop as soon as one does. The
 * PIN and its failure count belong to the account and are shared by its sessions, while the lock,
 * last activity and passkey challenge belong to one session. A response hook logs what was
 * answered.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import {
  bearerOf,
  isLockedDown,
  isRevoked,
  MAX_PIN_ATTEMPTS,
  pinAccount,
  recordRequest,
  refreshIdle,
  renew,
  renewalBody,
  renewalMethods,
  renewalWindow,
  revokeAllSessions,
  revokeToken,
  sessionOf,
  setLockdown,
  timingBody,
  world,
  type PinFeature,
  type SimSession,
} from '../sessions';
import { accountOf, otpMatches } from '../account';
import { state, type SimUser } from '../state';
import { assertionOptions, verifyAssertion } from '../webauthn';

/**
 * The PIN lock and session endpoints, the exchange-wide pause, and the request
 * log that tests read to see what actually reached the server.
 */

// What the server still answers while a session is locked: the way out and the way back in.
const LOCK_EXEMPT = new Set([
  '/v2/user/pin',
  '/v2/user/session/lock',
  '/v2/user/session/unlock',
  '/v2/user/session/unlock-options',
  '/v2/user/session/activity',
  '/v2/logout',
]);

/**
 * Consulted together with a same-digit pattern in `pinFormatRefusal`, so repeated digits missing
 * here, such as 222222, are refused too.
 */
const WEAK = new Set(['123456', '654321', '111111', '000000', '123123', '112233', '121212']);

/**
 * Paths outside these two prefixes, such as the `/_sim` controls, skip the token, pause and lock
 * checks.
 */
function isApiPath(path: string): boolean {
  return path.startsWith('/v2/') || path.startsWith('/plugins/');
}

/**
 * Drops the query string, so `/v2/user/pin?x=1` still matches its entry in `LOCK_EXEMPT`.
 */
function pathOf(req: FastifyRequest): string {
  return req.url.split('?')[0];
}

function userById(id: number): SimUser | undefined {
  return state.users.find((u) => u.id === id);
}

/**
 * Without a code the key is left out of the body altogether. The returned reply is truthy, which
 * lets callers use the result as a "refused" flag.
 */
function fail(reply: FastifyReply, status: number, code: number | undefined, message: string, extra = {}) {
  return reply.code(status).send({ ...(code === undefined ? {} : { code }), message, ...extra });
}

/**
 * On failure the 401 is already sent when null comes back, so the caller must return `reply` and
 * send nothing more. On success the session and its token claims come back beside the user.
 */
function authed(req: FastifyRequest, reply: FastifyReply) {
  const found = sessionOf(bearerOf(req.headers.authorization));
  const user = found ? userById(found.session.userId) : undefined;
  if (!found || !user) {
    void fail(reply, 401, undefined, 'Access denied');
    return null;
  }
  return { user, ...found };
}

/**
 * "missing" answers like a server without these routes, "off" like one with the feature disabled.
 * The two renewal routes do not ask this, so they work in either mode.
 */
function featureRefusal(reply: FastifyReply) {
  const feature = world().pinFeature;
  if (feature === 'missing') return fail(reply, 404, 284, 'Not found');
  if (feature === 'off') return fail(reply, 400, 337, 'PIN lock is not enabled on this exchange');
  return null;
}

/**
 * The format is checked first, so the weakness tests only see six-digit strings. `(\d)\1{5}` means
 * one digit followed by five copies of itself.
 */
function pinFormatRefusal(reply: FastifyReply, pin: unknown) {
  if (typeof pin !== 'string' || !/^[0-9]{6}$/.test(pin)) return fail(reply, 400, 339, 'PIN must be 6 digits');
  if (WEAK.has(pin) || /^(\d)\1{5}$/.test(pin)) return fail(reply, 400, 340, 'PIN is too weak');
  return null;
}

function passwordRefusal(reply: FastifyReply, user: SimUser, password: unknown) {
  return password === user.password ? null : fail(reply, 400, 22, 'Invalid credentials');
}

/** A wrong PIN counts against the account; the last allowed one ends every session. */
function wrongPin(reply: FastifyReply, user: SimUser) {
  // The count is per account, so wrong PINs from different sessions, and from changing, unlocking
  // or renewing, add up.
  const account = pinAccount(user);
  account.failedAttempts += 1;
  if (account.failedAttempts >= MAX_PIN_ATTEMPTS) {
    // Starts the count afresh, so the next sign-in has the full number of attempts.
    account.failedAttempts = 0;
    revokeAllSessions(user.id);
    return fail(reply, 403, 345, 'Too many wrong PIN attempts');
  }
  return fail(reply, 400, 343, 'Invalid PIN', { attempts_remaining: MAX_PIN_ATTEMPTS - account.failedAttempts });
}

/** Passkey sign-in options for unlocking or renewing a session; the challenge is kept on the session. */
async function passkeyOffer(user: SimUser, session: SimSession) {
  const options = await assertionOptions(accountOf(user));
  // Overwrites any earlier challenge, so only the latest offer can be answered; with no options on
  // offer it is cleared. Unlocking and renewing share this one slot.
  session.passkeyChallenge = options?.challenge ?? null;
  return options ? { options } : null;
}

/** Checks a passkey answer against the session's challenge, which it spends. */
async function passkeyPasses(user: SimUser, session: SimSession, credential: unknown): Promise<boolean> {
  const challenge = session.passkeyChallenge;
  // Cleared before the check is awaited, so a failed answer spends the challenge too and a second
  // request cannot reuse it meanwhile.
  session.passkeyChallenge = null;
  return !!challenge && (await verifyAssertion(accountOf(user), challenge, credential));
}

export function pinRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = pathOf(req);
    if (!isApiPath(path) || path === '/v2/health') return;
    const token = bearerOf(req.headers.authorization);
    // Requests without a token go on to the route, which decides for itself whether it needs a
    // user.
    if (!token) return;
    // Tested before the pause, so an ended session gets a 401 even while the exchange is paused.
    if (isRevoked(token)) return fail(reply, 401, undefined, 'Access denied');
    if (isLockedDown(req.headers['user-agent'])) return fail(reply, 503, 429, 'Exchange is temporarily paused');
    const found = sessionOf(token);
    const user = found ? userById(found.session.userId) : undefined;
    if (!found || !user) return;
    // Has to run before `locked` is read, so that any change it makes to the session counts for
    // this very request.
    refreshIdle(found.session, user);
    // The exemption goes by path alone, so reading, setting, changing and removing the PIN are all
    // let through while locked.
    if (found.session.locked && !LOCK_EXEMPT.has(path)) return fail(reply, 403, 344, 'Session is locked');
  });

  // Runs once the answer is out, so requests refused by the hook above are logged as well. Control
  // calls and OPTIONS requests are left out, so reading the log does not add to it.
  app.addHook('onResponse', async (req, reply) => {
    const path = pathOf(req);
    if (path.startsWith('/_sim') || req.method === 'OPTIONS') return;
    const token = bearerOf(req.headers.authorization);
    // Done after the response because the logout request itself still needs its token; a logout
    // that did not answer 200 leaves the token alone.
    if (path === '/v2/logout' && reply.statusCode === 200 && token) revokeToken(token);
    // `authorized` says that a token was sent, not that it was accepted; `status` tells the
    // outcome.
    recordRequest({ method: req.method, path, status: reply.statusCode, authorized: token !== '', at: Date.now() });
  });

  app.get('/v2/user/pin', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    if (featureRefusal(reply)) return reply;
    const { user, session, claims } = auth;
    // Reports whether a PIN exists, never the PIN itself.
    return {
      enabled: true,
      set: pinAccount(user).pin !== null,
      locked: session.locked,
      ...timingBody(session, user),
      renewal: renewalBody(user, claims, session),
    };
  });

  app.post<{ Body: { pin?: unknown; password?: unknown } }>('/v2/user/pin', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    if (featureRefusal(reply)) return reply;
    const account = pinAccount(auth.user);
    // An existing PIN can only be replaced through the PUT route, which asks for the current one.
    if (account.pin !== null) return fail(reply, 400, 341, 'PIN is already set');
    // `||` stops at the first refusal, so only one answer is sent; a bad format is reported before
    // a wrong password.
    if (pinFormatRefusal(reply, req.body?.pin) || passwordRefusal(reply, auth.user, req.body?.password)) return reply;
    account.pin = req.body.pin as string;
    account.failedAttempts = 0;
    auth.session.lastActivity = Date.now();
    return { message: 'Success' };
  });

  app.put<{ Body: { pin?: unknown; current_pin?: unknown; password?: unknown } }>(
    '/v2/user/pin',
    async (req, reply) => {
      const auth = authed(req, reply);
      if (!auth) return reply;
      if (featureRefusal(reply)) return reply;
      const account = pinAccount(auth.user);
      if (account.pin === null) return fail(reply, 400, 342, 'PIN is not set');
      // The password comes first, so getting it wrong costs no PIN attempt. The current PIN is
      // then checked before the new one's format, so a wrong current PIN counts even if the new
      // one is malformed.
      if (passwordRefusal(reply, auth.user, req.body?.password)) return reply;
      if (req.body?.current_pin !== account.pin) return wrongPin(reply, auth.user);
      if (pinFormatRefusal(reply, req.body?.pin)) return reply;
      account.pin = req.body.pin as string;
      account.failedAttempts = 0;
      return { message: 'Success' };
    },
  );

  app.delete<{ Body: { password?: unknown } }>('/v2/user/pin', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    if (featureRefusal(reply)) return reply;
    const account = pinAccount(auth.user);
    if (account.pin === null) return fail(reply, 400, 342, 'PIN is not set');
    if (passwordRefusal(reply, auth.user, req.body?.password)) return reply;
    account.pin = null;
    // Unlocks the user's sessions on every device, since without a PIN they could no longer be
    // unlocked by one.
    for (const session of world().sessions.values()) {
      if (session.userId === auth.user.id) session.locked = false;
    }
    return { message: 'Success' };
  });

  app.post('/v2/user/session/lock', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    if (featureRefusal(reply)) return reply;
    // Without a PIN there would be none to unlock with. Only the calling session is locked; the
    // user's other sessions stay as they are.
    if (pinAccount(auth.user).pin === null) return fail(reply, 400, 342, 'PIN is not set');
    auth.session.locked = true;
    return { locked: true };
  });

  app.get('/v2/user/session/unlock-options', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    if (featureRefusal(reply)) return reply;
    if (!auth.session.locked) return fail(reply, 400, 346, 'Session is not locked');
    // Also stores the challenge on the session, so this call has to come before a passkey unlock.
    const passkey = await passkeyOffer(auth.user, auth.session);
    const methods = [...(pinAccount(auth.user).pin !== null ? ['pin'] : []), ...(passkey ? ['passkey'] : [])];
    return { methods, passkey };
  });

  app.post<{ Body: { method?: unknown; pin?: unknown; credential?: unknown } }>(
    '/v2/user/session/unlock',
    async (req, reply) => {
      const auth = authed(req, reply);
      if (!auth) return reply;
      if (featureRefusal(reply)) return reply;
      const { user, session } = auth;
      if (!session.locked) return fail(reply, 400, 346, 'Session is not locked');
      if (req.body?.method === 'passkey') {
        if (!(await passkeyPasses(user, session, req.body.credential))) {
          return fail(reply, 400, 22, 'Passkey was not accepted');
        }
      } else if (req.body?.method !== 'pin' || pinAccount(user).pin === null) {
        // Catches unknown methods and "pin" on an account without one. Without the null test, a
        // body with `pin: null` would equal the unset PIN in the next comparison and unlock the
        // session.
        return fail(reply, 400, 347, 'Unlock method is not available');
      } else if (req.body.pin !== pinAccount(user).pin) return wrongPin(reply, user);
      // A passkey unlock clears the count as well, so earlier wrong PINs no longer weigh on the
      // account.
      pinAccount(user).failedAttempts = 0;
      session.locked = false;
      session.lastActivity = Date.now();
      return { unlocked: true, ...timingBody(session, user) };
    },
  );

  app.post('/v2/user/session/activity', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    if (featureRefusal(reply)) return reply;
    const { user, session } = auth;
    // The path is exempt from the hook's lock check, so the test is repeated here; otherwise
    // reported activity would refresh a locked session.
    if (session.locked) return fail(reply, 403, 344, 'Session is locked');
    session.lastActivity = Date.now();
    return timingBody(session, user);
  });

  app.get('/v2/user/session/renew-options', async (req, reply) => {
    const auth = authed(req, reply);
    if (!auth) return reply;
    const methods = renewalMethods(auth.user);
    if (methods.length === 0) return fail(reply, 400, 447, 'Session renewal is not available');
    // A challenge is made only when passkey is among the methods, so otherwise one stored earlier
    // is left in place.
    return { methods, passkey: methods.includes('passkey') ? await passkeyOffer(auth.user, auth.session) : null };
  });

  app.post<{ Body: { method?: unknown; pin?: unknown; otp_code?: unknown; credential?: unknown } }>(
    '/v2/user/session/renew',
    async (req, reply) => {
      const auth = authed(req, reply);
      if (!auth) return reply;
      const { user, session, claims } = auth;
      const methods = renewalMethods(user);
      if (methods.length === 0) return fail(reply, 400, 447, 'Session renewal is not available');
      const { expiresAt, renewableFrom, chainEndsAt } = renewalWindow(claims, session);
      // A token that already runs to the end of its chain has nothing to gain from renewal. This
      // is tested before the "too early" case, so such a session is told it is final rather than
      // asked to wait.
      if (expiresAt >= chainEndsAt || Date.now() >= chainEndsAt) {
        return fail(reply, 400, 448, 'Session reached its maximum lifetime');
      }
      if (Date.now() < renewableFrom) return fail(reply, 400, 446, 'Session cannot be renewed yet');
      const method = req.body?.method;
      // The last branch below treats whatever is neither passkey nor otp as a PIN, so unlisted
      // methods have to be stopped here. The cast only satisfies the type checker.
      if (!methods.includes(method as 'pin')) return fail(reply, 400, 449, 'Renewal method is not available');
      if (method === 'passkey') {
        if (!(await passkeyPasses(user, session, req.body.credential))) {
          return fail(reply, 400, 22, 'Passkey was not accepted');
        }
      } else if (method === 'otp') {
        const secret = accountOf(user).otpSecret;
        // An account without a secret gets the same answer as a wrong code.
        if (typeof req.body.otp_code !== 'string' || !secret || !otpMatches(secret, req.body.otp_code)) {
          return fail(reply, 400, 52, 'Invalid OTP Code');
        }
      } else {
        if (req.body.pin !== pinAccount(user).pin) return wrongPin(reply, user);
        pinAccount(user).failedAttempts = 0;
      }
      const renewed = renew(user, session);
      // Timing is taken from the session stored under the new token, not the old one; the `!`
      // relies on `renew` having stored it.
      const next = world().sessions.get(renewed.token)!;
      return { token: renewed.token, expires_at: new Date(renewed.expiresAt).toISOString(), ...timingBody(next, user) };
    },
  );
}

/** Test switches: the PIN model of an account, the exchange-wide pause, and the request log. */
export function pinControlRoutes(control: FastifyInstance): void {
  control.post<{
    Body: { email?: string; feature?: PinFeature; pin?: string | null; timeout?: number; lock?: boolean };
  }>('/_sim/pin', async (req, reply) => {
    const body = req.body ?? {};
    const user = state.users.find((u) => u.email === (body.email ?? 'demo@talu.test'));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    if (body.feature) world().pinFeature = body.feature;
    const account = pinAccount(user);
    // Null removes the PIN and an absent field leaves it alone. The format and weakness rules are
    // not applied, so a test may set a PIN the user route would refuse.
    if (body.pin !== undefined) account.pin = body.pin;
    if (typeof body.timeout === 'number') {
      account.timeoutS = body.timeout;
      world().kitTimeoutS = body.timeout;
    }
    if (body.lock !== undefined) {
      // Applies to each of the user's sessions, whether or not a PIN is set.
      for (const session of world().sessions.values()) {
        if (session.userId === user.id) session.locked = body.lock;
      }
    }
    return { ok: true };
  });
  control.post<{ Body: { active?: boolean; scope?: string } }>('/_sim/lockdown', async (req) => {
    setLockdown(Boolean(req.body?.active), req.body?.scope || undefined);
    return { ok: true };
  });
  control.get('/_sim/requests', async () => world().requests);
  control.delete('/_sim/requests', async () => {
    // Empties the array in place, so code already holding it sees the cleared log too.
    world().requests.length = 0;
    return { ok: true };
  });
}
