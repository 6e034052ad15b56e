import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { state, type SimUser } from '../state';
import { emitRawToUser, emitToUser } from '../stream';
import { depositsOf, nextTransferId, type SimTransfer } from '../transfers';
import { setBalance } from '../wallet';

interface DepositBody {
  currency?: unknown;
  amount?: unknown;
  network?: unknown;
  fee?: unknown;
  transaction_id?: unknown;
  /** false (the default): seen on the chain, waiting for confirmations; true: credited. */
  status?: unknown;
  /** "list" sends the item inside a list, as the exchange does for batches. */
  shape?: unknown;
}

function userOf(id: string): SimUser | undefined {
  return state.users.find((u) => u.id === Number(id));
}

/** What the deposit topic carries of a deposit. */
function streamItem(deposit: SimTransfer): Record<string, unknown> {
  return {
    id: deposit.id,
    type: 'deposit',
    currency: deposit.currency,
    amount: deposit.amount,
    fee: deposit.fee ?? 0,
    network: deposit.network ?? '',
    transaction_id: deposit.transaction_id ?? null,
    status: deposit.status,
    created_at: deposit.created_at,
  };
}

/**
 * Control routes for deposits as the exchange reports them. A deposit is
 * first seen pending ("insert" with status false) and later credited
 * ("update" with status true and the same transaction id), which moves the
 * balance and so also sends a wallet message. `/stream/raw` sends any text, or
 * a list of messages as one frame each, on the user's stream, for the shapes no
 * route produces and for bursts.
 */
export function depositControlRoutes(control: FastifyInstance): void {
  control.post<{ Params: { id: string }; Body: DepositBody }>('/_sim/users/:id/deposits', async (req, reply) => {
    const user = userOf(req.params.id);
    if (!user) return reply.code(404).send({ message: 'no such user' });
    const body = req.body ?? {};
    const currency = body.currency;
    if (typeof currency !== 'string' || !state.coins[currency])
      return reply.code(400).send({ message: 'unknown coin' });
    const amount = Number(body.amount);
    if (!Number.isFinite(amount) || amount <= 0) return reply.code(400).send({ message: 'amount must be positive' });
    const fee = body.fee === undefined ? 0 : Number(body.fee);
    if (!Number.isFinite(fee) || fee < 0) return reply.code(400).send({ message: 'fee must not be negative' });
    const credited = body.status === true;
    const list = depositsOf(user);
    const txid =
      typeof body.transaction_id === 'string' && body.transaction_id !== ''
        ? body.transaction_id
        : randomBytes(32).toString('hex');
    const known = list.find((d) => d.transaction_id === txid);
    if (known?.status) return reply.code(409).send({ message: 'deposit already credited' });
    const deposit: SimTransfer = known ?? {
      id: nextTransferId(),
      currency,
      amount,
      status: false,
      rejected: false,
      dismissed: false,
      created_at: new Date().toISOString(),
      transaction_id: txid,
      network: typeof body.network === 'string' ? body.network : (state.coins[currency].network ?? ''),
      fee,
    };
    if (!known) list.unshift(deposit);
    deposit.status = credited;
    const item = streamItem(deposit);
    emitToUser(user.id, {
      topic: 'deposit',
      action: known ? 'update' : 'insert',
      data: body.shape === 'list' ? [item] : item,
    });
    if (credited) setBalance(user, deposit.currency, (user.balance[deposit.currency] ?? 0) + deposit.amount);
    return item;
  });

  control.post<{ Params: { id: string }; Body: { message?: unknown; messages?: unknown; text?: unknown } }>(
    '/_sim/users/:id/stream/raw',
    async (req, reply) => {
      const user = userOf(req.params.id);
      if (!user) return reply.code(404).send({ message: 'no such user' });
      const { message, messages, text } = req.body ?? {};
      let frames: string[];
      if (typeof text === 'string') frames = [text];
      else if (message !== undefined) frames = [JSON.stringify(message)];
      // A burst: each message a frame of its own, sent back to back.
      else if (Array.isArray(messages) && messages.length <= 5000) frames = messages.map((m) => JSON.stringify(m));
      else return reply.code(400).send({ message: 'text, message or up to 5000 messages' });
      let sent = 0;
      for (const frame of frames) sent = emitRawToUser(user.id, frame);
      return { sent, frames: frames.length };
    },
  );
}
