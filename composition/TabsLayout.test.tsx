// Before the router loads.
import '@/shell/testing/phoneEngine';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { use, useSyncExternalStore, type ReactNode } from 'react';
import { Text } from 'react-native';

import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { AfterFirstFrame } from '@/ui';

import { TabsLayout } from './TabsLayout';

jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: true }) }));

/** A price that moves from outside, as the streams' frames do. */
let price = 0;
const listeners = new Set<() => void>();
const movePrice = (next: number) => {
  price = next;
  for (const listener of listeners) listener();
};
const usePrice = () =>
  useSyncExternalStore(
    (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    () => price,
  );

let client: QueryClient;
const draws: Record<string, number> = {};
const drawn = (name: string) => {
  draws[name] = (draws[name] ?? 0) + 1;
};

function Home() {
  const shown = usePrice();
  drawn('home');
  return <Text>{`home ${shown}`}</Text>;
}

function Wallet() {
  const shown = usePrice();
  drawn('wallet');
  return (
    <>
      <Text>{`wallet ${shown}`}</Text>
      <AfterFirstFrame>
        <Text>holdings</Text>
      </AfterFirstFrame>
    </>
  );
}

const routesWith = (wallet: () => ReactNode) => ({
  _layout: () => (
    <QueryClientProvider client={client}>
      <TabsLayout />
    </QueryClientProvider>
  ),
  '(home)/index': Home,
  'trade/[symbol]': () => <Text>trade</Text>,
  'quick-trade/[pair]': () => <Text>quick trade</Text>,
  wallet,
});
const routes = routesWith(Wallet);

/** The wallet's code still on its way, as a route fetched apart is on the web, until `arrive()`. */
function slowWallet() {
  let arrive: () => void = () => {};
  const code = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  function SlowWallet() {
    use(code);
    return <Wallet />;
  }
  return { SlowWallet, arrive: () => arrive() };
}

/**
 * The frames and idle moments the layout waits for (the router's tests run on fake timers), one
 * timer at a time: React draws what each one set before the next, as in a page.
 */
async function idleMoments() {
  for (let i = 0; i < 20; i += 1) {
    await act(async () => {
      jest.advanceTimersToNextTimer();
    });
  }
}

const hidden = { includeHiddenElements: true };

/** Moves the price while `away` is out of sight: the tab shown follows it, the one away is not drawn. */
async function movesWhileAway(next: number, shown: 'home' | 'wallet', away: 'home' | 'wallet') {
  const drawsAway = draws[away];
  await act(async () => movePrice(next));
  expect(screen.getByText(`${shown} ${next}`)).toBeTruthy();
  expect(draws[away]).toBe(drawsAway);
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(BALANCE_QUERY_KEY, { irt: { balance: '1000000', blocked: '0' } });
  price = 0;
  for (const name of Object.keys(draws)) delete draws[name];
});

afterEach(() => client.clear());

describe('the signed-in tabs', () => {
  it('draws the wallet ahead, whole, then stops redrawing it while it is out of sight; shown, it has the latest', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('home 0')).toBeTruthy();
    await idleMoments();
    // Drawn ahead with its part below the first view, before it froze.
    expect(screen.getByText('holdings', hidden)).toBeTruthy();
    expect(screen).toHavePathname('/');

    expect(draws.wallet).toBeGreaterThan(0);
    await movesWhileAway(1, 'home', 'wallet');
    await movesWhileAway(2, 'home', 'wallet');

    await act(async () => router.navigate('/wallet'));
    expect(screen).toHavePathname('/wallet');
    expect(screen.getByText('wallet 2')).toBeTruthy();
  });

  it('stops redrawing home once it is hidden, and shows it with the latest figures when it comes back', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('home 0')).toBeTruthy();
    await act(async () => router.navigate('/wallet'));
    expect(await screen.findByText('wallet 0')).toBeTruthy();
    // Hidden, home still draws until the page has had its moments.
    await idleMoments();

    await movesWhileAway(5, 'wallet', 'home');

    await act(async () => router.navigate('/'));
    expect(screen).toHavePathname('/');
    expect(screen.getByText('home 5')).toBeTruthy();
    // Shown again, it moves with the prices again.
    await act(async () => movePrice(6));
    expect(screen.getByText('home 6')).toBeTruthy();
  });

  it('hides a tab and shows it again before it froze without losing a move', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByText('home 0')).toBeTruthy();
    await act(async () => router.navigate('/wallet'));
    await act(async () => router.navigate('/'));
    await idleMoments();
    await act(async () => movePrice(3));
    expect(screen.getByText('home 3')).toBeTruthy();
    await act(async () => router.navigate('/wallet'));
    expect(screen.getByText('wallet 3')).toBeTruthy();
  });

  it('shows a wallet whose code came only after it froze out of sight, whole, at the tap', async () => {
    const { SlowWallet, arrive } = slowWallet();
    await renderRouter(routesWith(SlowWallet), { initialUrl: '/' });
    expect(await screen.findByText('home 0')).toBeTruthy();
    // Asked for, and still coming after the freeze's wait.
    await idleMoments();
    await act(async () => arrive());
    await idleMoments();
    await act(async () => movePrice(4));

    await act(async () => router.navigate('/wallet'));
    expect(await screen.findByText('wallet 4')).toBeTruthy();
    await idleMoments();
    expect(screen.getByText('holdings')).toBeTruthy();
  });

  it('keeps the chosen tab drawing under a pushed screen, which a back gesture uncovers before its move ends', async () => {
    await renderRouter(
      {
        _layout: () => (
          <QueryClientProvider client={client}>
            <Stack screenOptions={{ headerShown: false }} />
          </QueryClientProvider>
        ),
        '(tabs)/_layout': TabsLayout,
        '(tabs)/(home)/index': Home,
        '(tabs)/trade/[symbol]': () => <Text>trade</Text>,
        '(tabs)/quick-trade/[pair]': () => <Text>quick trade</Text>,
        '(tabs)/wallet': Wallet,
        send: () => <Text>send</Text>,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('home 0')).toBeTruthy();
    await act(async () => router.push('/send'));
    expect(await screen.findByText('send')).toBeTruthy();
    await idleMoments();
    await act(async () => movePrice(7));
    expect(screen.getByText('home 7', hidden)).toBeTruthy();
  });
});
