/*
 * Runs the transfer calls, the CSV export and the 24-hour withdrawal total against a simulated
 * exchange and checks both the requests made and the replies. Requests of the code under test are
 * collected in `sent`, while `control` reaches the simulator directly to seed data, inject faults
 * or read a code. Many assertions go by position in `sent`, so the order and number of calls
 * inside a test matter. The device clock is set to the real time before each test, because the
 * seeded history is dated relative to the exchange's clock.
 */
import type { ApiError } from '@/core/http';
import { setToken } from '@/core/session';
import { proveSession, rememberSessionBinding } from '@/features/auth';
import { wallNow } from '@/platform/clock';
import { clockFake, fileShareFake } from '@/test-support/fakes';
import { apiOnSim } from '@/test-support/apiOnSim';
import { simPerFile } from '@/test-support/simPerFile';

import {
  cancelWithdrawalSession,
  createAddress,
  EXPORT_LIMIT_REACHED_CODE,
  getDeposits,
  getWithdrawalFee,
  getWithdrawalMax,
  getWithdrawals,
  startWithdrawalSession,
  withdrawalSessionSendCode,
  withdrawalSessionStep,
} from './api';
import { downloadTransactionsCsv } from './exportCsv';
import {
  findWithdrawRule,
  levelWithdrawRules,
  TOO_MANY_WITHDRAWALS,
  withdrawnLast24h,
  type WithdrawRule,
} from './limits';

// Under jest-expo axios resolves to its browser build, whose transport never leaves the process.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const sim = simPerFile();

const { sent, control } = apiOnSim(sim);

beforeEach(() => {
  // The history is seeded relative to the exchange's clock; the device clock follows it.
  clockFake.setWall(Date.now());
});

afterEach(() => {
  // Some tests leave a session open, and its remembered binding would otherwise carry over into
  // the next test.
  rememberSessionBinding('withdrawal', null, null);
});

/**
 * Turns an expected rejection into a value that can be matched. The closing throw stands outside
 * the try; inside it, the catch would hand back "the call succeeded" as if it were the error
 * awaited.
 */
async function failure(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (e) {
    return e as ApiError;
  }
  throw new Error('the call succeeded');
}

const DRAFT = { currency: 'usdt', amount: 12, network: 'trx', address: 'TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7' };

describe('the history lists', () => {
  it.each<[string, () => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'deposits with nothing given',
      () => getDeposits(),
      '/user/deposits',
      { limit: 50, order_by: 'created_at', order: 'desc' },
    ],
    [
      'deposits with a limit',
      () => getDeposits({ limit: 1 }),
      '/user/deposits',
      { limit: 1, order_by: 'created_at', order: 'desc' },
    ],
    [
      'withdrawals with an order of their own',
      () => getWithdrawals({ order: 'asc', page: 2, limit: 2 }),
      '/user/withdrawals',
      { limit: 2, order_by: 'created_at', order: 'asc', page: 2 },
    ],
  ])('%s: defaults merged under what the caller gives', async (_name, call, url, params) => {
    await call();
    // Comparing the whole array also proves that a single request was made, and the exact params
    // show that nothing was added beyond the defaults and the caller's values.
    expect(sent).toEqual([expect.objectContaining({ method: 'get', url, params })]);
  });

  it('pending means not completed, not cancelled and not rejected, and the exchange filters by them', async () => {
    const page = await getWithdrawals({ status: false, dismissed: false, rejected: false });
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data.every((w) => !w.status && !w.dismissed && !w.rejected)).toBe(true);
    // The count belongs to the filtered list, and here the whole of it fits on one page, so the
    // two numbers agree.
    expect(page.count).toBe(page.data.length);

    const usdt = await getDeposits({ currency: 'usdt' });
    expect(usdt.data.length).toBeGreaterThan(0);
    expect(usdt.data.every((d) => d.currency === 'usdt')).toBe(true);
    // If the exchange ignored the currency, both counts would be equal, so the smaller one shows
    // that the filter works there and not merely in the rows above.
    expect(usdt.count).toBeLessThan((await getDeposits()).count);
  });
});

describe('deposit addresses, fees and the maximum', () => {
  it.each<[string, string | undefined, Record<string, unknown>]>([
    ['btc', undefined, { crypto: 'btc' }],
    ['btc', '', { crypto: 'btc' }],
    ['usdt', 'trx', { crypto: 'usdt', network: 'trx' }],
  ])('%s on %p sends %p', async (coin, network, params) => {
    const reply = await createAddress(coin, network);
    // An empty network has to be left out like a missing one; sent as '' it would fail this
    // comparison.
    expect(sent[0].params).toEqual(params);
    expect(reply.address).not.toBe('');
  });

  it('gives a tagged coin its address and tag in one text', async () => {
    // Address and tag arrive joined by a colon, so a caller has to split them before showing or
    // checking the address.
    expect((await createAddress('xrp')).address).toMatch(/^r\w+:\d+$/);
  });

  it('refuses an unverified user with 286', async () => {
    const fresh = await control<{ email: string }>('POST', '/_sim/onboarding/user');
    // The token is swapped for that of a newly made user, so the next request runs as someone who
    // has not been verified.
    setToken((await control<{ token: string }>('GET', `/_sim/token?email=${fresh.email}`)).token);
    expect(await failure(createAddress('btc'))).toMatchObject({ status: 400, code: 286 });
  });

  it('asks the fee by currency and the maximum by currency and network', async () => {
    await getWithdrawalFee('btc');
    const max = await getWithdrawalMax('usdt', 'trx');
    expect(sent.map((s) => [s.url, s.params])).toEqual([
      ['/user/withdrawal/fee', { currency: 'btc' }],
      ['/user/withdrawal/max', { currency: 'usdt', network: 'trx' }],
    ]);
    expect(max.amount).toBe(812.45);
  });
});

/**
 * Reads the confirmation code from the simulator, as a user would from the message. It must be
 * called after the code has been requested.
 */
async function lastCode(): Promise<string> {
  return (await control<{ code: string }>('GET', '/_sim/transfers/code')).code;
}

describe('withdrawal sessions', () => {
  it('runs a bound session to the end: every later request carries a proof the exchange accepts', async () => {
    const start = await startWithdrawalSession(DRAFT);
    // Besides the draft itself the start request carries a public key on the P-256 curve; later
    // proofs are made for the session bound to it.
    expect(sent[0].data).toMatchObject({ ...DRAFT, binding_key: { kty: 'EC', crv: 'P-256' } });
    expect(start).toMatchObject({ performed: false, binding: 'device_key' });
    // The handle names the session in every later request and also finds the remembered binding on
    // the device.
    const handle = start.session as string;

    const code = await withdrawalSessionSendCode({ session: handle, verification_method: 'email' });
    expect(code).toMatchObject({ method: 'email', resend_in: 60 });
    expect(sent[1].data).toMatchObject({ session: handle, verification_method: 'email', proof: expect.any(Object) });

    // A wrong code is sent on purpose. It takes place 2 in `sent`, after the start and the code
    // request, so the accepted step is found at place 3.
    const wrong = await failure(
      withdrawalSessionStep({ session: handle, method: 'email_confirmation', code: '000000' }),
    );
    expect(wrong).toMatchObject({ code: 33 });
    // A refused step keeps the binding: the next one is still proved.
    const done = await withdrawalSessionStep({ session: handle, method: 'email_confirmation', code: await lastCode() });
    expect(sent[3].data.proof).toEqual(expect.objectContaining({ nonce: expect.any(String) }));
    expect(done).toMatchObject({ performed: true, transaction_id: expect.any(String) });
    // Performed: the binding is gone.
    expect(await proveSession('withdrawal', 'step', handle)).toBeUndefined();

    // The default order is newest first, so a limit of 1 fetches the withdrawal just made. Its
    // status is still false: a performed session has created the withdrawal, not completed it.
    const pending = await getWithdrawals({ limit: 1 });
    expect(pending.data[0]).toMatchObject({
      currency: 'usdt',
      amount: 12,
      status: false,
      transaction_id: done.transaction_id,
    });
  });

  it('starts once more without the key when the exchange refuses it, and the session runs unbound', async () => {
    await control('POST', '/_sim/transfers', { rejectBindingKey: true });
    const start = await startWithdrawalSession(DRAFT);
    // The first request had the key and the second did not, which shows one retry and no more.
    expect(sent.map((s) => 'binding_key' in s.data)).toEqual([true, false]);
    expect(start.performed).toBe(false);
    expect(start.binding).toBeUndefined();

    await withdrawalSessionSendCode({ session: start.session as string });
    // An unbound session has no key to prove with, so the body holds the handle alone. A proof in
    // it would fail this exact comparison.
    expect(sent[2].data).toEqual({ session: start.session });
  });

  it('reports a server without sessions as 404 with 284, after one request', async () => {
    await control('POST', '/_sim/transfers', { sessions: false });
    expect(await failure(startWithdrawalSession(DRAFT))).toMatchObject({ status: 404, code: 284 });
    // A missing endpoint is no refusal of the key, so the start must not be repeated without it; a
    // second request would show here.
    expect(sent).toHaveLength(1);
  });

  it('cancels with a proof, after which the session is gone', async () => {
    const start = await startWithdrawalSession(DRAFT);
    const handle = start.session as string;
    await cancelWithdrawalSession(handle);
    expect(sent[1]).toMatchObject({
      url: '/user/withdrawal/session/cancel',
      data: { session: handle, proof: expect.any(Object) },
    });
    // Cancelling drops the binding on the device, and the next line shows that the exchange has
    // dropped the session too.
    expect(await proveSession('withdrawal', 'cancel', handle)).toBeUndefined();
    expect(await failure(withdrawalSessionSendCode({ session: handle }))).toMatchObject({ code: 323 });
  });
});

describe('the CSV export', () => {
  it('shares the whole filtered history as a CSV file, never paged, and removes the file', async () => {
    clockFake.setWall(Date.now() + 0.9 * 1000);
    // The name carries whole seconds of the device clock, rounded down: 1700000000.9 becomes
    // 1700000000. The clock is set 0.9 seconds ahead, so rounding up or reading the system time
    // could give a different name.
    const seconds = Math.floor(wallNow() / 1000);
    await downloadTransactionsCsv('withdrawal', { page: 3, limit: 10, currency: 'usdt' });
    // Page and limit are dropped while the currency filter stays; had they been passed on, the
    // file would hold one page in place of the history.
    expect(sent[0].params).toEqual({ currency: 'usdt', format: 'csv' });
    const [share] = fileShareFake.shares();
    expect(share.name).toBe(`withdrawal-history-${seconds}.csv`);
    expect(share.options).toEqual({ mimeType: 'text/csv', uti: 'public.comma-separated-values-text' });
    const lines = share.text.trim().split('\n');
    expect(lines[0]).toMatch(/^id,created_at,currency,amount/);
    // The currency is the third column, index 2 after the split, and the header line is skipped.
    expect(lines.slice(1).every((line) => line.split(',')[2] === 'usdt')).toBe(true);
    // One header and the two matching withdrawals.
    expect(lines).toHaveLength(3);
    // The file is written to the cache for sharing and must be gone afterwards, so that no copy of
    // the history stays on the device.
    expect(fileShareFake.cached()).toEqual([]);
  });

  it('passes on the export limit as 348 and shares nothing', async () => {
    await control('POST', '/_sim/transfers', { exportsLeft: 0 });
    const error = await failure(downloadTransactionsCsv('deposit', {}));
    expect(error).toMatchObject({ code: EXPORT_LIMIT_REACHED_CODE });
    expect(fileShareFake.shares()).toEqual([]);
  });

  it('ends a cancelled export as CANCELED with nothing shared', async () => {
    // The five-second delay keeps the reply outstanding, so the abort arrives while the export is
    // still running.
    await control('POST', '/_sim/transfers', { csvDelayMs: 5000 });
    const controller = new AbortController();
    // The handler is attached before the abort, so the rejection is awaited from the start and
    // can't surface as an unhandled one.
    const running = failure(downloadTransactionsCsv('deposit', {}, controller.signal));
    controller.abort();
    expect(await running).toMatchObject({ code: 'CANCELED' });
    expect(fileShareFake.shares()).toEqual([]);
    expect(fileShareFake.cached()).toEqual([]);
  });
});

describe('the 24-hour total against the exchange', () => {
  // Fetches the limits through `control`, so this request does not appear in `sent` and the counts
  // below cover the total's own requests.
  const constants = async () =>
    (await control<{ transactionLimits: WithdrawRule[] }>('GET', '/v2/constants')).transactionLimits;

  it('counts pending and completed withdrawals of the coin, not rejected or cancelled ones', async () => {
    const rules = await constants();
    const rule = findWithdrawRule(rules, 2, 'usdt')!;
    // Seeded: 40 pending within the hour, 15 rejected.
    expect(await withdrawnLast24h(rule, levelWithdrawRules(rules, 2), Date.now())).toBe(40);
    expect(sent).toHaveLength(1);
    // Rejected and dismissed withdrawals are filtered out by the exchange, but status is not part
    // of the expected filter, because pending and completed ones both count.
    expect(sent[0].params).toMatchObject({ currency: 'usdt', rejected: false, dismissed: false, limit: 50, page: 1 });
  });

  it('pages through a long history one request at a time', async () => {
    // With 50 rows to a page, 120 withdrawals and the seeded one need three pages, and the short
    // third page ends the loop.
    await control('POST', '/_sim/transfers/withdrawals', { currency: 'btc', count: 120, amount: 0.001 });
    const rules = await constants();
    const total = await withdrawnLast24h(findWithdrawRule(rules, 2, 'btc')!, levelWithdrawRules(rules, 2), Date.now());
    // 120 seeded and the seed's own 0.001 inside the day.
    expect(total).toBeCloseTo(0.121, 10);
    // The pages appear in rising order without gaps or repeats; a row read twice would inflate the
    // total and a skipped one would lower it.
    expect(sent.map((s) => s.params.page)).toEqual([1, 2, 3]);
  });

  it('gives up after ten full pages without an eleventh request', async () => {
    // Ten pages hold 500 rows, so with 520 the tenth is still full and the end of the history has
    // not been reached. The total is then unknown, and an error is raised in place of a sum that
    // is too low.
    await control('POST', '/_sim/transfers/withdrawals', { currency: 'btc', count: 520, amount: 0.0001 });
    const rules = await constants();
    const rule = findWithdrawRule(rules, 2, 'btc')!;
    await expect(withdrawnLast24h(rule, levelWithdrawRules(rules, 2), Date.now())).rejects.toThrow(
      TOO_MANY_WITHDRAWALS,
    );
    expect(sent).toHaveLength(10);
  });

  it('prices the unruled coins in the collective rule’s unit with one price request', async () => {
    await control('POST', '/_sim/transfers/withdrawals', { currency: 'trx', count: 2, amount: 100 });
    const rules = await constants();
    const rule = findWithdrawRule(rules, 2, 'trx')!;
    // No rule names trx, so the lookup falls back to the collective one, whose total mixes coins
    // and therefore needs prices.
    expect(rule.limit_currency).toBe('default');
    const total = await withdrawnLast24h(rule, levelWithdrawRules(rules, 2), Date.now());
    const prices = sent.filter((s) => s.url.startsWith('/oracle/prices'));
    expect(prices).toHaveLength(1);
    // Only trx is unruled among what was withdrawn; it is priced in Toman.
    expect(prices[0].url).toBe('/oracle/prices?assets=trx&quote=irt');
    // 200 trx at 20,000 to 40,000 each give 4 to 8 million. A range is used so that the test does
    // not depend on one exact price.
    expect(total).toBeGreaterThan(200 * 20_000);
    expect(total).toBeLessThan(200 * 40_000);
  });

  it('fails the whole total when a page fails', async () => {
    // The fault strikes once, so a repeated request would have succeeded. The rejection below
    // shows that the failed page is neither retried nor counted as empty, which would understate
    // what was withdrawn.
    await control('POST', '/_sim/faults', { path: '/v2/user/withdrawals', status: 500, times: 1 });
    const rules = await constants();
    await expect(
      withdrawnLast24h(findWithdrawRule(rules, 2, 'usdt')!, levelWithdrawRules(rules, 2), Date.now()),
    ).rejects.toMatchObject({ status: 500 });
  });
});
