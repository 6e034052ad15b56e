/*
 * Renders the section against a faked HTTP client, so the real queries and row building run
 * between the answers and the screen. Both languages are covered, with balances shown and hidden.
 * The hidden flag lives outside the component, so it is set before each render and put back after
 * each test.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { screen, within } from '@testing-library/react-native';

import { api } from '@/core/http';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { BALANCE_MASK, setBalancesHidden } from '@/ui';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { BalanceHistorySection } from './BalanceHistorySection';

jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;

/**
 * The coin values add up to the total, 120 million and 30 million of 150 million, which makes the
 * shares 80% and 20%.
 */
const SNAPSHOT = {
  total: 150_000_000,
  balance: {
    btc: { original_value: 0.01842, native_currency_value: 120_000_000 },
    usdt: { original_value: 300, native_currency_value: 30_000_000 },
  },
};

beforeEach(() => {
  // Routes by path. The empty /kit answer leaves the currency at its default, which the tests
  // expect to read IRT. Any other path gets a promise that never settles, so its query stays
  // loading instead of failing.
  get.mockImplementation(async (path: string) => {
    if (path === '/user/balance-history') return { data: { data: [SNAPSHOT] } };
    if (path === '/constants')
      return {
        data: {
          coins: {
            btc: { symbol: 'btc', fullname: 'Bitcoin', increment_unit: 0.00000001 },
            usdt: { symbol: 'usdt', fullname: 'Tether', increment_unit: 0.01 },
          },
          pairs: {},
        },
      };
    if (path === '/kit') return { data: {} };
    return new Promise(() => {});
  });
});
afterEach(() => {
  get.mockReset();
  setBalancesHidden(false);
});

/** The text of an element, its isolates and direction marks left out. */
const textOf = (node: unknown): string => {
  // Formatted text carries invisible direction characters that would break plain comparisons;
  // these ranges cover the two marks and the four isolate characters.
  if (typeof node === 'string') return node.replace(/[\u200e\u200f\u2066-\u2069]/g, '');
  return ((node as { children?: unknown[] } | null)?.children ?? []).map(textOf).join('');
};

async function show(locale: 'fa' | 'en', hidden: boolean) {
  setBalancesHidden(hidden);
  const client = newTestQueryClient();
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <BalanceHistorySection />
    </QueryClientProvider>,
    { locale },
  );
  // The row appears only after the snapshot has arrived, so callers can read the screen at once.
  await screen.findByTestId('balance-day-btc');
  return client;
}

describe('the balance on a date', () => {
  it.each<['fa' | 'en', string, string]>([
    ['fa', 'بیت کوین', 'تتر'],
    ['en', 'Bitcoin', 'Tether'],
  ])('names the coins in the language (%s)', async (locale, btc, usdt) => {
    const client = await show(locale, false);
    expect(within(screen.getByTestId('balance-day-btc')).getByText(btc)).toBeTruthy();
    expect(within(screen.getByTestId('balance-day-usdt')).getByText(usdt)).toBeTruthy();
    client.clear();
  });

  it.each(['fa', 'en'] as const)(
    'hides the total, every amount and every value while balances are hidden (%s)',
    async (locale) => {
      const client = await show(locale, true);
      // The mask replaces the number alone; the currency label stays readable.
      expect(textOf(screen.getByTestId('balance-day-total'))).toBe(`${BALANCE_MASK} IRT`);
      const row = textOf(screen.getByTestId('balance-day-btc'));
      // The amount and the value are hidden; the share of the total, no balance itself, stays.
      expect(row).not.toMatch(/01842|۰۱۸۴۲|120,000,000|۱۲۰,۰۰۰,۰۰۰/);
      // Three pieces mean the mask occurs exactly twice in the row, once for the amount and once
      // for the value.
      expect(row.split(BALANCE_MASK)).toHaveLength(3);
      client.clear();
    },
  );

  it('shows them while balances are shown', async () => {
    const client = await show('en', false);
    expect(textOf(screen.getByTestId('balance-day-total'))).toBe('150,000,000 IRT');
    // The coin's increment of 0.00000001 leaves room for all five decimals of the amount.
    expect(textOf(screen.getByTestId('balance-day-btc'))).toContain('0.01842');
    client.clear();
  });
});
