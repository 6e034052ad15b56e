/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

describe('the captive-portal fault', () => {
  it('answers 200 with an HTML page, only to requests of its scope', async () => {
    // The scope is looked for in the User-Agent header, so tests that share a simulator can each
    // have faults of their own.
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/tickers', html: true, scope: 'portal-test-1' },
    });
    const scoped = await httpCall(`${sim.url}/v2/tickers`, { headers: { 'user-agent': 'Chrome portal-test-1' } });
    expect(scoped.status).toBe(200);
    expect(scoped.text).toMatch(/^<!doctype html>/);
    // The status says success, so only reading the body reveals the page; a client that checks the
    // status alone would be fooled.
    expect(() => scoped.json()).toThrow();

    const other = await httpCall(`${sim.url}/v2/tickers`, { headers: { 'user-agent': 'Chrome another-test' } });
    expect(other.status).toBe(200);
    expect(Object.keys(other.json()).length).toBeGreaterThan(0);
  });
});

describe('faults that spoil the answer after the exchange acted', () => {
  async function demo() {
    const { token } = (await httpCall(`${sim.url}/_sim/token`)).json<{ token: string }>();
    const call = (method: string, path: string, body?: unknown) =>
      httpCall(`${sim.url}/v2${path}`, { method, body, headers: { authorization: `Bearer ${token}` } });
    // Counts through a different path from the one the faults spoil, so it tells what the exchange
    // did whatever the caller was answered.
    const openOrders = async () => (await call('GET', '/orders?open=true')).json<{ count: number }>().count;
    return { call, openOrders };
  }
  // The tests need this order to stay open, since one filled at once would not raise the count
  // they compare.
  const order = { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: '10', price: '90000' };

  it.each([
    ['a 500', { status: 500 }, (r: { status: number }) => expect(r.status).toBe(500)],
    ['broken JSON', { malformed: true }, (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
  ])('places the order and answers %s', async (_name, spoil, check) => {
    const { call, openOrders } = await demo();
    // Orders from earlier tests stay open, as nothing resets the simulator between them, so each
    // test compares with its own starting count.
    const before = await openOrders();
    // With after set, the route runs first and only its answer is spoiled. A single use keeps the
    // fault from touching later orders.
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/order', method: 'POST', after: true, times: 1, ...spoil },
    });
    check(await call('POST', '/order', order));
    expect(await openOrders()).toBe(before + 1);
  });

  it('places the order and drops the connection; a drop before the route places nothing', async () => {
    const { call, openOrders } = await demo();
    const before = await openOrders();
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/order', method: 'POST', after: true, drop: true, times: 1 },
    });
    // Cut off midway: no answer, or one that does not read.
    const cut = await call('POST', '/order', order).catch(() => null);
    // Either outcome counts as cut off: a rejected call became null above, and an answer that did
    // arrive must not parse.
    if (cut) expect(() => JSON.parse(cut.text)).toThrow();
    expect(await openOrders()).toBe(before + 1);

    // Without after, the connection drops before the route runs, so the count below stays at the
    // one order placed earlier.
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/order', method: 'POST', drop: true, times: 1 },
    });
    await expect(call('POST', '/order', order)).rejects.toThrow();
    expect(await openOrders()).toBe(before + 1);
  });

  it('holds the answer of an order already placed', async () => {
    const { call, openOrders } = await demo();
    const before = await openOrders();
    // The hold must outlast the polling below: 50 pauses of 20 ms make about one second, against
    // 1500 ms.
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/order', method: 'POST', after: true, delayMs: 1500, times: 1 },
    });
    // Not awaited yet, because the orders have to be counted while this answer is still on its
    // way.
    const answer = call('POST', '/order', order);
    // Placed while the answer is still held back.
    let placed = 0;
    for (let i = 0; i < 50 && placed === 0; i += 1) {
      placed = (await openOrders()) - before;
      if (placed === 0) await new Promise((r) => setTimeout(r, 20));
    }
    expect(placed).toBe(1);
    expect((await answer).status).toBe(200);
  });
});

describe('a request held on its way to the exchange', () => {
  it('reaches its route once let go, even after the caller gave up', async () => {
    const { token } = (await httpCall(`${sim.url}/_sim/token`)).json<{ token: string }>();
    const auth = { authorization: `Bearer ${token}` };
    const open = async () =>
      (await httpCall(`${sim.url}/v2/orders?open=true`, { headers: auth })).json<{ count: number }>().count;
    const before = await open();
    // Unlike a delay with after, hold stops the request before its route and keeps it there until
    // the release call.
    await httpCall(`${sim.url}/_sim/faults`, {
      method: 'POST',
      body: { path: '/v2/order', method: 'POST', hold: true, times: 1 },
    });
    const abort = new AbortController();
    // The catch is attached at once, so the rejection caused by the abort is handled and turns
    // into a value to compare.
    const given = httpCall(`${sim.url}/v2/order`, {
      method: 'POST',
      headers: auth,
      body: { symbol: 'usdt-irt', side: 'buy', type: 'limit', size: '10', price: '90000' },
      signal: abort.signal,
    }).catch(() => 'gave up');
    // Aborting before the simulator holds the request could cancel it on the way, and there would
    // be nothing to release.
    while ((await httpCall(`${sim.url}/_sim/faults/held`)).json<{ held: number }>().held === 0) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // The request has arrived but not reached its route, so no order exists yet.
    expect(await open()).toBe(before);
    abort.abort();
    expect(await given).toBe('gave up');
    expect((await httpCall(`${sim.url}/_sim/faults/release`, { method: 'POST' })).json()).toEqual({ released: 1 });
    // The release may answer before the route has finished, so the count is polled, with up to 100
    // pauses of 10 ms.
    let now = await open();
    for (let i = 0; i < 100 && now === before; i += 1) {
      await new Promise((r) => setTimeout(r, 10));
      now = await open();
    }
    // Exactly one more: the caller giving up neither cancels the held order nor doubles it.
    expect(now).toBe(before + 1);
  });
});
