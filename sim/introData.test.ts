/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

/**
 * With no body the call is a GET; any body, even an empty object, makes it a POST, which is why
 * the reset calls pass {}. An empty answer gives an undefined body instead of a parse error.
 */
async function call(path: string, body?: unknown) {
  const res = await httpCall(sim.url + path, body === undefined ? {} : { method: 'POST', body });
  return { status: res.status, body: res.text ? res.json() : undefined };
}

const DAY = '/v2/minicharts?assets=btc&assets=eth&quote=irt&period=1d';

describe('the figures the intro shows', () => {
  it('answers a day of quarter-hours in toman, a fresh coin with one point and prices as texts', async () => {
    const day = (await call(DAY)).body;
    // A day of quarter-hours is 24 * 4 = 96 points, so index 95 is the newest.
    expect(day.btc).toHaveLength(96);
    expect(day.btc[95].price).toBeGreaterThan(1_000_000);
    expect(Date.parse(day.btc[95].time) - Date.parse(day.btc[94].time)).toBe(15 * 60_000);

    await call('/_sim/markets/minicharts', { single: ['eth'], strings: true });
    const shaped = (await call(DAY)).body;
    expect(shaped.eth).toHaveLength(1);
    expect(shaped.btc).toHaveLength(96);
    // toMatch takes only strings, so a price still sent as a number would fail here.
    expect(shaped.btc[0].price).toMatch(/^\d+(\.\d+)?$/);

    // A reset brings the plain answer back.
    await call('/_sim/reset', {});
    expect((await call(DAY)).body.eth).toHaveLength(96);
  });

  it('switches a coin off in the constants until the next reset', async () => {
    expect((await call('/_sim/markets/coin', { symbol: 'eth', active: false })).body).toEqual({
      symbol: 'eth',
      active: false,
    });
    expect((await call('/v2/constants')).body.coins.eth.active).toBe(false);
    expect((await call('/_sim/markets/coin', { symbol: 'nope', active: false })).status).toBe(404);
    await call('/_sim/reset', {});
    expect((await call('/v2/constants')).body.coins.eth.active).toBe(true);
  });

  it('sends the prices it is given on the price channel, zero, negatives and repeats included', async () => {
    const ws = new WebSocket(`${sim.wsUrl}/stream`);
    const frames: { topic?: string; action?: string; symbol?: string; data?: { price?: number } }[] = [];
    ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
    await new Promise((resolve) => ws.once('open', resolve));
    ws.send(JSON.stringify({ op: 'subscribe', args: ['price'] }));
    // Polls every 10 ms for up to 300 rounds, about three seconds, then asserts once more so that
    // a timeout fails the test.
    const until = async (check: () => boolean) => {
      for (let i = 0; i < 300 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
      expect(check()).toBe(true);
    };
    // The partial frame shows that the subscription is in force; prices posted before it could be
    // missed by this socket.
    await until(() => frames.some((f) => f.action === 'partial'));
    for (const price of [0, -5, 70000, 70000]) {
      expect((await call('/_sim/markets/price', { symbol: 'btc', price })).body).toEqual({ sent: 1 });
    }
    // Four updates for four posts: the second 70000 must arrive as a frame of its own. Counting
    // only updates leaves the opening partial out.
    await until(() => frames.filter((f) => f.action === 'update').length === 4);
    expect(frames.filter((f) => f.action === 'update').map((f) => [f.symbol, f.data?.price])).toEqual([
      ['btc', 0],
      ['btc', -5],
      ['btc', 70000],
      ['btc', 70000],
    ]);
    // A price that is not a number is refused with 400.
    expect((await call('/_sim/markets/price', { symbol: 'btc', price: 'x' })).status).toBe(400);
    ws.close();
  });
});
