// Before the router loads.
import '@/shell/testing/phoneEngine';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { router, Tabs, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { BALANCE_QUERY_KEY } from '@/core/user/accessors';

import { WalletTabAhead } from './WalletTabAhead';

/**
 * Only the entry's presence counts here: `WalletTabAhead` checks that the cached value is not
 * undefined and never looks at the amounts.
 */
const BALANCE = { irt: { balance: '1000000', blocked: '0' } };

let client: QueryClient;
/**
 * An `undefined` entry means a draw at an address without `?tab=`, which is what a drawing ahead
 * at the bare `/wallet` leaves behind.
 */
let walletDraws: (string | undefined)[];

/** The wallet tab records each draw with the tab its address names. */
function Wallet() {
  const { tab } = useLocalSearchParams<{ tab?: string }>();
  walletDraws.push(tab);
  return <Text>{`wallet ${tab ?? 'assets'}`}</Text>;
}

const routes = {
  _layout: () => (
    <QueryClientProvider client={client}>
      <Tabs tabBar={() => null} backBehavior="firstRoute" screenOptions={{ headerShown: false, lazy: true }}>
        <Tabs.Screen name="index" />
        <Tabs.Screen name="wallet" />
      </Tabs>
    </QueryClientProvider>
  ),
  // `WalletTabAhead` has to sit inside a tab's screen: it looks for a route named `wallet` in the
  // state of the navigator around it, so these tabs use that same name.
  index: () => (
    <>
      <Text>home</Text>
      <WalletTabAhead />
    </>
  ),
  wallet: Wallet,
};

/** Lets the frame and the idle moment the drawing waits for go by (the router's tests run on fake timers). */
async function idleMoments() {
  // Each step has its own `act`, so the promises and effects one step sets off are settled before
  // the clock moves again.
  for (let i = 0; i < 3; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
  }
}

beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  walletDraws = [];
});

afterEach(() => client.clear());

it('draws the wallet tab out of sight once home has the balance, and the address stays home', async () => {
  await renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('home')).toBeTruthy();
  await idleMoments();
  // No balance yet: the wallet would draw its unknown total, then again.
  expect(walletDraws).toHaveLength(0);

  await act(async () => client.setQueryData(BALANCE_QUERY_KEY, BALANCE));
  await idleMoments();
  expect(walletDraws.length).toBeGreaterThan(0);
  expect(screen).toHavePathname('/');

  // The tap only shows it.
  const drawnAhead = walletDraws.length;
  await act(async () => router.navigate('/wallet'));
  expect(screen).toHavePathname('/wallet');
  expect(screen.getByText('wallet assets')).toBeTruthy();
  // The tab is already mounted, so bringing it into view may cost one more draw at most.
  expect(walletDraws.length - drawnAhead).toBeLessThanOrEqual(1);
});

it('leaves a wallet tab already opened at its own address as it is', async () => {
  // With the balance cached before the first render, home takes the direct path and never
  // subscribes to the cache, so only the check for an existing wallet route can stop the drawing.
  client.setQueryData(BALANCE_QUERY_KEY, BALANCE);
  await renderRouter(routes, { initialUrl: '/wallet?tab=deposits' });
  expect(await screen.findByText('wallet deposits')).toBeTruthy();

  await act(async () => router.navigate('/'));
  expect(await screen.findByText('home')).toBeTruthy();
  await idleMoments();

  await act(async () => router.navigate('/wallet?tab=deposits'));
  expect(screen.getByText('wallet deposits')).toBeTruthy();
  // A prefetch of the bare path would have drawn the wallet without its `deposits` tab and
  // recorded `undefined`.
  expect(walletDraws).not.toContain(undefined);
});

it('draws nothing once home has gone before the page had a moment', async () => {
  const view = await renderRouter(routes, { initialUrl: '/' });
  expect(await screen.findByText('home')).toBeTruthy();
  // The balance arrives and home unmounts within one `act`, before the clock moves. The cleanup
  // must therefore drop the subscription and cancel the wait, whichever of the two is pending.
  await act(async () => {
    client.setQueryData(BALANCE_QUERY_KEY, BALANCE);
    view.unmount();
  });
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
  expect(walletDraws).toHaveLength(0);
});
