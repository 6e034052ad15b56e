/*
 * Covers how withdrawal rules are picked for a level and coin, and how the last 24 hours of
 * withdrawals are totalled against such a rule. The rule tests are pure lookups over one shared
 * list. The totalling tests script the HTTP transport: answers are queued in the order the code
 * will ask, history pages first and then at most one price reply, and the recorded requests are
 * checked along with the sum.
 */
import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import {
  findWithdrawRule,
  withdrawalLimit,
  withdrawnLast24h,
  withdrawRulesOf,
  withdrawTierState,
  type WithdrawRule,
} from './limits';

/**
 * A coin rule is measured in the coin itself unless overridden, so its total needs no price
 * request; a collective rule defaults to irt.
 */
const rule = (r: Partial<WithdrawRule> & Pick<WithdrawRule, 'tier' | 'limit_currency'>): WithdrawRule => ({
  currency: r.limit_currency === 'default' ? 'irt' : r.limit_currency,
  amount: 100,
  ...r,
});

const BTC = rule({ tier: 2, limit_currency: 'btc', amount: 1 });
const DEFAULT2 = rule({ tier: 2, limit_currency: 'default', amount: 5_000_000 });
/**
 * The lookup table below refers to RULES[3] by position, so a rule inserted before it would change
 * what that case expects.
 */
const RULES: WithdrawRule[] = [
  rule({ tier: 2, type: 'deposit', limit_currency: 'eth', amount: -1 }),
  BTC,
  DEFAULT2,
  rule({ tier: 3, type: 'withdrawal', limit_currency: 'eth', amount: -1 }),
  rule({ tier: 4, limit_currency: 'default', monthly_amount: -1 }),
  rule({ tier: 5, limit_currency: 'default', amount: 0 }),
];

describe('findWithdrawRule', () => {
  // Level 3 holds only an eth rule and no collective one, so btc finds nothing there; rules of
  // other levels are never borrowed.
  it.each<[number | undefined, string, WithdrawRule | undefined]>([
    [2, 'btc', BTC],
    // The deposit rule for eth is not a withdrawal rule: eth falls to the collective rule.
    [2, 'eth', DEFAULT2],
    [3, 'eth', RULES[3]],
    [3, 'btc', undefined],
    [6, 'btc', undefined],
    [undefined, 'btc', undefined],
  ])('tier %p, %p', (tier, coin, expected) => expect(findWithdrawRule(RULES, tier, coin)).toBe(expected));

  it('finds nothing in a missing or empty list', () => {
    expect(findWithdrawRule(undefined, 2, 'btc')).toBeUndefined();
    expect(findWithdrawRule([], 2, 'btc')).toBeUndefined();
  });
});

describe('withdrawTierState', () => {
  // The triple is coin, collective, either. At level 4 the amount is 100 and only the monthly -1
  // forbids; at level 5 the 0 means unlimited. A level with no rules, like 9, blocks nothing.
  it.each<[number, string, [boolean, boolean, boolean]]>([
    [3, 'eth', [true, false, true]],
    [4, 'eth', [false, true, true]],
    [5, 'eth', [false, false, false]],
    [2, 'btc', [false, false, false]],
    [9, 'btc', [false, false, false]],
  ])('tier %p, %p', (tier, coin, [blockedCoin, blockedCollective, blocked]) =>
    expect(withdrawTierState(RULES, tier, coin)).toEqual({ blockedCoin, blockedCollective, blocked }),
  );
});

describe('withdrawalLimit', () => {
  const toman = (amount: number | string, currency = 'irt') => [
    rule({ tier: 1, limit_currency: 'irt', currency, amount }),
  ];
  // A result of 0 means no cap, so a forbidding -1 also gives 0 here; withdrawTierState is what
  // reports the block. A Toman rule counts only when its unit is irt as well.
  it.each<[WithdrawRule[] | undefined, number | undefined, number]>([
    [toman(50_000_000), 1, 50_000_000],
    [toman('50000000'), 1, 50_000_000],
    [toman(0), 1, 0],
    [toman(-1), 1, 0],
    [toman(50_000_000, 'usdt'), 1, 0],
    [toman(50_000_000), 2, 0],
    [undefined, 1, 0],
    [toman(50_000_000), undefined, 0],
  ])('%j at tier %p gives %p', (rules, tier, limit) => expect(withdrawalLimit(rules, tier)).toBe(limit));
});

describe('withdrawRulesOf', () => {
  it('keeps the entries that read as rules', () => {
    // The last entry is dropped because its tier is text: levels are compared with ===, so it
    // could never match a numeric level.
    expect(withdrawRulesOf({ transactionLimits: [BTC, null, 'x', { tier: '2' }] })).toEqual([BTC]);
    expect(withdrawRulesOf({ transactionLimits: { tier: 1 } })).toEqual([]);
    expect(withdrawRulesOf(undefined)).toEqual([]);
  });
});

describe('withdrawnLast24h', () => {
  const NOW = Date.parse('2026-12-28T12:00:00.000Z');
  let net: ScriptedTransport;

  beforeAll(async () => {
    await hydrateSession();
  });
  beforeEach(() => {
    net = scriptTransport(api);
    setToken(makeToken({ id: 1 }));
  });
  afterEach(() => {
    net.restore();
    removeToken();
  });

  const page = (n: number, currency = 'btc', amount: number | string = 0.01) => ({
    status: 200,
    data: { count: n, data: Array.from({ length: n }, (_, i) => ({ id: i, currency, amount })) },
  });
  const urls = () => net.sent.map((s) => s.url);

  // A page shorter than 50 ends the walk. Exactly 50 records may have more behind them, so that
  // case costs a second request, which comes back empty.
  it.each<[number[], number]>([
    [[49], 1],
    [[50, 0], 2],
    [[50, 50, 3], 3],
  ])('pages %p take %p requests', async (sizes, requests) => {
    net.answer(...sizes.map((n) => page(n)));
    const total = await withdrawnLast24h(BTC, [BTC, DEFAULT2], NOW);
    expect(net.sent).toHaveLength(requests);
    // Repeated addition of 0.01 drifts in floating point, so the sum is compared to ten decimals;
    // 50 + 50 + 3 records give about 1.03.
    expect(total).toBeCloseTo(sizes.reduce((a, b) => a + b, 0) * 0.01, 10);
    expect(net.sent[0].config.params).toEqual({
      currency: 'btc',
      start_date: '2026-12-27T12:00:00.000Z',
      rejected: false,
      dismissed: false,
      limit: 50,
      page: 1,
      order_by: 'created_at',
      order: 'desc',
    });
  });

  it('fails after ten full pages without an eleventh request', async () => {
    // Eleven answers are queued so that an eleventh request would have been served; the count of
    // 10 then proves the code stopped itself. It throws rather than return the first 500 records
    // as if they were the whole total, which would overstate the allowance left.
    net.answer(...Array.from({ length: 11 }, () => page(50)));
    await expect(withdrawnLast24h(BTC, [BTC], NOW)).rejects.toThrow('Too many withdrawals to total');
    expect(net.sent).toHaveLength(10);
  });

  it('counts numeric text and treats a missing amount as nothing', async () => {
    net.answer({
      status: 200,
      data: { data: [{ currency: 'btc', amount: '0.25' }, { currency: 'btc' }, { currency: 'btc', amount: '' }] },
    });
    expect(await withdrawnLast24h(BTC, [BTC], NOW)).toBe(0.25);
  });

  it('collective rule: prices only the coins without a rule of their own, in one request', async () => {
    net.answer(
      {
        status: 200,
        data: {
          data: [
            { currency: 'btc', amount: 0.1 },
            { currency: 'usdt', amount: 20 },
            { currency: 'eth', amount: 2 },
            { currency: 'irt', amount: 1000 },
          ],
        },
      },
      { status: 200, data: { btc: 9_000_000_000, eth: 0, irt: 1 } },
    );
    // This rule only takes usdt out of the collective total; its amount plays no part.
    const usdt = rule({ tier: 2, limit_currency: 'usdt' });
    const total = await withdrawnLast24h(DEFAULT2, [BTC, usdt, DEFAULT2], NOW);
    expect('currency' in (net.sent[0].config.params as object)).toBe(false);
    // btc and usdt have rules; eth has no usable price; irt is priced like any other coin.
    expect(urls()[1]).toBe('/oracle/prices?assets=eth&assets=irt&quote=irt');
    // btc and usdt are removed before pricing, eth at price 0 adds nothing, and irt gives 1000 ×
    // 1.
    expect(total).toBe(1000);
  });

  it('collective rule with nothing else withdrawn asks no prices', async () => {
    net.answer({ status: 200, data: { data: [{ currency: 'btc', amount: 0.1 }] } });
    expect(await withdrawnLast24h(DEFAULT2, [BTC, DEFAULT2], NOW)).toBe(0);
    expect(net.sent).toHaveLength(1);
  });

  it('coin rule measured in another unit: the coin’s total is priced in that unit', async () => {
    const ethInUsdt = rule({ tier: 2, limit_currency: 'eth', currency: 'usdt', amount: 2000 });
    net.answer(page(2, 'eth', 0.5), { status: 200, data: { eth: 3000 } });
    // Two records of 0.5 make 1 eth, worth 3000 usdt. That is above the rule's 2000: the function
    // reports what was used and does not clip it to the cap.
    expect(await withdrawnLast24h(ethInUsdt, [ethInUsdt], NOW)).toBe(3000);
    expect(urls()[1]).toBe('/oracle/prices?assets=eth&quote=usdt');
  });

  // A failed request differs from a missing price: an asset without a price is skipped, but here
  // the error reaches the caller instead of a total that is too low.
  it('fails as a whole when the price request fails', async () => {
    net.answer({ status: 200, data: { data: [{ currency: 'eth', amount: 1 }] } }, { status: 502, data: {} });
    await expect(withdrawnLast24h(DEFAULT2, [DEFAULT2], NOW)).rejects.toMatchObject({ status: 502 });
  });
});
