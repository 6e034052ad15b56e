/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

/**
 * Each test signs in with its own token and stream socket, acts through REST or the /_sim routes,
 * and closes the socket at the end. REST answers and stream frames arrive independently, so a test
 * waits for a frame before reading it.
 */
const sim = simPerFile();

/**
 * Tries the check every 10 ms and throws once the time is up, so a frame that never comes fails
 * with a clear error. A check that already holds returns without waiting.
 */
async function until(check: () => boolean, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

type Frame = { topic?: string; action?: string; data?: any };

async function signedIn() {
  const { token } = (await httpCall(`${sim.url}/_sim/token`)).json<{ token: string }>();
  const ws = new WebSocket(`${sim.wsUrl}/stream?authorization=${encodeURIComponent(`Bearer ${token}`)}`);
  const frames: Frame[] = [];
  // Listening starts before the socket opens, so a frame sent straight after the connection is not
  // missed. The wait below then holds the test until the first frame is in.
  ws.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  await new Promise((resolve) => ws.once('open', resolve));
  await until(() => frames.length > 0);
  const call = (method: string, path: string, body?: unknown) =>
    httpCall(`${sim.url}/v2${path}`, { method, body, headers: { authorization: `Bearer ${token}` } });
  return { ws, frames, call };
}

/**
 * Keeps arrival order, so an index into the result is the position of an event within its topic.
 */
const of = (frames: Frame[], topic: string) => frames.filter((f) => f.topic === topic);

describe('orders on the simulated exchange', () => {
  it('tells the user stream when an order is placed, filled in part, filled and cancelled', async () => {
    const { ws, frames, call } = await signedIn();
    const placed = (
      await call('POST', '/order', { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: '10', price: '90000' })
    ).json();
    await until(() => of(frames, 'order').length === 1);
    expect(of(frames, 'order')[0]).toMatchObject({ action: 'insert', data: [{ id: placed.id, status: 'new' }] });

    await httpCall(`${sim.url}/_sim/orders/fill`, { method: 'POST', body: { id: placed.id, size: 4 } });
    // Waits for both topics together, because nothing here fixes whether the order or the trade
    // frame comes first.
    await until(() => of(frames, 'order').length === 2 && of(frames, 'usertrade').length === 1);
    expect(of(frames, 'order')[1].data[0]).toMatchObject({ status: 'pfilled', filled: 4 });
    expect(of(frames, 'usertrade')[0].data[0]).toMatchObject({ size: 4, price: 90000, side: 'buy' });

    await call('DELETE', `/order?order_id=${placed.id}`);
    await until(() => of(frames, 'order').length === 3);
    expect(of(frames, 'order')[2].data[0]).toMatchObject({ status: 'canceled' });
    // What was held for the rest came back.
    const balance = (await call('GET', '/user/balance')).json();
    // The fill cost 4 × 90,000 = 360,000, which stays spent. The other 6 × 90,000 = 540,000 was
    // held for the unfilled part and is available again after the cancel.
    expect(balance.irt_available).toBe(152_400_000 - 12_000_000 - 360_000);
    ws.close();
  });

  it('takes no order in exponent form and refuses one on a paused market', async () => {
    const { ws, call } = await signedIn();
    // As a number '1e1' is 10, a size the first test trades with, so it is the notation that gets
    // refused.
    const exp = await call('POST', '/order', {
      symbol: 'usdt-irt',
      side: 'buy',
      type: 'limit',
      size: '1e1',
      price: '90000',
    });
    expect(exp.status).toBe(400);
    const paused = await call('POST', '/order', {
      symbol: 'ada-irt',
      side: 'buy',
      type: 'limit',
      size: '10',
      price: '1',
    });
    expect(paused.json().message).toBe('Market is in paused mode');
    // The empty list shows that neither refused order was left open.
    const all = await call('DELETE', '/order/all');
    expect(all.json()).toEqual([]);
    ws.close();
  });

  it('keeps recurring trades: checks them, caps them at 20 and deletes by a JSON body', async () => {
    const { ws, call } = await signedIn();
    const plan = {
      spend_coin: 'irt',
      buy_coin: 'usdt',
      spend_amount: 500000,
      frequency: 'monthly',
      week_days: [],
      day_of_month: 31,
      trade_hour: 9,
      active: true,
      description: 'Savings',
    };
    // 24 is one past the last hour of a day, 23.
    expect((await call('POST', '/user/autotrade', { ...plan, trade_hour: 24 })).status).toBe(400);
    const made = (await call('POST', '/user/autotrade', plan)).json();
    expect(made).toMatchObject({ ...plan, id: expect.any(Number), created_at: expect.any(String) });
    // The plan made above and 19 seeded ones reach the cap of 20. The next request repeats a plan
    // that was accepted before, so only the number of plans can explain its refusal.
    await httpCall(`${sim.url}/_sim/autotrade/seed`, { method: 'POST', body: { count: 19 } });
    expect((await call('POST', '/user/autotrade', plan)).status).toBe(400);
    await call('DELETE', '/user/autotrade', { removed_ids: [made.id] });
    const list = (await call('GET', '/user/autotrade')).json();
    // 20 less the one removed by id leaves 19.
    expect(list.count).toBe(19);
    ws.close();
  });
});
