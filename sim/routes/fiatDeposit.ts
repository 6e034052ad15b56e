import type { FastifyInstance } from 'fastify';

import { requireUser } from '../auth';
import { fiatSetting } from '../fiat';
import { state, type SimState } from '../state';
import { depositsOf, nextTransferId } from '../transfers';
import { changeBalance } from '../wallet';

/**
 * The payment-gateway deposit: the request answers the address of a gateway
 * page and leaves a pending Toman deposit; the simulated gateway page then
 * completes it. Switches give the refusals the app must word.
 */

export const GATEWAY_ORIGIN = 'https://gateway.talu-sim.ir';

export type DepositMode = 'ok' | 'http' | 'hourly' | 'foreign' | 'general' | 'status400';

interface DepositWorld {
  mode: DepositMode;
  sessions: Map<string, { userId: number; depositId: number; amount: number }>;
}

const worlds = new WeakMap<SimState, DepositWorld>();

function world(): DepositWorld {
  let w = worlds.get(state);
  if (!w) {
    w = { mode: 'ok', sessions: new Map() };
    worlds.set(state, w);
  }
  return w;
}

// The gateway turning the amount down reaches the app as a bare 400: the plugin passes its
// gateway's status on without a message of its own.
const REFUSALS: Record<Exclude<DepositMode, 'ok' | 'http'>, { status: number; message?: string }> = {
  hourly: { status: 429, message: 'Only one deposit per hour is allowed' },
  foreign: { status: 403, message: 'برای درخواست واریز لطفا از آی پی ایران درخواست دهید' },
  general: { status: 400, message: 'Error in the deposit request' },
  status400: { status: 400 },
};

export function fiatDepositRoutes(app: FastifyInstance): void {
  app.post<{ Body: Record<string, unknown> }>('/plugins/irt-fiat/deposit-request', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const w = world();
    if (w.mode !== 'ok' && w.mode !== 'http') {
      const refusal = REFUSALS[w.mode];
      return reply.code(refusal.status).send(refusal.message === undefined ? {} : { message: refusal.message });
    }
    const body = req.body ?? {};
    const amount = Number(body.amount);
    if (body.bank !== 'shetab' || body.type !== 'card' || !Number.isInteger(amount) || amount <= 0) {
      return reply.code(400).send({ message: 'Error in the deposit request' });
    }
    const min = Number(fiatSetting('min_deposit_amount', 0));
    const max = Number(fiatSetting('max_deposit_amount', 0));
    if (amount < min || amount > max) return reply.code(400).send({ message: 'Error in the deposit request' });
    const depositId = nextTransferId();
    const session = `s${depositId}`;
    depositsOf(user).unshift({
      id: depositId,
      transaction_id: `IPG-${depositId}`,
      currency: 'irt',
      amount,
      fee: 0,
      network: 'fiat',
      status: false,
      rejected: false,
      dismissed: false,
      created_at: new Date().toISOString(),
    });
    w.sessions.set(session, { userId: user.id, depositId, amount });
    const origin = w.mode === 'http' ? GATEWAY_ORIGIN.replace('https:', 'http:') : GATEWAY_ORIGIN;
    return { redirectUrl: `${origin}/pay/${session}` };
  });

  // The gateway's page, reached by tests through the gateway's address: paying completes the deposit.
  app.get<{ Params: { session: string } }>('/gateway/pay/:session', async (req, reply) => {
    const found = world().sessions.get(req.params.session);
    if (!found) return reply.code(404).type('text/html').send('<p>Unknown payment</p>');
    world().sessions.delete(req.params.session);
    const user = state.users.find((u) => u.id === found.userId);
    const deposit = user ? depositsOf(user).find((d) => d.id === found.depositId) : undefined;
    if (user && deposit) {
      deposit.status = true;
      changeBalance(user, 'irt', found.amount);
    }
    return reply.type('text/html').send(`<p>Payment complete</p><p id="deposit">${found.depositId}</p>`);
  });
}

/**
 * POST "/_sim/fiat/deposit" with `{ mode }`: "ok", "http" (a plain-http gateway address) or one of the
 * refusals; `{ reject: id }` marks a deposit rejected.
 */
export function fiatDepositControlRoutes(control: FastifyInstance): void {
  control.post<{ Body: { mode?: DepositMode; reject?: number } }>('/_sim/fiat/deposit', async (req) => {
    if (req.body?.mode) world().mode = req.body.mode;
    // The bank turned a pending gateway deposit down.
    if (typeof req.body?.reject === 'number') {
      for (const user of state.users) {
        const deposit = depositsOf(user).find((d) => d.id === req.body.reject);
        if (deposit) deposit.rejected = true;
      }
    }
    return { ok: true };
  });
}
