import { act, screen, within } from '@testing-library/react-native';

import { marketStream } from '@/core/streams/marketStream';
import { renderKit } from '@/ui/testing/renderKit';

import { RecentTrades, tradeTime } from './RecentTrades';

jest.mock('@/ui/VirtualList', () => require('@/test-support/plainVirtualList'));

/**
 * The stream object is shared by the tests, so each one builds its symbol from a new number and
 * cannot meet trades queued by another.
 */
let seq = 0;
beforeEach(() => {
  seq += 1;
});

describe('tradeTime', () => {
  it('shows the device clock in two-digit hours, minutes and seconds, in Persian digits under fa', () => {
    // Built from local date parts and read back in local time, so the expected text holds in any
    // time zone.
    const at = new Date(2026, 0, 3, 9, 5, 7).getTime();
    expect(tradeTime(at, 'en')).toBe('09:05:07');
    expect(tradeTime(at, 'fa')).toBe('۰۹:۰۵:۰۷');
    expect(tradeTime(NaN, 'en')).toBe('—');
  });
});

describe('RecentTrades', () => {
  it('waits with "Connecting…" while the tape is empty', async () => {
    await renderKit(<RecentTrades symbol={`t${seq}-irt`} priceDecimals={0} sizeDecimals={2} />);
    expect(screen.getByText('Connecting…')).toBeTruthy();
    expect(screen.getByText('Recent trades')).toBeTruthy();
  });

  it('lists the tape newest first, a sell in the sell colour and any other side as a buy', async () => {
    const symbol = `r${seq}-irt`;
    await renderKit(<RecentTrades symbol={symbol} priceDecimals={0} sizeDecimals={2} bare />);
    // Queued trades are flushed by hand inside `act`, so the rows are rendered before the queries
    // below run.
    await act(async () => {
      marketStream.queue(symbol, {
        trades: [
          { price: 101, size: 0.5, side: 'sell', timestamp: 2 },
          { price: 100, size: 1.25, side: 'buy', timestamp: 1 },
        ],
      });
      marketStream.flush();
    });
    const rows = screen.getAllByTestId('tape-row');
    expect(within(rows[0]).getByText('101').props.className).toContain('text-sell');
    expect(within(rows[1]).getByText('100').props.className).toContain('text-buy');
    expect(within(rows[1]).getByText('1.25')).toBeTruthy();
    expect(screen.queryByText('Recent trades')).toBeNull();
  });
});
