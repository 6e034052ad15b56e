/**
 * @jest-environment node
 */
import { httpCall } from '@/test-support/nodeHttp';
import { simPerFile } from '@/test-support/simPerFile';

const sim = simPerFile();

async function call(path: string, init: Parameters<typeof httpCall>[1] = {}) {
  const res = await httpCall(sim.url + path, init);
  return { status: res.status, body: res.text ? res.json() : undefined };
}

/**
 * Asks for the token at each call, so none has to outlive the reset that follows each test.
 */
async function asDemo(path: string, body: unknown) {
  const { token } = (await call('/_sim/token')).body as { token: string };
  return call(path, { method: 'POST', body, headers: { authorization: `Bearer ${token}` } });
}

async function balance(coin: string): Promise<number> {
  const { token } = (await call('/_sim/token')).body as { token: string };
  const { body } = await call('/v2/user/balance', { headers: { authorization: `Bearer ${token}` } });
  // A coin missing from the answer becomes NaN here, which fails the comparisons below instead of
  // passing for a zero balance.
  return Number((body as Record<string, unknown>)[`${coin}_balance`]);
}

/**
 * The tests rely on the balance being exactly this total afterwards: 2 doge given and 1 moved out
 * must leave 1.
 */
const give = (coin: string, total: number) => call('/_sim/users/1/balance', { method: 'POST', body: { coin, total } });

describe('small-balance conversion on the simulated exchange', () => {
  // The arrow returns the promise, so Jest waits for the reset before the next test; balances and
  // dust switches would carry over otherwise.
  afterEach(() => call('/_sim/reset', { method: 'POST' }));

  it('estimates and converts dust into Toman, and refuses what is not dust, coin by coin', async () => {
    await give('doge', 2);
    // Eth is over the dust limit, yet the estimate still lists it; the refusal comes only with the
    // conversion itself.
    const estimate = await asDemo('/v2/order/dust/estimate', { assets: ['doge', 'eth'] });
    expect(estimate.status).toBe(200);
    expect((estimate.body as { symbol: string }[]).map((i) => i.symbol)).toEqual(['doge-irt', 'eth-irt']);
    // Read before the conversion, as the base for the amount credited below.
    const irt = await balance('irt');
    const { body } = await asDemo('/v2/order/dust', { assets: ['doge', 'eth'] });
    // One refused coin does not fail the request: the answer has an entry for each coin in the
    // order asked, and the refused one carries an error.
    const [doge, eth] = body as { symbol: string; size: number; price: number; error?: string }[];
    expect(doge).toMatchObject({ symbol: 'doge', size: 2 });
    expect(eth.error).toBe('Balance is over the dust limit');
    expect(await balance('doge')).toBe(0);
    // Toman is credited in whole units with the fraction dropped: at a price of 24,680.7, 2 doge
    // would bring 49,361.4 and credit 49,361. Eth adds nothing, as it was refused.
    expect(await balance('irt')).toBe(irt + Math.floor(2 * doge.price));
    expect(await balance('eth')).toBe(0.4123);
    // The coin sold is listed among the trades, as the history's trades tab shows it; the one refused is not.
    const { token } = (await call('/_sim/token')).body as { token: string };
    const trades = await call('/v2/user/trades', { headers: { authorization: `Bearer ${token}` } });
    const listed = (trades.body as { data: { symbol: string; side: string; size: number }[] }).data;
    // Filtered to the two coins asked for, so that other trades in the user's history do not
    // matter.
    expect(listed.filter((trade) => trade.symbol.startsWith('doge') || trade.symbol.startsWith('eth'))).toEqual([
      expect.objectContaining({ symbol: 'doge-irt', side: 'sell', size: 2 }),
    ]);
  });

  it('lets the same user move a coin from another device, listed as the exchange lists it', async () => {
    await give('doge', 2);
    const out = await call('/_sim/users/1/other-device', {
      method: 'POST',
      body: { kind: 'withdrawal', currency: 'doge', amount: 1, address: 'D-elsewhere' },
    });
    expect(out.body).toMatchObject({ currency: 'doge', amount: 1, address: 'D-elsewhere', status: false });
    // The amount leaves the balance at once, although the withdrawal is still unconfirmed with
    // status false.
    expect(await balance('doge')).toBe(1);
    const { token } = (await call('/_sim/token')).body as { token: string };
    const { body } = await call('/v2/user/withdrawals?currency=doge', {
      headers: { authorization: `Bearer ${token}` },
    });
    // Matching ids show that the newest row of the history is this very withdrawal and not a
    // similar one.
    expect((body as { data: { id: number }[] }).data[0].id).toBe((out.body as { id: number }).id);
    const credited = await call('/_sim/users/1/other-device', {
      method: 'POST',
      body: { kind: 'deposit', currency: 'doge', amount: 3, status: true },
    });
    expect(credited.status).toBe(200);
    // The withdrawal left 1 and the deposit, sent with status true, adds 3.
    expect(await balance('doge')).toBe(4);
    // 10 is more than the 4 now held, so the withdrawal is refused.
    const tooMuch = await call('/_sim/users/1/other-device', {
      method: 'POST',
      body: { kind: 'withdrawal', currency: 'doge', amount: 10 },
    });
    expect(tooMuch.status).toBe(400);
  });

  // Two coins are asked for in each case, so a repeated coin still gives two entries and a dropped
  // one leaves a single entry. The shape functions look at no more than the length or the kind of
  // the answer.
  it.each<[string, Record<string, unknown>, (items: unknown) => boolean]>([
    ['names a coin twice', { estimate: 'duplicate' }, (items) => (items as unknown[]).length === 2],
    ['leaves one out', { estimate: 'missing' }, (items) => (items as unknown[]).length === 1],
    ['answers with an object', { estimate: 'object' }, (items) => !Array.isArray(items)],
  ])('gives a broken estimate that %s', async (_what, switches, shape) => {
    await give('doge', 2);
    await give('shib', 1000);
    // The switch has to be set before the estimate is asked for, and lasts until the reset after
    // the test.
    await call('/_sim/dust', { method: 'POST', body: switches });
    expect(shape((await asDemo('/v2/order/dust/estimate', { assets: ['doge', 'shib'] })).body)).toBe(true);
  });

  it('fails the coins it is told to, and prices none of the coins taken off the oracle', async () => {
    await give('doge', 2);
    await give('xlm', 1);
    // The failing map gives each coin the error text to answer with, while unpriced takes a coin's
    // price away; the two lead to different errors below.
    await call('/_sim/dust', {
      method: 'POST',
      body: { failing: { doge: 'Conversion is paused' }, unpriced: ['xlm'] },
    });
    const { body } = await asDemo('/v2/order/dust', { assets: ['doge', 'xlm'] });
    expect((body as { error?: string }[]).map((r) => r.error)).toEqual([
      'Conversion is paused',
      'No price for this coin',
    ]);
    // The switch reaches the public price list too: the coin is left out of the answer instead of
    // being listed with an empty price.
    expect((await call('/v2/oracle/prices?assets=xlm&assets=doge&quote=usdt')).body).not.toHaveProperty('xlm');
    // A failed conversion must leave the coin where it was.
    expect(await balance('doge')).toBe(2);
  });
});
