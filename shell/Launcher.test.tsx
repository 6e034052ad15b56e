/*
 * Tests the launcher sheet under a small owner that holds its open state, as the bar does.
 * Rendering sets the path, seeds the user record and starts with the sheet open; a test then
 * presses a tile or the scrim. Results are read from three records: the open states the launcher
 * asked for, the router calls for moves within the app, and the fake browser tab for outside
 * pages.
 */
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FEES_URL } from '@/core/config';
import { api } from '@/core/http';
import { browserTabFake } from '@/test-support/fakes';

import { NavLauncher } from './Launcher';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
  settle,
  testSlots,
} from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({ api: { get: jest.fn() }, pluginUrl: (path: string) => `http://api.test${path}` }));

const get = api.get as unknown as jest.Mock;
let client: QueryClient;
let opens: boolean[];

/**
 * Reopening through the text sets the state directly, so the list of opens holds only what the
 * launcher itself requested.
 */
function Owner() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Text onPress={() => setOpen(true)}>open launcher</Text>
      <NavLauncher
        open={open}
        onOpenChange={(next) => {
          opens.push(next);
          setOpen(next);
        }}
      />
    </>
  );
}

async function renderLauncher({ path = '/', subaccount = false, slots = testSlots() } = {}) {
  fakeRouter.path = path;
  // The mocked API never answers, so the user record goes straight into the query cache, where the
  // sub-account flag is ready for the first render.
  client.setQueryData(['me'], { id: 1, email: 'demo@talu.test', is_subaccount: subaccount });
  await renderShell(<Owner />, { client, slots });
  await settle();
}

const tiles = () => screen.getAllByRole('menuitem').map((el) => el.props.accessibilityLabel);
const tile = (name: string) => screen.getByRole('menuitem', { name });
const labelClasses = (name: string) => String(screen.getByText(name).props.className);

beforeEach(() => {
  jest.useFakeTimers();
  client = newTestQueryClient();
  opens = [];
  // Constants and the Toman settings stay on their way: the default market is the fallback.
  get.mockImplementation(() => new Promise(() => {}));
});

afterEach(() => {
  client.clear();
  resetFakeRouter();
  get.mockReset();
  jest.useRealTimers();
});

describe('NavLauncher', () => {
  it('shows every group and all 23 tools to a main account', async () => {
    await renderLauncher();
    expect(screen.getByText('All tools')).toBeTruthy();
    for (const title of ['Trade', 'Wallet & transfers', 'Account', 'Support'])
      expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    expect(tiles()).toHaveLength(23);
  });

  it('offers a sub-account neither bank accounts nor verification', async () => {
    await renderLauncher({ subaccount: true });
    // The 23 tools of a main account less the two withheld ones.
    expect(tiles()).toHaveLength(21);
    expect(tiles()).not.toContain('Bank accounts');
    expect(tiles()).not.toContain('Verification');
  });

  it('moves to a chosen route once the sheet has gone, which a chosen tile takes away at once', async () => {
    await renderLauncher({ path: '/wallet' });
    await fireEvent.press(tile('History'));
    expect(opens).toEqual([false]);
    // No closing slide: the screen opens at once, not under the sheet nor after it.
    expect(screen.queryByText('All tools')).toBeNull();
    // Checked before any settling, so the move must already have happened by the end of the press.
    // The same check after settling shows that no second push follows.
    expect(routerCalls).toEqual(['push /history']);
    await settle();
    expect(routerCalls).toEqual(['push /history']);
  });

  it('leads the markets tile to the default market', async () => {
    await renderLauncher({ path: '/history' });
    await fireEvent.press(tile('Markets'));
    await settle();
    expect(routerCalls).toEqual(['dismissTo /trade/btc-usdt']);
  });

  // Zero failures lets the page open and be recorded; one failure leaves the record empty. Either
  // way the sheet closes once and the router is not called.
  it.each([
    ['opens', 0, [FEES_URL]],
    ['fails to open', 1, []],
  ])('closes and moves nowhere in the app when the fee page %s', async (_name, failures, opened) => {
    browserTabFake.failNext(failures);
    await renderLauncher({ path: '/wallet' });
    await fireEvent.press(tile('Fees & limits'));
    await settle();
    expect(opens).toEqual([false]);
    expect(browserTabFake.opened()).toEqual(opened);
    expect(routerCalls).toEqual([]);
  });

  it('closes on the tile of the current path and changes nothing', async () => {
    await renderLauncher({ path: '/wallet' });
    await fireEvent.press(tile('Wallet'));
    await settle();
    expect(opens).toEqual([false]);
    expect(routerCalls).toEqual([]);
  });

  // A choice that was kept after use would be carried out again when the scrim closes the reopened
  // sheet. The single push shows that it is not.
  it('takes a choice once: opened again and closed by the scrim, the sheet moves nowhere', async () => {
    await renderLauncher({ path: '/wallet' });
    await fireEvent.press(tile('History'));
    await settle(50);
    await fireEvent.press(screen.getByText('open launcher'));
    await settle();
    await fireEvent.press(screen.getByTestId('sheet-scrim'));
    await settle();
    expect(screen.queryByText('All tools')).toBeNull();
    expect(routerCalls).toEqual(['push /history']);
  });

  // The markets tile leads to the fallback market btc-usdt, so it is current there and on the
  // chart path below it, but not on eth-usdt. Dashboard is current on "/" and not on "/markets",
  // although every path begins with a slash.
  it.each([
    ['/', 'Dashboard', true],
    ['/markets', 'Dashboard', false],
    ['/markets', 'Prices', true],
    ['/trade/btc-usdt', 'Markets', true],
    ['/trade/btc-usdt/chart', 'Markets', true],
    ['/trade/eth-usdt', 'Markets', false],
    ['/history', 'History', true],
  ])('on %s marks %s as current: %s', async (path, name, current) => {
    await renderLauncher({ path });
    const classes = labelClasses(name);
    if (current) expect(classes).toContain('text-accent');
    else expect(classes).not.toContain('text-accent');
  });

  it('asks ahead for the data of the screens it leads to, once each time it opens', async () => {
    const prefetchScreen = jest.fn();
    await renderLauncher({ subaccount: true, slots: testSlots({ prefetchScreen }) });
    // Keeps the first argument of each call, the path, in the order of asking.
    const asked = prefetchScreen.mock.calls.map(([path]) => path);
    expect(asked).toEqual(expect.arrayContaining(['/history', '/earn', '/rewards', '/help', '/send']));
    // Only the screens a sub-account is offered, and no outside page.
    expect(asked).not.toContain('/bank-accounts');
    expect(asked).not.toContain('/verification');
    // In-app paths start with a slash and a full web address does not, so this rules out the
    // outside pages.
    expect(asked.every((path) => path.startsWith('/'))).toBe(true);
    // A set drops duplicates, so equal sizes mean no path was asked for twice in one opening.
    expect(new Set(asked).size).toBe(asked.length);

    // Forgets the calls of the first opening, so the next checks see only what closing and
    // reopening cause. Closing must ask for nothing, and reopening must repeat the same paths in
    // the same order.
    prefetchScreen.mockClear();
    await fireEvent.press(screen.getByTestId('sheet-scrim'));
    await settle();
    expect(prefetchScreen).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('open launcher'));
    await settle();
    expect(prefetchScreen.mock.calls.map(([path]) => path)).toEqual(asked);
  });
});
