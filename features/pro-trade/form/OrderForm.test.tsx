/*
 * Drives the real order form through its labels and buttons, with the network, the login state and
 * the balance replaced. Prices and books enter through the real marketStream, and picks enter
 * through the real order-entry context, so the subscriptions and the pacing are tested as well.
 * Each test renders with a market symbol of its own, because the stream and the record of sent
 * orders are shared by the whole test file. A test ends by clearing its query client.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Profiler, useEffect, type ReactNode } from 'react';

import { ApiError } from '@/core/http';
import { marketAccess, type Market } from '@/core/markets';
import { marketStream } from '@/core/streams/marketStream';
import { createOrder, getUserOrders } from '@/features/orders';
import { en } from '@/i18n/catalogue/en';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { BOOK_REDRAWS_PER_SECOND } from '../book/redrawCap';
import { OrderEntryProvider, useOrderEntry } from '../orderEntry';

import { OrderForm } from './OrderForm';

// The get promise never settles, so queries without a mock of their own stay loading and cause no
// late redraws. The rest of the module stays real, ApiError included, because the form tests
// errors by that type.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn() },
}));
// The REST function itself: the form places orders through the money-call check that wraps it.
// The orders held before the send, which a lost answer is judged against: none.
jest.mock('@/features/orders/api', () => ({
  ...jest.requireActual('@/features/orders/api'),
  createOrder: jest.fn(),
  getUserOrders: jest.fn(async () => ({ count: 0, data: [] })),
}));
jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));
jest.mock('@/core/user/accessors', () => ({
  ...jest.requireActual('@/core/user/accessors'),
  // Reads the variable at every draw, so a test can change the balance halfway and see it after
  // the next redraw. Jest lets a mock factory refer to an outer variable when its name starts with
  // 'mock'.
  useBalance: () => mockBalance,
}));

/**
 * 1,000 IRT to spend when buying and 10 USDT when selling; the sums in the tests below are
 * measured against these.
 */
const KNOWN_BALANCE = {
  data: { irt_balance: '1000', irt_available: '1000', usdt_balance: '10', usdt_available: '10' },
  isFetching: false,
  refetch: jest.fn(),
};
let mockBalance: { data: unknown; isFetching: boolean; refetch: jest.Mock } = KNOWN_BALANCE;

/**
 * These are the mocked functions themselves, cast so that the tests can script answers and count
 * calls.
 */
const create = createOrder as jest.Mock;
const listOrders = getUserOrders as jest.Mock;
/**
 * Raised before each test and built into the symbol, so no test sees the book, last price or
 * unresolved order of another.
 */
let seq = 0;

/**
 * A USDT/IRT market with last price 100. The increments of 1 and 0.01 mean whole prices and
 * amounts with two decimals, which explains the truncated values expected below.
 */
function market(symbol: string): Market {
  const pair = {
    name: symbol,
    pair_base: 'usdt',
    pair_2: 'irt',
    increment_price: 1,
    increment_size: 0.01,
    min_size: 0.1,
    max_size: 1000,
  };
  return {
    symbol,
    display: 'USDT/IRT',
    pair,
    base: { symbol: 'usdt', fullname: 'Tether' },
    quote: { symbol: 'irt', fullname: 'Toman' },
    ticker: undefined,
    last: 100,
    change: 0,
    volume: 0,
    priceDecimals: 0,
    access: marketAccess({ status: 'full' }),
  };
}

/**
 * The order-entry context, brought out of the tree so that a test can make picks as the book
 * would.
 */
let picker: ReturnType<typeof useOrderEntry> | null = null;
function Picker() {
  const entry = useOrderEntry();
  useEffect(() => {
    // Set again whenever the context value changes, so the tests call the current functions.
    picker = entry;
  }, [entry]);
  return null;
}

/**
 * Picker sits beside the form under the same provider, so its picks reach the form. The Profiler
 * wraps the form alone, so onFormCommit counts the form's commits and not those of its neighbours.
 */
async function renderForm(m: Market, extra?: ReactNode, onFormCommit?: () => void) {
  // Without retries a failed query settles at once. An infinite gcTime starts no clean-up timer
  // that could keep the test run waiting, which is why the tests clear the client themselves.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <OrderEntryProvider>
        <Picker />
        {extra}
        <Profiler id="form" onRender={() => onFormCommit?.()}>
          <OrderForm market={m} />
        </Profiler>
      </OrderEntryProvider>
    </QueryClientProvider>,
  );
  return client;
}

/**
 * The percent slider carries the same label as the amount field, so the label alone is not enough;
 * the text input is the match that has a value.
 */
const field = (name: string) => screen.getAllByLabelText(name).find((el) => el.props.value !== undefined)!;
/**
 * Drops the grouping commas, so '1,234.5' on screen is compared as '1234.5'.
 */
const shown = (name: string) => String(field(name).props.value).replace(/,/g, '');

beforeEach(() => {
  seq += 1;
  // mockReset removes implementations as well as recorded calls, so the empty order list has to be
  // set again two lines below.
  create.mockReset();
  listOrders.mockReset();
  listOrders.mockResolvedValue({ count: 0, data: [] });
  mockBalance = KNOWN_BALANCE;
});

describe('OrderForm', () => {
  // Two ways for a balance to be unknown: no data at all, and data in a shape that holds no
  // balance, here an array instead of an object.
  it.each<[string, unknown]>([
    ['not loaded', undefined],
    ['unreadable', [{ irt_available: 1000 }]],
  ])('shows a balance %s as unknown with a retry, and judges no amount insufficient on it', async (_name, data) => {
    const refetch = jest.fn();
    mockBalance = { data, isFetching: false, refetch };
    const client = await renderForm(market(`u${seq}-irt`));
    expect(screen.getByTestId('order-form-balance')).toHaveTextContent(`${en.outcome.unknownValue} IRT`, {
      exact: false,
    });
    // 500 USDT at 100 is 50,000 IRT, far above the 1,000 of the known balance. No warning may
    // appear, since the balance is not known yet.
    await fireEvent.changeText(field(en.pro.amount), '500');
    expect(screen.queryByTestId('order-insufficient')).toBeNull();
    expect(screen.getByRole('button', { name: `${en.calc.buy} USDT` })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: en.outcome.balanceRetry }));
    expect(refetch).toHaveBeenCalled();
    // Known, the same amount is short.
    mockBalance = KNOWN_BALANCE;
    // The mock does not notify the form, so a different amount is typed to make it draw again and
    // read the new balance.
    await fireEvent.changeText(field(en.pro.amount), '501');
    expect(screen.getByTestId('order-insufficient')).toBeTruthy();
    client.clear();
  });

  it('prefills the limit price from the last price and takes every new pick from the book', async () => {
    const client = await renderForm(market(`p${seq}-irt`));
    expect(shown(en.pro.price)).toBe('100');
    // Cut to the price increment of 1, not rounded: 95.7 becomes 95, where rounding would give 96.
    await act(async () => picker?.pickPrice('95.7'));
    expect(shown(en.pro.price)).toBe('95');
    await fireEvent.changeText(field(en.pro.price), '90');
    // The same value as the pick before. It must still replace the typed 90, so a pick has to be
    // told apart by more than its value.
    await act(async () => picker?.pickPrice('95.7'));
    expect(shown(en.pro.price)).toBe('95');
    // The long tail of a floating-point sum is cut to the two decimals of the size increment.
    await act(async () => picker?.pickSize('0.30000000000000004'));
    expect(shown(en.pro.amount)).toBe('0.30');
    client.clear();
  });

  it('leaves the limit price empty while no price of the market is known, and takes the first one', async () => {
    const symbol = `n${seq}-irt`;
    // With no last price from the market or the stream the form works with 0, which must not be
    // written into the field.
    const client = await renderForm({ ...market(symbol), last: null });
    expect(shown(en.pro.price)).toBe('');
    await act(async () => picker?.pickPrice('101'));
    expect(shown(en.pro.price)).toBe('101');
    client.clear();
  });

  it('reads Persian digits and the Arabic decimal separator as the user meant them', async () => {
    const client = await renderForm(market(`d${seq}-irt`));
    // Persian digits with the Arabic decimal separator. The second input uses Arabic-Indic digits
    // and adds the Arabic thousands separator, which must vanish and not be taken for a decimal
    // point.
    await fireEvent.changeText(field(en.pro.amount), '۱٫۲۵');
    expect(shown(en.pro.amount)).toBe('1.25');
    await fireEvent.changeText(field(en.pro.amount), '١٬٢٣٤٫٥');
    expect(shown(en.pro.amount)).toBe('1234.5');
    client.clear();
  });

  it('places a reviewed order with plain values, then empties an amount that took most of the balance', async () => {
    const symbol = `o${seq}-irt`;
    const client = await renderForm(market(symbol));
    create.mockResolvedValue({ id: 1 });
    // 6 at the prefilled price of 100 spends 600.
    await fireEvent.changeText(field(en.pro.amount), '6');
    await fireEvent.press(screen.getByRole('button', { name: `${en.calc.buy} USDT` }));
    expect(await screen.findByText(en.pro.reviewOrder)).toBeTruthy();
    // The form and the review each have a button with this label. The review is drawn last, so the
    // last match is the one that sends.
    await fireEvent.press(screen.getAllByRole('button', { name: `${en.calc.buy} USDT` }).at(-1)!);
    await waitFor(() => expect(screen.getByText(en.pro.orderPlaced)).toBeTruthy());
    // The typed text must arrive as numbers, and the fields that do not apply must be explicit: no
    // stop and no post-only.
    expect(create).toHaveBeenCalledWith(
      { symbol, side: 'buy', type: 'limit', size: 6, price: 100, stop: null, postOnly: false },
      { signal: expect.any(AbortSignal) },
    );
    // 600 of 1,000 available: more than half, so the amount is emptied.
    expect(shown(en.pro.amount)).toBe('');
    client.clear();
  });

  // A refusal is a definite answer, so the user stays in the review and reads the reason there.
  // The code 553 picks the text; the message 'anything' matches nothing.
  it('keeps the review open with the order error', async () => {
    const client = await renderForm(market(`e${seq}-irt`));
    create.mockRejectedValue(new ApiError('anything', { code: 553, status: 400 }));
    await fireEvent.changeText(field(en.pro.amount), '1');
    await fireEvent.press(screen.getByRole('button', { name: `${en.calc.buy} USDT` }));
    await fireEvent.press((await screen.findAllByRole('button', { name: `${en.calc.buy} USDT` })).at(-1)!);
    expect(await screen.findByText(en.pro.orderErrors.dailyVolumeExceeded)).toBeTruthy();
    expect(screen.getByText(en.pro.reviewOrder)).toBeTruthy();
    client.clear();
  });

  it('fills an emptied limit price from the next last price, and keeps a typed one', async () => {
    const symbol = `l${seq}-irt`;
    const client = await renderForm(market(symbol));
    await fireEvent.changeText(field(en.pro.price), '90');
    // The form holds a typed price, so a move to 120 must leave it alone.
    await act(async () => {
      marketStream.queue(symbol, { lastPrice: 120 });
      marketStream.flush();
    });
    expect(shown(en.pro.price)).toBe('90');
    // Emptying the field does not bring 120 in; the price is filled by the next move, which comes
    // as 130.
    await fireEvent.changeText(field(en.pro.price), '');
    await act(async () => {
      marketStream.queue(symbol, { lastPrice: 130 });
      marketStream.flush();
    });
    expect(shown(en.pro.price)).toBe('130');
    client.clear();
  });

  it("follows the book for a market order's total, with or without a trade", async () => {
    const symbol = `m${seq}-irt`;
    await act(async () => {
      // Buying 2 takes 1 at 100 and 1 at 110, so the total is 210. The book is sent before the
      // form exists, which shows that the form reads the book as it stands when it mounts.
      marketStream.queue(symbol, {
        book: {
          asks: [
            [100, 1],
            [110, 5],
          ],
          bids: [[99, 5]],
        },
      });
      marketStream.flush();
    });
    const client = await renderForm(market(symbol));
    await fireEvent.press(screen.getByRole('button', { name: en.pro.orderType }));
    await fireEvent.press(await screen.findByText(en.pro.market));
    await fireEvent.changeText(field(en.pro.amount), '2');
    expect(screen.getByText(/210 IRT/)).toBeTruthy();
    await act(async () => {
      // No trade comes with this book, so the new total of 2 × 120 = 240 can come from the book
      // alone.
      marketStream.queue(symbol, { book: { asks: [[120, 5]], bids: [[99, 5]] } });
      marketStream.flush();
    });
    expect(screen.getByText(/240 IRT/)).toBeTruthy();
    client.clear();
  });

  it("redraws a market order's figures on a busy market at most at the book's pace, ending on the newest book", async () => {
    const symbol = `b${seq}-irt`;
    let commits = 0;
    const client = await renderForm(market(symbol), null, () => commits++);
    await fireEvent.press(screen.getByRole('button', { name: en.pro.orderType }));
    await fireEvent.press(await screen.findByText(en.pro.market));
    await fireEvent.changeText(field(en.pro.amount), '2');
    // Switched on after the set-up, because the menu was awaited with real timers. From here the
    // test alone moves time.
    jest.useFakeTimers();
    try {
      // Drops the commits of mounting, choosing the type and typing the amount.
      commits = 0;
      // A second of 100 books, each with a new best ask.
      for (let i = 1; i <= 100; i++) {
        // Each step moves the clock by 10 ms, so the 100 books fill one second. Every book changes
        // the total, so no redraw could be skipped for want of a difference.
        await act(async () => {
          marketStream.queue(symbol, { book: { asks: [[100 + i, 5]], bids: [[99, 5]] } });
          marketStream.flush();
          jest.advanceTimersByTime(10);
        });
      }
      // Gives a redraw that is still waiting for its turn the time to run.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // A redraw may take two commits (a deferred part of the form follows it); one per book would be 100.
      expect(commits).toBeGreaterThan(BOOK_REDRAWS_PER_SECOND / 2);
      // The extra one allows for the last redraw after the books have stopped. The lower bound
      // above catches a form that has stopped following the book.
      expect(commits).toBeLessThanOrEqual(2 * (BOOK_REDRAWS_PER_SECOND + 1));
      // The last best ask is 100 + 100 = 200, so 2 cost 400. Dropping the newest book while pacing
      // would show less.
      expect(screen.getByText(/400 IRT/)).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on fake timers.
      jest.useRealTimers();
    }
    client.clear();
  });

  // The 502 does not tell whether the order was taken, and the order list cannot settle it either.
  // The review closes, and the next press must ask before it opens another.
  it('after an order whose outcome stayed unknown, shows it and opens the review only once the user goes on', async () => {
    const symbol = `u${seq}-irt`;
    const client = await renderForm(market(symbol));
    // The orders held before the send read fine; every later look fails, so nothing can tell.
    listOrders.mockResolvedValueOnce({ count: 0, data: [] }).mockRejectedValue(new ApiError('down', { status: 503 }));
    create.mockRejectedValue(new ApiError('bad gateway', { status: 502 }));
    await fireEvent.changeText(field(en.pro.amount), '6');
    await fireEvent.press(screen.getByRole('button', { name: `${en.calc.buy} USDT` }));
    await fireEvent.press((await screen.findAllByRole('button', { name: `${en.calc.buy} USDT` })).at(-1)!);
    await waitFor(() => expect(screen.queryByText(en.pro.reviewOrder)).toBeNull());

    await fireEvent.press(screen.getByRole('button', { name: `${en.calc.buy} USDT` }));
    const asked = await screen.findByTestId('pro-order-resend');
    // The question names the order sent earlier, by its amount and the coin part of the market's
    // symbol.
    expect(asked).toHaveTextContent(new RegExp(`6 ${symbol.split('-')[0].toUpperCase()}`));
    expect(screen.queryByText(en.pro.reviewOrder)).toBeNull();
    // The look once more finds nothing either: the choice stays with the user.
    await waitFor(() => expect(screen.queryByTestId('pro-order-resend-looking')).toBeNull());
    await fireEvent.press(screen.getByRole('button', { name: en.outcome.resend.confirm }));
    expect(await screen.findByText(en.pro.reviewOrder)).toBeTruthy();
    // Agreeing to go on opens the review and nothing more; the one call is still the first order.
    expect(create).toHaveBeenCalledTimes(1);
    client.clear();
  });

  // The limit for a best ask of 100 is 110, and 111 lies just beyond it.
  it('asks before a limit buy more than 10 % above the best ask', async () => {
    const symbol = `r${seq}-irt`;
    await act(async () => {
      marketStream.queue(symbol, { book: { asks: [[100, 5]], bids: [[99, 5]] } });
      marketStream.flush();
    });
    const client = await renderForm(market(symbol));
    await fireEvent.changeText(field(en.pro.price), '111');
    await fireEvent.changeText(field(en.pro.amount), '1');
    await fireEvent.press(screen.getByRole('button', { name: `${en.calc.buy} USDT` }));
    expect(await screen.findByText(en.pro.risky.title)).toBeTruthy();
    // The warning comes before the review, so nothing can have been sent yet.
    expect(create).not.toHaveBeenCalled();
    client.clear();
  });
  describe('buying a coin the exchange flags as risky', () => {
    // Takes the form as far as the coin warning and hands back the client, so both tests below
    // start from the same point.
    async function buyRisky() {
      const m = market(`k${seq}-irt`);
      // The coin code is new for each test, because an accepted code is remembered and the warning
      // would not come a second time.
      const client = await renderForm({ ...m, base: { ...m.base, code: `risky-${seq}`, is_risky: true } });
      create.mockResolvedValue({ id: 1 });
      await fireEvent.changeText(field(en.pro.amount), '1');
      await fireEvent.press(screen.getByRole('button', { name: `${en.calc.buy} USDT` }));
      expect(await screen.findByText(en.pro.riskyCoin.understand)).toBeTruthy();
      expect(screen.queryByText(en.pro.reviewOrder)).toBeNull();
      return client;
    }

    it('sends nothing when the user declines the warning', async () => {
      const client = await buyRisky();
      await fireEvent.press(screen.getByRole('button', { name: en.common.cancel }));
      await waitFor(() => expect(screen.queryByText(en.pro.riskyCoin.understand)).toBeNull());
      // Declining must end the attempt, not pass on to the review.
      expect(screen.queryByText(en.pro.reviewOrder)).toBeNull();
      expect(create).not.toHaveBeenCalled();
      client.clear();
    });

    it('goes on to the order only once the user has ticked that they understand', async () => {
      const client = await buyRisky();
      expect(screen.getByRole('button', { name: en.pro.risky.confirm })).toBeDisabled();
      await fireEvent.press(screen.getByRole('checkbox', { name: en.pro.riskyCoin.understand }));
      await fireEvent.press(screen.getByRole('button', { name: en.pro.risky.confirm }));
      expect(await screen.findByText(en.pro.reviewOrder)).toBeTruthy();
      // Accepting the coin is not yet an order; the review still has to be confirmed.
      expect(create).not.toHaveBeenCalled();
      await fireEvent.press(screen.getAllByRole('button', { name: `${en.calc.buy} USDT` }).at(-1)!);
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      client.clear();
    });
  });
});
