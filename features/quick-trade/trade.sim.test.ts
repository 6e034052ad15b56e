/*
 * Runs the quote, execution and order calls over real HTTP against a simulator started in this
 * process. One simulator serves the whole run, so each test gets a new token beforehand and the
 * simulator is reset afterwards. Tests shape its behaviour through its `/_sim` routes, then
 * compare balances or the message key that quickTradeErrorKey makes of a failure.
 */
import { api, type ApiError } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { setUpdateGate } from '@/core/updateGate';
import { getBalance } from '@/core/user/api';
import { cancelOrder, createOrder, getTradingRestriction, getUserOrders, getUserTrades } from '@/features/orders';
import { startSim, type RunningSim } from '@/sim/server';
import { httpCall } from '@/test-support/nodeHttp';

import { executeQuote, getQuote } from './api';
import { quickTradeErrorKey } from './errors';

// Under jest-expo axios resolves to its browser build, whose transport never leaves the process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim({ control: true, motionMs: 0 });
  // Set before any test runs, so that the shared client talks to the simulator.
  api.defaults.baseURL = `${sim.url}/v2`;
  api.defaults.adapter = 'http';
  await hydrateSession();
});

afterAll(async () => {
  await sim.close();
  // Idle keep-alive sockets of the global agent could otherwise hold the process open after the
  // server has closed.
  require('node:http').globalAgent.destroy();
});

beforeEach(async () => {
  // Executing is refused while the gate is unknown, so it has to be opened before each test.
  setUpdateGate({ state: 'ok', updateUrl: null });
  const { token } = (await httpCall(`${sim.url}/_sim/token`)).json<{ token: string }>();
  setToken(token);
});

afterEach(async () => {
  removeToken();
  setUpdateGate({ state: 'unknown', updateUrl: null });
  // Balances, orders, restrictions and offer lifetimes changed by one test must not reach the
  // next.
  await httpCall(`${sim.url}/_sim/reset`, { method: 'POST' });
});

/**
 * Turns an expected rejection into a value to inspect. The final throw stands outside the try, so
 * a call that wrongly succeeds fails the test instead of being returned as its error.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('the call succeeded');
}

/**
 * The balance record is keyed by coin, as in `irt_available`; a coin without an entry counts as 0.
 */
const available = async (coin: string) => Number((await getBalance())[`${coin}_available`] ?? 0);

describe('quick trade against the simulated exchange', () => {
  it('executes a quote: the balances move by the offer and the fill is listed', async () => {
    const irt = await available('irt');
    const usdt = await available('usdt');
    const quote = await getQuote({ spending_currency: 'irt', receiving_currency: 'usdt', spending_amount: '1000000' });
    expect(quote.spending_amount).toBe(1_000_000);
    expect(quote.receiving_amount).toBeGreaterThan(9);
    expect(Date.parse(quote.expiry ?? '')).toBeGreaterThan(Date.now());
    await executeQuote(quote.token ?? '');
    // Compared to six decimals, since adding and subtracting fractions leaves small floating-point
    // differences.
    expect(await available('irt')).toBeCloseTo(irt - quote.spending_amount, 6);
    expect(await available('usdt')).toBeCloseTo(usdt + quote.receiving_amount, 6);
    const trades = await getUserTrades();
    // Spending irt to receive usdt is listed as a buy on usdt-irt, with the received amount as its
    // size.
    expect(trades.data[0]).toMatchObject({ symbol: 'usdt-irt', side: 'buy', size: quote.receiving_amount });
    // A used token is refused, with the code of a stale offer.
    const again = await failure(executeQuote(quote.token ?? ''));
    expect(quickTradeErrorKey(again).key).toBe('calc.errors.tokenUsed');
  });

  it('quotes signed-out callers, and refuses an expired or unaffordable offer', async () => {
    // A quote needs no session, but executing it does: the guest's own token is refused for want
    // of a sign-in.
    removeToken();
    const guest = await getQuote({ spending_currency: 'btc', receiving_currency: 'irt', spending_amount: '0.001' });
    expect(guest.receiving_amount).toBeGreaterThan(0);
    expect(quickTradeErrorKey(await failure(executeQuote(guest.token ?? ''))).key).toBe('calc.errors.signInRequired');

    const { token } = (await httpCall(`${sim.url}/_sim/token`)).json<{ token: string }>();
    setToken(token);
    // With a lifetime of 0 the offer lapses as soon as it is made; the short wait below puts the
    // clock past its expiry before it is executed.
    await httpCall(`${sim.url}/_sim/quick-trade`, { method: 'POST', body: { lifetimeMs: 0 } });
    const lapsed = await getQuote({ spending_currency: 'irt', receiving_currency: 'usdt', receiving_amount: '5' });
    await new Promise((r) => setTimeout(r, 5));
    expect(quickTradeErrorKey(await failure(executeQuote(lapsed.token ?? ''))).key).toBe('calc.errors.tokenExpired');

    // Posting no lifetime ends the immediate lapsing, so that the next refusal is about the
    // balance and not the expiry.
    await httpCall(`${sim.url}/_sim/quick-trade`, { method: 'POST', body: {} });
    // Quoting an amount beyond the balance succeeds; the funds are checked on execution.
    const big = await getQuote({ spending_currency: 'usdt', receiving_currency: 'irt', spending_amount: '100000' });
    expect(quickTradeErrorKey(await failure(executeQuote(big.token ?? ''))).key).toBe(
      'calc.errors.insufficientBalance',
    );
  });

  it('names a paused pair and an amount under the minimum', async () => {
    // Here the quote request itself is refused, so no token is ever issued.
    const paused = await failure(
      getQuote({ spending_currency: 'irt', receiving_currency: 'ada', spending_amount: '100000' }),
    );
    expect(quickTradeErrorKey(paused).key).toBe('calc.errors.brokerPaused');
    const small = await failure(
      getQuote({ spending_currency: 'btc', receiving_currency: 'irt', spending_amount: '0.00001' }),
    );
    // The message carries the minimum and its coin: 0.00001 was asked where 0.0001 is the least.
    expect(quickTradeErrorKey(small)).toEqual({
      key: 'calc.validation.min',
      params: { amount: 0.0001, currency: 'BTC' },
    });
  });

  it('rests a limit order, holds its funds, lists it open and releases it on cancel', async () => {
    const irt = await available('irt');
    const order = await createOrder({ symbol: 'usdt-irt', side: 'buy', type: 'limit', size: 10, price: 90_000 });
    expect(order).toMatchObject({ status: 'new', size: 10, price: 90_000 });
    // The order holds size times price, 10 * 90,000 = 900,000 irt, as soon as it rests.
    expect(await available('irt')).toBe(irt - 900_000);
    const open = await getUserOrders({ open: true });
    expect(open.data.map((o) => o.id)).toEqual([order.id]);
    await cancelOrder(order.id);
    expect((await getUserOrders({ open: true })).count).toBe(0);
    // Nothing was filled, so cancelling gives back the whole amount.
    expect(await available('irt')).toBe(irt);
  });

  it('refuses trading for a blocked account with its code, and reports the restriction', async () => {
    await httpCall(`${sim.url}/_sim/orders/restriction`, {
      method: 'POST',
      body: { restriction: { trading_blocked: true, daily_volume_limit: 100 } },
    });
    // Reads the restriction back first, which shows that it is in force before the order is tried.
    expect(await getTradingRestriction()).toMatchObject({ trading_blocked: true, daily_volume_limit: 100 });
    const refused = await failure(createOrder({ symbol: 'usdt-irt', side: 'buy', type: 'market', size: 1 }));
    expect(quickTradeErrorKey(refused).key).toBe('pro.orderErrors.tradingBlocked');
  });

  it('refuses the execution before it is sent while the update gate is unknown', async () => {
    // Undoes the open gate from beforeEach. The token is arbitrary, because the gate has to decide
    // before it matters.
    setUpdateGate({ state: 'unknown', updateUrl: null });
    const error = await failure(executeQuote('anything'));
    expect(error.code).toBe('APP_UPDATE_REQUIRED');
  });
});
