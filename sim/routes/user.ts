import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';

export function userRoutes(app: FastifyInstance): void {
  app.get('/v2/user', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return {
      id: user.id,
      email: user.email,
      full_name: user.full_name,
      verification_level: user.verification_level,
      balance: { ...balanceBody(user.balance), updated_at: new Date().toISOString() },
    };
  });
  app.get('/v2/user/balance', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return { ...balanceBody(user.balance), updated_at: new Date().toISOString() };
  });
  app.get('/v2/logout', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return { message: 'Success' };
  });
}

/** The exchange reports each coin as `<coin>_balance` and `<coin>_available`. */
function balanceBody(balance: Record<string, number>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const [coin, amount] of Object.entries(balance)) {
    out[`${coin}_balance`] = amount;
    out[`${coin}_available`] = amount;
  }
  return out;
}
