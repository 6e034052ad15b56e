/*
 * Tests the bottom bar in two ways: the path functions are called directly, while the bar and its
 * hooks are rendered with a fake router and a mocked API. A rendered test sets the fake path
 * first, then lays out the row or presses a tab, and reads the outcome from the recorded router
 * calls, the accessibility state or the highlight's animated style. API requests stay pending
 * unless a test answers them, so the default market starts as the fallback.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/http';
import { animatedStyle } from '@/ui/overlays/testing';

import {
  BOTTOM_NAV_INSET,
  BottomNav,
  BottomNavProvider,
  currentTabIndex,
  indicatorSlot,
  useBottomNavInset,
  useHideBottomNav,
} from './BottomNav';
import {
  fakeRouter,
  newTestQueryClient,
  renderShell,
  resetFakeRouter,
  routerCalls,
  settle,
  testSlots,
} from './testing/shellHarness';

// Jest hoists this call above the imports, so the factory loads the harness itself instead of
// using an imported name.
jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/core/http', () => ({ api: { get: jest.fn() }, pluginUrl: (path: string) => `http://api.test${path}` }));

const get = api.get as unknown as jest.Mock;
let client: QueryClient;
/**
 * Resolver of the pending plugins request. It stays undefined until that request is made, hence
 * the optional call where it is used.
 */
let answerFiat: ((body: unknown) => void) | undefined;

beforeEach(() => {
  jest.useFakeTimers();
  client = newTestQueryClient();
  answerFiat = undefined;
  get.mockImplementation((url: string) => {
    // Keeps the resolver rather than a reply, so a test chooses the moment when the answer
    // arrives.
    if (url.endsWith('/plugins')) return new Promise((resolve) => (answerFiat = resolve));
    // The constants and the user record stay on their way: every favourite passes meanwhile.
    return new Promise(() => {});
  });
});

afterEach(() => {
  client.clear();
  resetFakeRouter();
  get.mockReset();
  jest.useRealTimers();
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns labels in bar order. The menu slot is a tab too, so two entries can be selected at once.
 */
const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((el) => el.props.accessibilityState?.selected)
    .map((el) => el.props.accessibilityLabel);

describe('current tab and highlight', () => {
  // A tab matches its exact path or a path that continues with a slash, so "/wallet-duster" and
  // "/trades" give -1 although they begin like a tab. An open launcher moves only the highlight:
  // "/wallet" keeps tab 3 while slot 4 is marked. Quick trade is tab 2 but has no highlight slot,
  // being the raised button.
  it.each([
    ['/', false, 0, 0],
    ['/trade/btc-usdt', false, 1, 1],
    ['/trade', false, 1, 1],
    ['/quick-trade/irt-usdt', false, 2, null],
    ['/wallet', false, 3, 3],
    ['/wallet-duster', false, -1, null],
    ['/markets', false, -1, null],
    ['/history', false, -1, null],
    ['/trades', false, -1, null],
    ['/wallet', true, 3, 4],
    ['/quick-trade/irt-usdt', true, 2, 4],
  ])('%s with the launcher open %s: tab %d, highlight %s', (path, open, index, slot) => {
    expect(currentTabIndex(path)).toBe(index);
    expect(indicatorSlot(path, open)).toBe(slot);
  });
});

/**
 * No real layout runs in the test, so the width has to be sent by hand. The bar draws its
 * highlight only once it knows a width above 0.
 */
async function layOutRow(width: number, label = 'Main navigation') {
  await fireEvent(screen.getByLabelText(label), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 68 } },
  });
  await settle();
}

describe('the sliding highlight', () => {
  // A row of 390 split into five slots gives 78 each, so the wallet in slot 3 sits at 234, or at
  // -234 in Persian, which runs right to left. With no slot to mark on the first render, the
  // highlight rests at slot 0 with opacity 0.
  it.each([
    ['/wallet', 'en', 1, 3 * 78],
    ['/wallet', 'fa', 1, -3 * 78],
    ['/', 'fa', 1, 0],
    ['/markets', 'en', 0, 0],
    ['/quick-trade/irt-usdt', 'en', 0, 0],
  ] as const)('on %s in %s shows at opacity %d, offset %d', async (path, locale, opacity, offset) => {
    fakeRouter.path = path;
    await renderShell(<BottomNav />, { client, locale });
    expect(screen.queryByTestId('bottom-nav-indicator')).toBeNull();
    await layOutRow(390, locale === 'fa' ? 'ناوبری اصلی' : 'Main navigation');
    expect(animatedStyle(screen.getByTestId('bottom-nav-indicator'))).toMatchObject({
      opacity,
      transform: [{ translateX: offset }],
    });
  });

  it('fades out in place on a path no tab matches, and slides on from there', async () => {
    fakeRouter.path = '/wallet';
    const view = await renderShell(<BottomNav />, { client });
    await layOutRow(390);
    fakeRouter.path = '/history';
    await view.rerender(<BottomNav />);
    await settle();
    // "/history" gives no slot, so the bar keeps slot 3 as the last one marked: the offset stays
    // 234 and only the opacity drops.
    expect(animatedStyle(screen.getByTestId('bottom-nav-indicator'))).toMatchObject({
      opacity: 0,
      transform: [{ translateX: 3 * 78 }],
    });
    fakeRouter.path = '/trade/btc-usdt';
    await view.rerender(<BottomNav />);
    await settle();
    // Markets is slot 1, hence 78.
    expect(animatedStyle(screen.getByTestId('bottom-nav-indicator'))).toMatchObject({
      opacity: 1,
      transform: [{ translateX: 78 }],
    });
  });
});

describe('BottomNav', () => {
  it.each([
    ['/', ['Home']],
    ['/quick-trade/irt-usdt', ['Quick Trade']],
    ['/markets', []],
    ['/wallet', ['Wallet']],
  ])('on %s selects %j', async (path, expected) => {
    fakeRouter.path = path;
    await renderShell(<BottomNav />, { client });
    expect(selectedTabs()).toEqual(expected);
    expect(screen.getByLabelText('Main navigation')).toBeTruthy();
  });

  it('switches tabs through the tab-root rule, and the current tab does nothing', async () => {
    fakeRouter.path = '/wallet';
    await renderShell(<BottomNav />, { client });
    // The wallet is already current, so this press must leave the call list empty before the other
    // tabs are tried.
    await fireEvent.press(tab('Wallet'));
    expect(routerCalls).toEqual([]);
    await fireEvent.press(tab('Home'));
    await fireEvent.press(tab('Quick Trade'));
    expect(routerCalls).toEqual(['navigate /', 'navigate /quick-trade/irt-usdt']);
  });

  it('from a stacked screen dismisses down to the tab', async () => {
    fakeRouter.path = '/history';
    await renderShell(<BottomNav />, { client });
    await fireEvent.press(tab('Wallet'));
    expect(routerCalls).toEqual(['dismissTo /wallet']);
  });

  // Home is unselected on both "/wallet" and "/history", so its memoized button gets equal props
  // and is not redrawn. The press must therefore read the path from the bar's ref. A stale
  // "/wallet" would give a navigate, as in the tab switching test, instead of the expected
  // dismissTo.
  it('goes from the address of the moment of the press, on a tab whose look did not change', async () => {
    fakeRouter.path = '/wallet';
    const view = await renderShell(<BottomNav />, { client });
    fakeRouter.path = '/history';
    await view.rerender(<BottomNav />);
    await fireEvent.press(tab('Home'));
    expect(routerCalls).toEqual(['dismissTo /']);
  });

  it('sends the markets tab to the default market of the moment of the press', async () => {
    await renderShell(<BottomNav />, { client });
    // The plugins reply is still pending here, so the fallback market is used.
    await fireEvent.press(tab('Markets'));
    expect(routerCalls).toEqual(['navigate /trade/btc-usdt']);

    // The reply turns the default market into usdt-irt. Wrapping it in act lets React apply the
    // resulting updates before the second press.
    await act(async () => answerFiat?.({ data: { public_meta: { landing_usdt_price_display: { value: true } } } }));
    await settle(0);
    await fireEvent.press(tab('Markets'));
    expect(routerCalls).toEqual(['navigate /trade/btc-usdt', 'navigate /trade/usdt-irt']);
  });

  it('opens the launcher from the menu slot, which shows as selected beside the current tab', async () => {
    await renderShell(<BottomNav />, { client });
    expect(screen.queryByText('All tools')).toBeNull();
    await fireEvent.press(tab('Menu'));
    await settle();
    expect(screen.getByText('All tools')).toBeTruthy();
    // Opening the launcher does not change the path, so Home remains selected next to Menu.
    expect(selectedTabs()).toEqual(['Home', 'Menu']);
  });
});

/**
 * Holds one hide count from mounting until its text is pressed; the text stays mounted after the
 * release.
 */
function Hider({ id }: { id: string }) {
  const [hide, setHide] = useState(true);
  useHideBottomNav(hide);
  return <Text onPress={() => setHide(false)}>{`release ${id}`}</Text>;
}

/**
 * Gives the two ways of letting go: "a" can release while mounted, and "b" can be unmounted while
 * still hiding.
 */
function TwoHiders() {
  const [mounted, setMounted] = useState(true);
  return (
    <>
      <Hider id="a" />
      {mounted ? <Hider id="b" /> : null}
      <Text onPress={() => setMounted(false)}>unmount b</Text>
      <BottomNav />
    </>
  );
}

describe('an available update', () => {
  it('marks the menu slot and, in the launcher, the help tile', async () => {
    await renderShell(<BottomNav />, { client, slots: testSlots({ updateAvailable: true }) });
    // The launcher is closed, so the only dot is the one on the menu slot; opening it adds the
    // help tile's dot.
    expect(screen.getAllByTestId('update-dot')).toHaveLength(1);
    await fireEvent.press(tab('Menu, Update available'));
    await settle();
    expect(screen.getByRole('menuitem', { name: 'Help, Update available' })).toBeTruthy();
    expect(screen.getAllByTestId('update-dot')).toHaveLength(2);
  });

  it('leaves both unmarked otherwise', async () => {
    await renderShell(<BottomNav />, { client });
    await fireEvent.press(tab('Menu'));
    await settle();
    expect(screen.getByRole('menuitem', { name: 'Help' })).toBeTruthy();
    expect(screen.queryAllByTestId('update-dot')).toHaveLength(0);
  });
});

describe('hiding the bar', () => {
  // The count goes from 2 to 1 on the release, which still hides the bar, and to 0 when the effect
  // cleanup of "b" runs on unmount.
  it('stays hidden until every hider has let go, by release or by unmounting', async () => {
    await renderShell(<TwoHiders />, { client });
    expect(screen.queryByLabelText('Main navigation')).toBeNull();
    await fireEvent.press(screen.getByText('release a'));
    expect(screen.queryByLabelText('Main navigation')).toBeNull();
    await fireEvent.press(screen.getByText('unmount b'));
    expect(screen.getByLabelText('Main navigation')).toBeTruthy();
  });
});

describe('useBottomNavInset', () => {
  // A bare value attribute means true, so the hook sees itself inside the shell.
  const inShell = ({ children }: { children: ReactNode }) => <BottomNavProvider value>{children}</BottomNavProvider>;

  it('keeps the bar height free inside the shell, and nothing while the bar is hidden', async () => {
    const hook = await renderHook(
      ({ hide }: { hide: boolean }) => {
        useHideBottomNav(hide);
        return useBottomNavInset();
      },
      { wrapper: inShell, initialProps: { hide: false } },
    );
    // The wrapper has no safe-area provider, so the bottom inset counts as 0 and the result is
    // exactly the constant.
    expect(hook.result.current).toBe(BOTTOM_NAV_INSET);
    await hook.rerender({ hide: true });
    expect(hook.result.current).toBe(0);
    await hook.rerender({ hide: false });
    expect(hook.result.current).toBe(BOTTOM_NAV_INSET);
  });

  // Without a provider the shell marker falls back to its default, false, so no room is kept even
  // though nothing hides the bar.
  it('gives nothing outside the shell', async () => {
    const hook = await renderHook(() => useBottomNavInset());
    expect(hook.result.current).toBe(0);
  });
});
