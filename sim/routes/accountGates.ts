import type { FastifyInstance } from 'fastify';

import { issueToken } from '../auth';
import { signToken, verifyToken } from '../jwt';
import { state, type SimUser } from '../state';

/**
 * The exchange's account gates that the app's shell reacts to: a session that
 * must change its password before anything else, and sub-accounts, which the
 * seed does not hold until a test asks for one.
 */
export const PASSWORD_CHANGE_REQUIRED_CODE = 294;

// What a session that must change its password may still do: read its own record (the change form
// needs to know whether two-factor is on), ask for the change, confirm it with the code, sign out.
const OPEN_DURING_ROTATION = new Set(['/v2/user', '/v2/user/change-password', '/v2/logout']);
const OPEN_PREFIX_DURING_ROTATION = '/v2/confirm-change-password/';

export const SUBACCOUNT_ID = 2001;

function bearer(header: string | undefined): string {
  return header?.startsWith('Bearer ') ? header.slice(7) : '';
}

/** Refuses every call of a session whose token demands a new password, as the exchange does. */
export function accountGateRoutes(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const path = req.url.split('?')[0];
    if (!path.startsWith('/v2/') || OPEN_DURING_ROTATION.has(path) || path.startsWith(OPEN_PREFIX_DURING_ROTATION)) {
      return;
    }
    const claims = verifyToken(bearer(req.headers.authorization));
    if (claims?.password_change_required !== true) return;
    return reply.code(403).send({ message: 'Password change required', code: PASSWORD_CHANGE_REQUIRED_CODE });
  });
}

/** The demo user's sub-account, added to the current state the first time it is asked for. */
export function subaccountOf(main: SimUser): SimUser {
  const existing = state.users.find((u) => u.id === SUBACCOUNT_ID);
  if (existing) return existing;
  const [name, domain] = main.email.split('@');
  const sub: SimUser = {
    ...structuredClone(main),
    id: SUBACCOUNT_ID,
    email: `${name}+sub1@${domain}`,
    full_name: `${main.full_name} (sub 1)`,
    is_subaccount: true,
    balance: { irt: 2_500_000, usdt: 12.5 },
    held: {},
    push_devices: [],
  };
  state.users.push(sub);
  return sub;
}

export function accountGateControlRoutes(control: FastifyInstance): void {
  control.get('/_sim/subaccount/token', async (_req, reply) => {
    const main = state.users.find((u) => u.email === 'demo@talu.test');
    if (!main) return reply.code(404).send({ message: 'no demo user' });
    return { token: issueToken(subaccountOf(main)) };
  });
  // A session of the demo user that the exchange holds to a password change.
  control.get('/_sim/rotation/token', async (_req, reply) => {
    const user = state.users.find((u) => u.email === 'demo@talu.test');
    if (!user) return reply.code(404).send({ message: 'no demo user' });
    const now = Math.floor(Date.now() / 1000);
    return {
      token: signToken({
        iat: now,
        exp: now + 3600,
        sub: { id: user.id, email: user.email, role: user.role, permissions: user.permissions },
        password_change_required: true,
      }),
    };
  });
}
