import type { FastifyInstance } from 'fastify';

import { state } from '../state';
import { depositsOf, nextTransferId, txHash, withdrawalsOf, type SimTransfer } from '../transfers';
import { BalanceError, changeBalance } from '../wallet';

/**
 * The same user acting from another device while the app waits on a call of its own: a withdrawal
 * or a deposit that moves the balance and is listed as the exchange lists every such movement, so a
 * test can make a movement of the same amount by another road during the app's check.
 */

interface MovementBody {
  kind?: unknown;
  currency?: unknown;
  amount?: unknown;
  fee?: unknown;
  network?: unknown;
  address?: unknown;
  /** A deposit only: credited at once (true) or waiting (false, the default). */
  status?: unknown;
}

/**
 * POST "/_sim/users/:id/other-device" with `{ kind: "withdrawal" | "deposit", currency, amount, fee?,
 * network?, address?, status? }`: a withdrawal takes amount and fee from the balance and is listed
 * pending; a deposit is listed, and credited when `status` is true. Answers the record.
 */
export function otherDeviceControlRoutes(control: FastifyInstance): void {
  control.post<{ Params: { id: string }; Body: MovementBody }>('/_sim/users/:id/other-device', async (req, reply) => {
    const user = state.users.find((u) => u.id === Number(req.params.id));
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const body = req.body ?? {};
    const { kind, currency } = body;
    if (kind !== 'withdrawal' && kind !== 'deposit') return reply.code(400).send({ message: 'kind?' });
    if (typeof currency !== 'string' || !state.coins[currency]) return reply.code(400).send({ message: 'coin?' });
    const amount = Number(body.amount);
    const fee = body.fee === undefined ? 0 : Number(body.fee);
    if (!(amount > 0) || !(fee >= 0)) return reply.code(400).send({ message: 'amount and fee?' });
    const id = nextTransferId();
    const record: SimTransfer = {
      id,
      transaction_id: txHash(`other-device-${id}`),
      currency,
      amount,
      fee,
      network: typeof body.network === 'string' ? body.network : currency === 'irt' ? 'fiat' : currency,
      ...(typeof body.address === 'string' ? { address: body.address } : {}),
      status: kind === 'deposit' && body.status === true,
      rejected: false,
      dismissed: false,
      created_at: new Date().toISOString(),
    };
    try {
      if (kind === 'withdrawal') changeBalance(user, currency, -(amount + fee));
      else if (record.status) changeBalance(user, currency, amount);
    } catch (error) {
      if (error instanceof BalanceError) return reply.code(400).send({ message: 'Insufficient balance' });
      throw error;
    }
    (kind === 'withdrawal' ? withdrawalsOf(user) : depositsOf(user)).unshift(record);
    return record;
  });
}
