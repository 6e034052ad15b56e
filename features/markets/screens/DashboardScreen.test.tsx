import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, cleanup, screen } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';

import { api } from '@/core/http';
import type { StreamMessage } from '@/core/streams/wire';
import { frameFake } from '@/test-support/fakes/frame';
import { forgetSharedPrices } from '@/test-support/sharedPrices';
import { renderKit } from '@/ui/testing/renderKit';

import DashboardScreen from './DashboardScreen';

/** Renders by name: each counted part of the home adds one each time it is drawn. */
const mockRenders = new Map<string, number>();
const mockCount = (name: string) => mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);

/** The real component, counted under `name(props)` each time it is drawn. */
function mockCounted<P extends object>(Real: ComponentType<P>, name: (props: P) => string): ComponentType<P> {
  const { createElement } = jest.requireActual('react');
  return function Counted(props: P) {
    mockCount(name(props));
    return createElement(Real, props);
  };
}

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), navigate: jest.fn(), replace: jest.fn() },
  usePathname: () => '/',
  useRouter: () => ({ push: jest.fn(), navigate: jest.fn(), replace: jest.fn() }),
  useFocusEffect: () => {},
  useNavigation: () => ({ canGoBack: () => false, addListener: () => () => {} }),
}));
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));
// The socket under the price stream: the test sends its frames.
let mockPriceFeed: ((message: StreamMessage) => void) | null = null;
jest.mock('@/core/streams/wsClient', () => ({
  ...jest.requireActual('@/core/streams/wsClient'),
  wsClient: {
    subscribe: (_channel: string, listener: (message: StreamMessage) => void) => {
      mockPriceFeed = listener;
      return () => {
        mockPriceFeed = null;
      };
    },
  },
}));
// Each logo names the row or figure it stands in: a coin's logo is drawn with its row.
jest.mock('@/features/coins', () => {
  const actual = jest.requireActual('@/features/coins');
  return {
    ...actual,
    CoinLogo: mockCounted(actual.CoinLogo, (p: { coin: { symbol: string } }) => `logo ${p.coin.symbol}`),
  };
});
jest.mock('@/ui', () => {
  const actual = jest.requireActual('@/ui');
  return {
    ...actual,
    Chip: mockCounted(actual.Chip, () => 'range tab'),
    RollingNumber: mockCounted(actual.RollingNumber, () => 'total'),
    BalanceVisibilityToggle: mockCounted(actual.BalanceVisibilityToggle, () => 'eye'),
  };
});
// The other features' cards read their own data: stand-ins that count their draws.
jest.mock('@/features/orders', () => ({ ActiveOrders: () => (mockCount('orders'), null) }));
jest.mock('@/features/quick-trade', () => ({ QuickTrade: () => (mockCount('quick trade'), null) }));
jest.mock('@/features/earn', () => ({ TierProgressCard: () => (mockCount('tier'), null) }));
jest.mock('../components/ActionShortcuts', () => {
  const actual = jest.requireActual('../components/ActionShortcuts');
  return { ActionShortcuts: mockCounted(actual.ActionShortcuts, () => 'shortcuts') };
});

const get = api.get as unknown as jest.Mock;

const coin = (symbol: string, type = 'blockchain') => ({ symbol, fullname: symbol.toUpperCase(), type });
const HELD = { irt_balance: 5_000_000, btc_balance: 0.5, eth_balance: 2, usdt_balance: 100 };

/** A verified user who has deposited (no first steps), holding Toman, BTC, ETH and USDT. */
function answer() {
  const replies: Record<string, unknown> = {
    '/user': { id: 1, email: 'a@b.test', status: 3, basic_status: 3 },
    '/user/balance': HELD,
    '/user/deposits': { count: 1, data: [] },
    '/user/balance-history': { count: 0, data: [] },
    '/constants': {
      // The market's rows show the first three: BTC, ETH and XRP; USDT is only held.
      coins: { irt: coin('irt', 'fiat'), btc: coin('btc'), eth: coin('eth'), xrp: coin('xrp'), usdt: coin('usdt') },
      pairs: {},
      quicktrade: [],
    },
    '/kit': {},
    '/tickers': {},
  };
  get.mockImplementation(async (url: string) => {
    const path = url.split('?')[0];
    if (path === '/minicharts') return { data: {} };
    if (path in replies) return { data: replies[path] };
    // What the home does not need for its figures stays unanswered.
    return new Promise(() => {});
  });
}

let client: QueryClient;
function Providers({ children }: { children: ReactNode }) {
  return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  mockRenders.clear();
  answer();
});
afterEach(async () => {
  await cleanup();
  client.clear();
  get.mockReset();
  forgetSharedPrices();
});

/** Dollar prices: the Toman at 100,000 to the dollar. */
const SNAPSHOT = { irt: 0.00001, btc: 90_000, eth: 3_000, usdt: 1, xrp: 2 };

async function price(message: Omit<StreamMessage, 'topic'>) {
  await act(async () => {
    mockPriceFeed!({ topic: 'price', ...message } as StreamMessage);
    frameFake.flush();
  });
}

const tick = (symbol: string, dollars: number) => price({ action: 'update', symbol, data: { price: dollars } });

/** The home signed in, every held coin priced. */
async function openHome() {
  await renderKit(
    <Providers>
      <DashboardScreen />
    </Providers>,
  );
  await screen.findAllByText(/XRP/);
  await price({
    action: 'partial',
    data: Object.fromEntries(Object.entries(SNAPSHOT).map(([symbol, dollars]) => [symbol, { price: dollars }])),
  });
  await screen.findByTestId('portfolio-total');
}

/** The draws since the last call, by part. */
function drawnSince(): Record<string, number> {
  const drawn = Object.fromEntries(mockRenders);
  mockRenders.clear();
  return drawn;
}

const countsOf = (drawn: Record<string, number>, parts: string[]) =>
  Object.fromEntries(parts.map((part) => [part, drawn[part] ?? 0]));
const noneOf = (parts: string[]) => Object.fromEntries(parts.map((part) => [part, 0]));

const totalShown = () => screen.getByTestId('portfolio-total');

describe('the signed-in home under price ticks', () => {
  it('draws again only the figures and rows of a coin whose price moved', async () => {
    await openHome();
    drawnSince();
    expect(totalShown()).toHaveTextContent(/5,115,000,000/);
    await tick('btc', 91_000);
    const drawn = drawnSince();
    // Half a BTC a thousand dollars up: 50,000,000 Toman more.
    expect(totalShown()).toHaveTextContent(/5,165,000,000/);
    // BTC's holding row and market rows, and the total that sums it.
    expect(drawn['logo btc']).toBeGreaterThanOrEqual(1);
    expect(drawn.total).toBe(1);
    // Nothing else: not the other coins' rows, the heading, the ranges, the cards beside.
    expect(
      countsOf(drawn, [
        'logo eth',
        'logo usdt',
        'logo xrp',
        'logo irt',
        'range tab',
        'eye',
        'shortcuts',
        'orders',
        'quick trade',
        'tier',
      ]),
    ).toEqual(
      noneOf([
        'logo eth',
        'logo usdt',
        'logo xrp',
        'logo irt',
        'range tab',
        'eye',
        'shortcuts',
        'orders',
        'quick trade',
        'tier',
      ]),
    );
  });

  it('draws nothing of the position for a coin the user does not hold, only its market rows', async () => {
    await openHome();
    drawnSince();
    await tick('xrp', 2.5);
    const drawn = drawnSince();
    expect(drawn['logo xrp']).toBeGreaterThanOrEqual(1);
    expect(
      countsOf(drawn, [
        'total',
        'logo btc',
        'logo eth',
        'logo usdt',
        'logo irt',
        'range tab',
        'eye',
        'shortcuts',
        'orders',
      ]),
    ).toEqual(
      noneOf(['total', 'logo btc', 'logo eth', 'logo usdt', 'logo irt', 'range tab', 'eye', 'shortcuts', 'orders']),
    );
  });

  it('draws nothing for a frame that moves no price', async () => {
    await openHome();
    drawnSince();
    await tick('btc', SNAPSHOT.btc);
    expect(drawnSince()).toEqual({});
  });
});
