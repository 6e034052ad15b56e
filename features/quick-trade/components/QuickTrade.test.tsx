/*
 * Drives the whole quick-trade card against a faked HTTP client and a faked clock, from typing an
 * amount through quote, countdown, warning and review to the execute call. Each test sets
 * quoteAnswer before mounting, types an amount and moves time with advance, which lets the delayed
 * quote go out. Requests for quotes collect in quoteCalls, so tests can tell when a new offer was
 * asked for and when one was held. The last block checks the arithmetic of the expiry ring alone.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { api, ApiError } from '@/core/http';
import { MONEY_CALL_MIN_TIME_LIMIT_MS } from '@/core/moneyOutcome';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { wallNow } from '@/platform/clock';
import { newTestQueryClient, resetFakeRouter, fakeRouter } from '@/shell/testing/shellHarness';
import { clockFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { ExpiryRing, ringOffset, RING_CIRCUMFERENCE } from './ExpiryRing';
import { QuickTrade } from './QuickTrade';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// Everything but api stays real, ApiError included, so the card can tell refusals apart by their
// class, status and code.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn() },
}));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

/**
 * One pair with the two coins it needs. Steps of 1 for irt and 0.01 for usdt fit the amounts in
 * the offers, 1,000,000 and 9.95.
 */
const CONSTANTS = {
  coins: {
    irt: { symbol: 'irt', fullname: 'Toman', increment_unit: 1 },
    usdt: { symbol: 'usdt', fullname: 'Tether', increment_unit: 0.01 },
  },
  pairs: {
    'usdt-irt': { name: 'usdt-irt', pair_base: 'usdt', pair_2: 'irt', status: 'full', min_size: 0.1, max_size: 1e6 },
  },
  quicktrade: [{ symbol: 'usdt-irt', type: 'pro' }],
  broker: [],
};

/**
 * Called anew for each quote request, so a test can change the answer halfway by assigning another
 * function.
 */
let quoteAnswer: () => Promise<unknown>;
const quoteCalls: unknown[] = [];

function answerGets() {
  // Answers by URL, so the order in which the card and its providers send their requests does not
  // matter.
  get.mockImplementation(async (url: string, config?: { params?: unknown }) => {
    if (url === '/constants') return { data: CONSTANTS };
    if (url === '/kit') return { data: { native_currency: 'irt' } };
    if (url === '/tickers') return { data: { 'usdt-irt': { last: 100_000 } } };
    if (url === '/user') return { data: { id: 1, settings: {} } };
    // The 5,000,000 irt available cover the 1,000,000 that the tests spend.
    if (url === '/user/balance') {
      return { data: { irt_balance: 5_000_000, irt_available: 5_000_000, usdt_balance: 10, usdt_available: 10 } };
    }
    if (url === '/user/trading-restriction') return { data: { trading_blocked: false, daily_volume_limit: null } };
    // The orders held before a trade, which a lost answer is judged against.
    if (url === '/orders') return { data: { count: 0, data: [] } };
    if (url === '/quick-trade') {
      // Recorded before the answer is awaited, so a request that fails or never returns is counted
      // too.
      quoteCalls.push(config?.params);
      return { data: await quoteAnswer() };
    }
    // Any other URL stays pending, which leaves that data loading instead of failing.
    return new Promise(() => {});
  });
}

/**
 * 1,000,000 for 9.95 is about 100,503 per usdt, some 0.5% off the ticker's 100,000 and close
 * enough to raise no warning. The expiry counts from the moment the offer is answered, not from
 * the start of the test.
 */
const offer = (expiresInMs: number, token = 't1') => ({
  spending_amount: 1_000_000,
  receiving_amount: 9.95,
  expiry: new Date(wallNow() + expiresInMs).toISOString(),
  token,
});

/**
 * Moves the faked clock and Jest's timers by the same amount; moving just one would let the
 * countdown and the scheduled requests drift apart.
 */
async function advance(ms: number) {
  await act(async () => {
    // The clock goes first, so a timer callback that reads it already sees the later time.
    clockFake.advance(ms);
    await jest.advanceTimersByTimeAsync(ms);
  });
  // Answers that the timers released settle, and what they change renders.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * A fresh query client for each mount keeps cached quotes and balances from passing between tests.
 */
async function mount() {
  const client = newTestQueryClient();
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <AuthProvider>
        <QuickTrade initialSpending="irt" initialReceiving="usdt" />
      </AuthProvider>
    </QueryClientProvider>,
  );
  // Lets the first answers, such as constants and tickers, arrive before anything is typed.
  await advance(0);
  return client;
}

async function typeSpend(value: string) {
  // Replaces the whole text at once. No quote is expected until the test moves the clock, usually
  // by 500 ms.
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(text('calc.youSpend')), value);
  });
}

beforeAll(async () => {
  await hydrateSession();
});

beforeEach(() => {
  // Set before the card mounts, so its typing delay and countdown run on fake timers from the
  // start.
  jest.useFakeTimers();
  resetFakeRouter();
  get.mockReset();
  post.mockReset();
  // Emptied in place, because the request handler and the tests hold the same array.
  quoteCalls.length = 0;
  answerGets();
});

afterEach(() => {
  // The session outlives a test; a token left behind would sign in the visitor of the next one.
  removeToken();
  jest.useRealTimers();
});

describe('QuickTrade', () => {
  it('quotes a signed-out visitor and sends the sign-in with a way back', async () => {
    // The path the visitor is on; it has to come back as the redirect of the sign-in.
    fakeRouter.path = '/quick-trade/irt-usdt';
    const push = jest.spyOn(router, 'push');
    quoteAnswer = async () => offer(30_000);
    await mount();
    await typeSpend('۱٬۰۰۰٬۰۰۰');
    await advance(500);
    // Persian digits and separators must leave as plain decimal text, and only the side typed in
    // is sent.
    expect(quoteCalls).toEqual([{ spending_currency: 'irt', receiving_currency: 'usdt', spending_amount: '1000000' }]);
    expect(screen.getByLabelText(text('calc.youReceive')).props.value).toBe('9.95');
    // A signed-out visitor has no balance, so the line is left out altogether and not shown as
    // unknown.
    expect(screen.queryByText(new RegExp(text('calc.balanceLabel')))).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.signInToTrade') })));
    expect(push).toHaveBeenCalledWith({ pathname: '/login', params: { redirect: '/quick-trade/irt-usdt' } });
  });

  it('counts the quote down on its ring, warns in the last seconds and strikes an expired rate', async () => {
    setToken(makeToken());
    // The first offer lives 8 s; the refresh that follows never answers.
    let calls = 0;
    // The offer can only run out on screen if its refresh brings no replacement, hence the second
    // promise that never settles.
    quoteAnswer = () => (calls++ === 0 ? Promise.resolve(offer(8_000)) : new Promise(() => {}));
    await mount();
    await typeSpend('1000000');
    await advance(500);
    expect(screen.getByText(text('calc.expiresIn', { s: '8' }))).toBeTruthy();
    expect(screen.getByTestId('expiry-ring-accent')).toBeTruthy();
    // 8 s less 5 leaves 3, the highest count at which the ring takes its warning colour.
    await advance(5_000);
    expect(screen.getByText(text('calc.expiresIn', { s: '3' }))).toBeTruthy();
    expect(screen.getByTestId('expiry-ring-warn')).toBeTruthy();
    await advance(3_000);
    expect(screen.getByText(text('calc.expired.title'))).toBeTruthy();
    expect(screen.getByTestId('expiry-ring-danger')).toBeTruthy();
    // An expired offer cannot be reviewed; asking for a new quote is the way on.
    expect(screen.getByRole('button', { name: text('calc.review') })).toBeDisabled();
    expect(screen.getByRole('button', { name: text('calc.expired.requote') })).toBeTruthy();
  });

  it('asks for a new offer 5 s before the old one lapses, and holds it while the review is open', async () => {
    setToken(makeToken());
    let n = 0;
    // Numbered tokens show which offer is sent in the end.
    quoteAnswer = async () => offer(30_000, `t${++n}`);
    await mount();
    await typeSpend('1000000');
    await advance(500);
    expect(quoteCalls).toHaveLength(1);
    // The first offer came at 0.5 s and lapses at 30.5 s, so its refresh falls due at 25.5 s,
    // which this step reaches exactly.
    await advance(25_000);
    expect(quoteCalls).toHaveLength(2);
    expect(screen.getByRole('button', { name: text('calc.review') })).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.review') })));
    await advance(400);
    expect(screen.getByText(text('calc.reviewTitle'))).toBeTruthy();
    // Past the moment the card would have asked again, yet before the offer lapses.
    await advance(26_000);
    // The second offer came at 25.5 s and lapses at 55.5 s. The time is now 51.9 s, past its
    // refresh point of 50.5 s, yet no third request has gone out.
    expect(quoteCalls).toHaveLength(2);
    // An offer already used is stale: the review closes and a fresh offer is asked for at once.
    post.mockRejectedValue(new ApiError('Token has been used', { code: 60, status: 400 }));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.confirmBuy') })));
    await advance(0);
    // The request can be stopped once its outcome is known; it carries no time limit of its own.
    expect(post).toHaveBeenCalledWith('/order/execute', { token: 't2' }, { signal: expect.any(AbortSignal) });
    // No time has passed since the refusal, so this request comes from the refusal itself and not
    // from the refresh timer.
    expect(quoteCalls).toHaveLength(3);
    // Closed, yet not silent: the card says why.
    expect(screen.getByTestId('quick-trade-error')).toHaveTextContent(text('calc.errors.tokenUsed'));
  });
});

describe('QuickTrade confirming an offer that is about to lapse', () => {
  it('waits for the answer no longer than the offer lives, then looks for the trade', async () => {
    setToken(makeToken());
    let n = 0;
    quoteAnswer = async () => offer(30_000, `t${++n}`);
    await mount();
    await typeSpend('1000000');
    await advance(500);
    // Brings in the second offer, which is the one the review then holds.
    await advance(25_000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.review') })));
    await advance(400);
    // The offer under review has under 5 s left, so the shortest limit applies.
    await advance(26_000);
    // An execute call that never answers, so only the time limit can end the wait.
    post.mockReturnValue(new Promise(() => {}));
    // Counts reads of the order list, which is where the card looks for a trade whose answer was
    // lost.
    const orderReads = () => get.mock.calls.filter(([url]) => url === '/orders').length;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.confirmBuy') })));
    await advance(0);
    expect(post).toHaveBeenCalledTimes(1);
    // Counted after the send, because the orders are also read just before it and that read must
    // not pass for the search.
    const before = orderReads();
    // Stops 100 ms short of the limit, where no search may have begun; the next 200 ms go past it.
    await advance(MONEY_CALL_MIN_TIME_LIMIT_MS - 100);
    expect(orderReads()).toBe(before);
    await advance(200);
    expect(orderReads()).toBeGreaterThan(before);
  });
});

describe('QuickTrade after a refused quote', () => {
  it('stops fetching when the exchange refuses the amount, until the amount changes', async () => {
    setToken(makeToken());
    // A refusal of the amount itself, which asking again with the same amount would not change.
    quoteAnswer = () => Promise.reject(new ApiError('Minimum amount is: 0.1 usdt', { status: 400 }));
    await mount();
    await typeSpend('5');
    await advance(500);
    expect(quoteCalls).toHaveLength(1);
    // The button must not stay on its quoting label after the refusal; it goes back to review,
    // disabled.
    expect(screen.queryByRole('button', { name: text('calc.cta.quoting') })).toBeNull();
    expect(screen.getByRole('button', { name: text('calc.review') })).toBeDisabled();

    quoteAnswer = async () => offer(30_000);
    // A new amount lifts the stop: a quote is fetched again and the review opens up.
    await typeSpend('1000000');
    await advance(500);
    expect(screen.getByRole('button', { name: text('calc.review') })).toBeEnabled();
  });
});

describe('QuickTrade when the offer strays from the market', () => {
  // The market stands at 100,000; 9 usdt for 1,000,000 irt is about 11% worse.
  const strayed = () => ({ ...offer(30_000), receiving_amount: 9 });

  // Leaves the card just after review was pressed. 1,000,000 for 9 is about 111,111 per usdt
  // against a market of 100,000, so the warning comes up where the review would. The post is given
  // a good answer, so a test that expects no call cannot pass merely because sending failed.
  async function reviewAStrayedOffer() {
    setToken(makeToken());
    quoteAnswer = async () => strayed();
    post.mockResolvedValue({ data: { id: 'o1', status: 'filled' } });
    await mount();
    await typeSpend('1000000');
    await advance(500);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.review') })));
    await advance(400);
  }

  it('warns before the review, and nothing is sent while the warning stands', async () => {
    await reviewAStrayedOffer();
    expect(screen.getByText(text('calc.slippage.title'))).toBeTruthy();
    // The warning stands in place of the review, not on top of it, so there is no confirm button
    // to press yet.
    expect(screen.queryByText(text('calc.reviewTitle'))).toBeNull();
    expect(screen.queryByRole('button', { name: text('calc.confirmBuy') })).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });

  it('goes on to the review and executes the offer once the user accepts the warning', async () => {
    await reviewAStrayedOffer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.slippage.continue') })));
    await advance(400);
    expect(screen.getByText(text('calc.reviewTitle'))).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.confirmBuy') })));
    await advance(0);
    // Still t1: accepting the warning carries on with the same offer and does not fetch another.
    expect(post).toHaveBeenCalledWith('/order/execute', { token: 't1' }, expect.anything());
  });

  it('drops the trade when the user turns the warning down', async () => {
    await reviewAStrayedOffer();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: text('calc.slippage.cancel') })));
    // Time for the warning to close, and for a review to appear if one were wrongly opened.
    await advance(400);
    expect(screen.queryByText(text('calc.slippage.title'))).toBeNull();
    expect(screen.queryByText(text('calc.reviewTitle'))).toBeNull();
    expect(screen.queryByRole('button', { name: text('calc.confirmBuy') })).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('ExpiryRing', () => {
  it('empties the arc as the quote ages', () => {
    expect(ringOffset(30, 30)).toBe(0);
    // Half the life gone cuts away half the arc: 43.98 × (1 − 15/30) is about 21.99. The
    // comparison is approximate because the circumference is a multiple of pi.
    expect(ringOffset(15, 30)).toBeCloseTo(RING_CIRCUMFERENCE / 2, 10);
    // With no lifetime known the full ring is drawn; dividing 0 by 0 would give NaN.
    expect(ringOffset(0, 0)).toBe(0);
    expect(ExpiryRing).toBeDefined();
  });
});
