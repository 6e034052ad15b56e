/*
 * Renders the order book against the shared market stream and checks what is shown and what a tap
 * hands on. Data goes in through `publishBook` and comes out as a pick, which `PickProbe` copies
 * into `lastPick`. Each test uses its own symbol, so a book left in the stream by one test does
 * not show up in the next. The last case runs on fake timers to count redraws against the cap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';

import { marketStream } from '@/core/streams/marketStream';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { OrderEntryProvider, useOrderEntry, type OrderEntryPick } from '../orderEntry';

import { OrderBook } from './OrderBook';
import { BOOK_REDRAWS_PER_SECOND } from './redrawCap';

// Jest lifts this call above the imports, so the factory has to `require` its module instead of
// using an imported name.
jest.mock('@/ui/VirtualList', () => require('@/test-support/plainVirtualList'));

const PAIR = { increment_price: 0.01, pair_base: 'btc', pair_2: 'usdt' };
let seq = 0;
/**
 * A function, so that `seq` is read inside the test, after `beforeEach` has raised it.
 */
const SYMBOL = () => `t${seq}-usdt`;

async function publishBook(symbol: string, book: { bids: [number, number][]; asks: [number, number][] }) {
  // `act` lets React finish the redraw that the flush sets off before the test looks at the
  // screen.
  await act(async () => {
    marketStream.queue(symbol, { book });
    marketStream.flush();
  });
}

let lastPick: OrderEntryPick | null = null;
function PickProbe() {
  // Has to sit under the same provider as the book to see its picks. The effect runs again for
  // each new pick object, even one with the same price.
  const { pick } = useOrderEntry();
  useEffect(() => {
    lastPick = pick;
  }, [pick]);
  return null;
}

/**
 * Without the provider the probe is left out too, so `lastPick` stays null in that case.
 */
async function renderBook(symbol: string, { provider = true, tickerLast = null as number | null } = {}) {
  const book = <OrderBook symbol={symbol} pair={PAIR} priceDecimals={2} sizeDecimals={4} tickerLast={tickerLast} />;
  await renderWithOverlays(
    provider ? (
      <OrderEntryProvider>
        {book}
        <PickProbe />
      </OrderEntryProvider>
    ) : (
      book
    ),
  );
}

beforeEach(() => {
  seq += 1;
  lastPick = null;
});

/**
 * Both sides are listed best first: bids downwards from 100.12, asks upwards from 100.13.
 */
const BOOK = {
  bids: [
    [100.12, 1],
    [100.08, 2],
  ] as [number, number][],
  asks: [
    [100.13, 0.1],
    [100.17, 0.2],
  ] as [number, number][],
};

describe('OrderBook', () => {
  it('waits with a spinner until the first book arrives', async () => {
    await renderBook(SYMBOL());
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // No last price is made up meanwhile.
    expect(screen.queryByTestId('book-last-price')).toBeNull();
  });

  it("shows the tickers' last price while the book is on its way, then the book's", async () => {
    const symbol = SYMBOL();
    await renderBook(symbol, { tickerLast: 99.5 });
    expect(screen.getByLabelText('loading')).toBeTruthy();
    // The ticker's 99.5 is padded to the market's two price decimals.
    expect(within(screen.getByTestId('book-last-price')).getByText('99.50')).toBeTruthy();
    await publishBook(symbol, BOOK);
    expect(await screen.findAllByTestId('book-ask-row')).toHaveLength(2);
    // No trade has been published, so the price now comes from the book's best bid and no longer
    // from the ticker.
    expect(within(screen.getByTestId('book-last-price')).getByText('100.12')).toBeTruthy();
  });

  it('shows both sides, best ask next to the last price, and the best bid as the last price before any trade', async () => {
    const symbol = SYMBOL();
    await renderBook(symbol);
    await publishBook(symbol, BOOK);
    const asks = await screen.findAllByTestId('book-ask-row');
    expect(asks).toHaveLength(2);
    // Asks are drawn worst first, which puts the best one, 100.13, at the bottom beside the last
    // price.
    expect(within(asks[0]).getByText('100.17')).toBeTruthy();
    expect(within(asks[1]).getByText('100.13')).toBeTruthy();
    expect(within(screen.getByTestId('book-last-price')).getByText('100.12')).toBeTruthy();
  });

  it('hands a tapped price or size on as a pick, a repeated tap as a new pick', async () => {
    const symbol = SYMBOL();
    await renderBook(symbol);
    await publishBook(symbol, BOOK);
    const bid = (await screen.findAllByTestId('book-bid-row'))[1];
    await fireEvent.press(within(bid).getByText('100.08'));
    expect(lastPick).toEqual({ field: 'price', value: '100.08', seq: 1 });
    await fireEvent.press(within(bid).getByText('100.08'));
    // The value is the same as before; the raised `seq` is what lets a form notice the second tap.
    expect(lastPick).toEqual({ field: 'price', value: '100.08', seq: 2 });
    await fireEvent.press(within(bid).getByText('2'));
    expect(lastPick).toEqual({ field: 'size', value: '2', seq: 3 });
  });

  it('groups by the chosen step and hands on the merged size as it sums', async () => {
    const symbol = SYMBOL();
    await renderBook(symbol);
    await publishBook(symbol, BOOK);
    await screen.findAllByTestId('book-ask-row');
    await fireEvent.press(screen.getByLabelText('Price grouping'));
    // The menu wraps its numbers in direction isolates, so the text to find is a 1 between U+2066
    // and U+2069. This is the step of 1, a hundred times the pair's increment of 0.01.
    await fireEvent.press(await screen.findByText('\u20661\u2069'));
    const asks = await screen.findAllByTestId('book-ask-row');
    // Asks are grouped upwards: 100.13 and 100.17 both fall in the bucket at 101.
    expect(asks).toHaveLength(1);
    await fireEvent.press(within(asks[0]).getByText('101'));
    expect(lastPick?.value).toBe('101');
    await fireEvent.press(within(asks[0]).getByText('0.3'));
    // The cell shows 0.3, rounded to at most four decimals, while the pick carries the unrounded
    // floating-point sum of 0.1 and 0.2.
    expect(lastPick?.value).toBe('0.30000000000000004');
  });

  it('shows one side alone in its view mode', async () => {
    const symbol = SYMBOL();
    await renderBook(symbol);
    await publishBook(symbol, BOOK);
    await screen.findAllByTestId('book-ask-row');
    await fireEvent.press(screen.getByLabelText('Bids only'));
    expect(screen.queryByTestId('book-asks')).toBeNull();
    expect(screen.getByTestId('book-bids')).toBeTruthy();
  });

  it('does nothing on a tap outside an order-entry provider', async () => {
    const symbol = SYMBOL();
    await renderBook(symbol, { provider: false });
    await publishBook(symbol, BOOK);
    const bid = (await screen.findAllByTestId('book-bid-row'))[0];
    await fireEvent.press(within(bid).getByText('100.12'));
    // The book still being there shows that the press neither threw nor took the screen down.
    expect(screen.getByTestId('order-book')).toBeTruthy();
  });

  it('colours the last price by its direction and labels the tick', async () => {
    const symbol = SYMBOL();
    await renderBook(symbol);
    await publishBook(symbol, BOOK);
    await act(async () => {
      // The side says sell while the direction says up; the label follows the direction.
      marketStream.queue(symbol, { lastPrice: 100.15, lastSide: 'sell', lastDirection: 'up' });
      marketStream.flush();
    });
    expect(await screen.findByLabelText('Last price ticked up')).toHaveTextContent('100.15');
  });

  it('redraws a busy market at most at its cap, and ends on the newest levels', async () => {
    // Set before rendering, so that timers started by the book are already under the test's
    // control.
    jest.useFakeTimers();
    try {
      const symbol = SYMBOL();
      let commits = 0;
      // `onRender` is called when something inside the profiler commits an update, so `commits`
      // counts redraws of the whole book.
      await renderWithOverlays(
        <Profiler id="book" onRender={() => commits++}>
          <OrderBook symbol={symbol} pair={PAIR} priceDecimals={2} sizeDecimals={4} />
        </Profiler>,
      );
      await publishBook(symbol, BOOK);
      // Leaves the first render and the first book out of the count.
      commits = 0;
      // A second of 100 books, each with a new best bid.
      for (let i = 1; i <= 100; i++) {
        // Best bids run from 100.01 to 101.00, one every 10 ms, so 100 books fill one second of
        // fake time.
        await publishBook(symbol, { bids: [[100 + i / 100, 1]], asks: [[102, 1]] });
        await act(async () => {
          jest.advanceTimersByTime(10);
        });
      }
      // Time for a redraw still held back by the cap to happen, so the newest book gets drawn.
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
      // The lower bound keeps the test from passing on a book that hardly redraws at all.
      expect(commits).toBeGreaterThan(BOOK_REDRAWS_PER_SECOND / 2);
      // One more than the cap, as a redraw at the very start and one at the end can both fall
      // within the counted time.
      expect(commits).toBeLessThanOrEqual(BOOK_REDRAWS_PER_SECOND + 1);
      const bids = screen.getAllByTestId('book-bid-row');
      // The hundredth book's bid: 100 + 100 / 100.
      expect(within(bids[0]).getByText('101.00')).toBeTruthy();
    } finally {
      // In `finally`, so that a failed check does not leave fake timers on for whatever runs next.
      jest.useRealTimers();
    }
  });
});
