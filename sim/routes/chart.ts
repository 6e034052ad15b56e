import type { FastifyInstance } from 'fastify';

import { state } from '../state';

const BAR_SECONDS: Record<string, number> = {
  '1': 60,
  '5': 300,
  '15': 900,
  '60': 3600,
  '240': 14400,
  '1D': 86400,
  '1W': 604800,
};

/** At most this many bars an answer, as the exchange caps a window. */
const MAX_BARS = 1000;

/** A repeatable walk per pair and bar time, so the same window answers the same bars. */
function noise(seed: string, n: number): number {
  let h = 2166136261;
  for (const c of `${seed}:${n}`) h = Math.imul(h ^ c.charCodeAt(0), 16777619);
  return ((h >>> 0) % 10_000) / 10_000 - 0.5;
}

function round(value: number, step: number): number {
  const decimals = Math.max(0, Math.ceil(-Math.log10(step)));
  return Number((Math.round(value / step) * step).toFixed(decimals));
}

/**
 * GET "/chart": the bars of a pair between `from` and `to` (unix seconds) at a
 * resolution, oldest first, each with its start as an ISO date-time. The
 * newest bar is the one now running and closes at the pair's last price, so
 * live trades continue it; older bars walk back from there.
 */
export function chartRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { symbol?: string; resolution?: string; from?: string; to?: string } }>(
    '/v2/chart',
    async (req, reply) => {
      const { symbol = '', resolution = '', from, to } = req.query;
      const pair = state.pairs[symbol];
      const ticker = state.tickers[symbol];
      const seconds = BAR_SECONDS[resolution];
      const start = Number(from);
      const end = Number(to);
      if (!pair || !ticker) return reply.code(404).send({ message: 'Invalid symbol' });
      if (!seconds || !Number.isFinite(start) || !Number.isFinite(end) || end < start) {
        return reply.code(400).send({ message: 'Invalid chart request' });
      }
      const last = Math.floor(Math.min(end, Date.now() / 1000) / seconds) * seconds;
      const first = Math.max(Math.ceil(start / seconds) * seconds, last - (MAX_BARS - 1) * seconds);
      const bars: unknown[] = [];
      let close = ticker.last;
      for (let time = last; time >= first; time -= seconds) {
        const n = time / seconds;
        const open = close * (1 + noise(symbol, n) * 0.01);
        const high = Math.max(open, close) * (1 + Math.abs(noise(`${symbol}h`, n)) * 0.004);
        const low = Math.min(open, close) * (1 - Math.abs(noise(`${symbol}l`, n)) * 0.004);
        bars.push({
          time: new Date(time * 1000).toISOString(),
          open: round(open, pair.increment_price),
          high: round(high, pair.increment_price),
          low: round(low, pair.increment_price),
          close: round(close, pair.increment_price),
          volume: round((1_000_000 / close) * (1 + Math.abs(noise(`${symbol}v`, n)) * 4), pair.increment_size),
        });
        close = open;
      }
      return bars.reverse();
    },
  );
}
