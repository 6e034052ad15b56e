/*
 * Renders the boot page with its HTTP and socket clients replaced, so each test decides what the
 * page receives. Status is first tried alone against a table of query states. The whole page is
 * then drawn through show, with get answering by URL, and the subscriptions it makes are collected
 * in a map that a test can inspect.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { api } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { text } from '@/ui/overlays/testing';
import { renderKit, type KitOptions } from '@/ui/testing/renderKit';

import BootCheck, { Status } from './BootCheck';

type Handler = (message: { topic: string; data?: unknown }) => void;
/**
 * Jest hoists the mock factories above the other code and lets them refer to outside variables
 * only if the name begins with mock, so the prefix must stay. The map is touched only when
 * subscribe is called, by which time it exists.
 */
const mockHandlers = new Map<string, Set<Handler>>();
jest.mock('@/core/streams/wsClient', () => ({
  wsClient: {
    subscribe: (channel: string, handler: Handler) => {
      const held = mockHandlers.get(channel) ?? new Set<Handler>();
      held.add(handler);
      mockHandlers.set(channel, held);
      // Removes the handler but leaves its set in the map, so the size of the set, not the
      // presence of the channel, tells whether anyone is listening.
      return () => held.delete(handler);
    },
  },
}));
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;

const pairOf = (base: string, quote: string) => ({ name: `${base}-${quote}`, pair_base: base, pair_2: quote });

let client: QueryClient;
beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  mockHandlers.clear();
  // A new client for each test keeps cached answers from leaking into the next. Without retries a
  // rejected request becomes an error at once, and an infinite gcTime leaves no collection timer
  // running after the test.
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
});
afterEach(() => {
  client.clear();
});

/**
 * SafeAreaProvider holds its children back until it has insets, and no native measurement arrives
 * under Jest, so the metrics are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const show = (ui: ReactElement, options?: KitOptions) =>
  renderKit(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>{ui}</QueryClientProvider>
    </SafeAreaProvider>,
    options,
  );

describe('Status', () => {
  it.each([
    ['loading', { data: undefined, isError: false }, 'common.loading'],
    ['failed with an error', { data: undefined, isError: true, error: new Error('Network error') }, 'Network error'],
    ['failed without one', { data: undefined, isError: true, error: 'x' }, 'dev.failed'],
    [
      'a refetch failing beside old data',
      { data: {}, isError: true, error: new Error('Request failed') },
      'Request failed',
    ],
    ['loaded', { data: {}, isError: false }, 'dev.ok'],
  ])('%s', async (_name, query, expected) => {
    await show(<Status query={query} />);
    // An expected value with a dot and no space is taken as a translation key: 'common.loading'
    // goes through text, while 'Network error' is matched as written.
    expect(
      screen.getByText(expected.includes('.') && !expected.includes(' ') ? text(expected) : expected),
    ).toBeTruthy();
  });
});

it('shows the wiring in Persian digits where figures are the page’s own, and never the captcha key', async () => {
  get.mockImplementation((url: string) => {
    if (url === '/kit') return Promise.resolve({ data: { captcha: { site_key: 'null' }, native_currency: 'irt' } });
    if (url === '/constants') {
      return Promise.resolve({
        data: {
          coins: { btc: { symbol: 'btc' }, usdt: { symbol: 'usdt' } },
          pairs: {
            'usdt-irt': pairOf('usdt', 'irt'),
            'btc-irt': { ...pairOf('btc', 'irt'), active: false },
            'eth-irt': pairOf('eth', 'irt'),
          },
        },
      });
    }
    // Any other request fails with its own URL as the message, which makes an unplanned call easy
    // to recognise.
    return Promise.reject(new Error(url));
  });
  await show(<BootCheck />, { locale: 'fa' });
  // Lets the answers that are already resolved reach the page inside act before anything is looked
  // up.
  await act(async () => undefined);
  // The answer holds two coins and three pairs. Expecting ۳ below means that btc-irt is counted
  // although it is inactive.
  expect(await screen.findByText('۲')).toBeTruthy();
  expect(screen.getByText('۳')).toBeTruthy();
  expect(screen.getByText(text('common.no'))).toBeTruthy();
  expect(screen.getByText('\u2066- / -\u2069')).toBeTruthy();
  // Exactly one handler is held for the channel while the page is mounted.
  expect(mockHandlers.get('trade:btc-irt')?.size).toBe(1);
  expect(screen.getByText('\u2066WS · trade:btc-irt\u2069')).toBeTruthy();
});

it('names the plus theme and gives light on a press', async () => {
  // A promise that never settles keeps the queries pending, so no answer redraws the page during
  // the theme press.
  get.mockReturnValue(new Promise(() => {}));
  await show(<BootCheck />, { theme: 'plus' });
  const button = screen.getByRole('button', { name: `${text('common.theme')}: ${text('taluPlus.name')}` });
  await act(async () => {
    fireEvent.press(button);
  });
  expect(screen.getByRole('button', { name: `${text('common.theme')}: ${text('common.light')}` })).toBeTruthy();
});
