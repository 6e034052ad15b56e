/**
 * @jest-environment node
 */
import WebSocket from 'ws';

import { watchLockdown } from '@/core/lockdown';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { startSim, type RunningSim } from '@/sim/server';
import { frameFake } from '@/test-support/fakes';
import { httpCall } from '@/test-support/nodeHttp';

import { MarketStream } from './marketStream';
import { PriceStream } from './priceStream';
import { UserStream } from './userStream';
import type { SocketLike } from './wire';
import { WsClient } from './wsClient';

// The app's streams against the simulated exchange, through the node "ws" client.
const createSocket = (url: string) => new WebSocket(url) as unknown as SocketLike;

/**
 * One simulated exchange serves the whole suite, so whatever a test leaves on it would reach the
 * next one; the reset after each test stops that.
 */
let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 20 });
  await hydrateSession();
});

afterAll(async () => {
  await sim.close();
});

// The token goes before the reset, and the reset is awaited, so the next test starts signed out
// against an exchange back in its starting state.
afterEach(async () => {
  removeToken();
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

/**
 * Posts to the simulator's own control routes and gives back the parsed JSON answer; a call
 * without a body sends an empty object.
 */
async function control(path: string, body: unknown = {}) {
  return (await httpCall(sim.url + path, { method: 'POST', body })).json();
}

/** Waits for a condition, running display frames as a phone would. */
async function until(check: () => boolean, ms = 5000) {
  const end = Date.now() + ms;
  for (;;) {
    // Streams apply messages on display frames, so a frame has to run before each check or the
    // check would read old state. The real 10 ms pause below lets socket events in between rounds,
    // and the deadline is looked at only after a failed check, so the condition is tested at least
    // once.
    frameFake.flush();
    if (check()) return;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe('streams over loopback', () => {
  it('keeps a live book, tape and price, and recovers after the exchange drops the socket', async () => {
    const client = new WsClient({ url: () => `${sim.wsUrl}/stream`, createSocket });
    const markets = new MarketStream(client);
    const prices = new PriceStream({ client });
    markets.open('btc-irt');
    const offPrices = prices.subscribe(() => {});

    // Forty is the full depth a side is cut to, so this waits for a complete bid side as well as
    // for prices.
    await until(() => markets.getBook('btc-irt')?.bids.length === 40 && prices.getStatus() === 'ready');
    const book = markets.getBook('btc-irt')!;
    expect(book.bids[0][0]).toBeGreaterThan(book.bids[39][0]);
    expect(book.asks[0][0]).toBeGreaterThan(book.bids[0][0]);
    expect(markets.getTrades('btc-irt').length).toBeGreaterThan(0);
    expect(prices.derive(['btc'], 'usdt')?.btc).toBeGreaterThan(10_000);

    // Exactly one socket is dropped because the market and price streams share one client.
    expect((await control('/_sim/ws/drop')).dropped).toBe(1);
    // The loss has to be seen first: until then the old socket still counts as open, and the wait
    // for the reconnect could pass without one.
    await until(() => !client.isOpen());
    // Held by identity: a different object after the drop means that a book was applied since, not
    // that the old one is still showing.
    const before = markets.getBook('btc-irt');
    // The first reconnect waits a second; the channels come back in one subscribe.
    await until(() => client.isOpen() && markets.getBook('btc-irt') !== before, 4000);
    await until(() => markets.getLastPrice('btc-irt') !== null);

    markets.close('btc-irt');
    offPrices();
    // With the market closed and the price listener gone nothing holds a channel, and the client
    // must have let its socket go by the time these calls return.
    expect(client.isOpen()).toBe(false);
  });

  it('survives the malformed frames of the exchange', async () => {
    const client = new WsClient({ url: () => `${sim.wsUrl}/stream`, createSocket });
    const markets = new MarketStream(client);
    markets.open('btc-irt');
    await until(() => markets.getBook('btc-irt') !== null);
    await control('/_sim/ws/malformed');
    await control('/_sim/ws/burst', { pair: 'btc-irt', count: 20 });
    // The tape is capped at 60, so 50 is within reach; getting there shows that trades still flow
    // after the broken frames.
    await until(() => markets.getTrades('btc-irt').length >= 50);
    const book = markets.getBook('btc-irt')!;
    expect([...book.bids, ...book.asks].every(([p, s]) => Number.isFinite(p) && Number.isFinite(s))).toBe(true);
    expect(markets.getTrades('btc-irt').every((t) => Number.isFinite(t.price) && Number.isFinite(t.size))).toBe(true);
    markets.close('btc-irt');
  });

  it('carries the user stream: a balance change, an order, and a lockdown probe on 1013', async () => {
    const { token } = (await httpCall(`${sim.url}/_sim/token`)).json();
    setToken(token);
    const probe = jest.fn(async () => undefined);
    const stopWatch = watchLockdown({ probe, onLift: () => {} });
    const stream = new UserStream({ base: () => sim.wsUrl, createSocket });
    const wallet: unknown[] = [];
    stream.subscribeWallet((action, record) => wallet.push([action, record]));
    stream.open();
    await until(() => stream.isOpen());

    await control('/_sim/users/1/balance', { coin: 'usdt', total: 1000 });
    await until(() => wallet.length === 1);
    // Total 1000 with nothing tied up in orders leaves all 1000 available.
    expect(wallet[0]).toEqual(['update', { usdt_balance: 1000, usdt_available: 1000, usdt_in_order: 0 }]);

    const order = { id: 77, symbol: 'btc-irt', side: 'buy', type: 'limit', size: 0.01, price: 9e9, status: 'new' };
    await control('/_sim/users/1/stream', { topic: 'order', action: 'insert', data: order });
    await until(() => stream.getOrders().length === 1);
    expect(stream.getOrders()[0]).toEqual(order);

    await control('/_sim/ws/close', { code: 1013, scope: 'user' });
    // Exactly one probe is expected: a second call before this check would make the wait time out.
    // The stream must then reopen by itself.
    await until(() => probe.mock.calls.length === 1);
    await until(() => stream.isOpen(), 4000);

    stream.close();
    stopWatch();
  });
});
