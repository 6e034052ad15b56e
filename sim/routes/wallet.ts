import type { FastifyInstance } from 'fastify';

import { state } from '../state';
import { setBalance } from '../wallet';

/**
 * Control route for tests and development: sets one coin's balance of a user
 * as a trade or a deposit would, so the app sees it through the "wallet" topic.
 */
export function walletControlRoutes(control: FastifyInstance): void {
  control.post<{ Params: { id: string }; Body: { coin?: unknown; total?: unknown; held?: unknown } }>(
    '/_sim/users/:id/balance',
    async (req, reply) => {
      const user = state.users.find((u) => u.id === Number(req.params.id));
      if (!user) return reply.code(404).send({ message: 'no such user' });
      const { coin, total, held } = req.body ?? {};
      if (typeof coin !== 'string' || !state.coins[coin]) return reply.code(400).send({ message: 'unknown coin' });
      if (typeof total !== 'number' || !Number.isFinite(total) || total < 0) {
        return reply.code(400).send({ message: 'total must be a non-negative number' });
      }
      if (held !== undefined && (typeof held !== 'number' || !Number.isFinite(held) || held < 0 || held > total)) {
        return reply.code(400).send({ message: 'held must be between 0 and total' });
      }
      return setBalance(user, coin, total, held as number | undefined);
    },
  );
}
