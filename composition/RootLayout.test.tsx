// Before the router loads.
import '@/shell/testing/phoneEngine';

import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { PERSIAN_COIN_NAMES } from '@/features/coins';
import { finishIntro, noteIntroOnLaunch } from '@/features/intro';
import { api } from '@/core/http';
import type { ConstantsRecord } from '@/core/markets';
import { readPref, writePref } from '@/core/prefs';
import { i18n } from '@/i18n/runtime';
import { queryClient } from '@/shell/queryClient';
import { taluHomeFake } from '@/test-support/fakes';
import { THEME_KEY, useTheme } from '@/ui/theme';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';

import { navAnimationOptions } from '@/shell/navAnimations';

import { createRootLayout, rootScreenOptions } from './RootLayout';

// The real provider tree, gates and bridges, mounted by the real router; only the device seams
// (the fakes every test gets) and the network (a scripted transport under the app's client) are
// stand-ins, so a piece mounted without what it needs shows here as a user would meet it.

const CONSTANTS: ConstantsRecord = {
  coins: {
    irt: { symbol: 'irt', fullname: 'Toman' },
    usdt: { symbol: 'usdt', fullname: 'Tether' },
    btc: { symbol: 'btc', fullname: 'Bitcoin' },
    zzq: { symbol: 'zzq', fullname: 'Zed Coin' },
  },
  pairs: {
    'btc-irt': { name: 'btc-irt', pair_base: 'btc', pair_2: 'irt', active: true, status: 'full', increment_price: 1 },
    'zzq-irt': { name: 'zzq-irt', pair_base: 'zzq', pair_2: 'irt', active: true, status: 'full', increment_price: 1 },
  },
};

let transport: ScriptedTransport;
let throwing = true;

function Home() {
  return <Text>home screen</Text>;
}

function Broken(): never {
  throw new Error('a screen that cannot draw (test)');
}

function Mended() {
  if (throwing) Broken();
  return <Text>mended screen</Text>;
}

/** The themes the login screen was drawn in, render by render. */
const loginThemes: string[] = [];

function ThemedLogin() {
  loginThemes.push(useTheme().theme);
  return <Text>login screen</Text>;
}

function routes(reloadingAtStart = false) {
  // Made at the first render: the router's test renderer installs fresh fake timers, which drop
  // any timer the boot had started before it.
  function Root() {
    const [Layout] = useState(() => createRootLayout(reloadingAtStart));
    return <Layout />;
  }
  return {
    _layout: Root,
    '(auth)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(auth)/login': ThemedLogin,
    '(app)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
    '(app)/index': Home,
    '(app)/broken': Mended,
    'change-password-required': () => <Text>change password</Text>,
  };
}

beforeEach(async () => {
  throwing = true;
  transport = scriptTransport(api);
  transport.otherwise((config) => {
    if (config.url === '/constants') return { status: 200, data: CONSTANTS };
    if (config.url === '/tickers') return { status: 200, data: {} };
    if (config.url === '/kit') return { status: 200, data: { info: { name: 'Talu' } } };
    return { status: 404, data: { message: 'Not found' } };
  });
  // The module's own start at import asked the client's real transport, which never answers
  // under Jest; each test's boot starts from an empty cache on the scripted one.
  queryClient.clear();
  writePref('talu-locale', 'fa');
  // A start on an empty store is a first launch, whose intro would lie over every screen here;
  // these tests are of the layout under it (the intro has its own).
  finishIntro();
  await i18n.changeLanguage('fa');
});

afterEach(() => {
  jest.useRealTimers();
  transport.restore();
  queryClient.clear();
});

/** Mounts the app at a path and waits until the boot has let it draw. */
async function mountAt(path: string, expected: string | RegExp) {
  await renderRouter(routes(), { initialUrl: path });
  return screen.findByText(expected);
}

describe("the root stack's screen options", () => {
  const animations = navAnimationOptions(false, true);
  it.each([
    ['(auth)', 'fade'],
    ['(app)', 'fade'],
    ['change-password-required', 'fade'],
    ['confirm-login', 'slide_from_left'],
    ['handoff', 'slide_from_left'],
    ['deposit/irt/verification', 'slide_from_left'],
  ])('%s enters with %s, without a header', (name, animation) => {
    const options = rootScreenOptions(name, animations);
    expect(options).toMatchObject({ headerShown: false, animation });
  });

  it('leaves every screen without animation when motion is reduced', () => {
    const reduced = navAnimationOptions(true, true);
    for (const name of ['(auth)', 'confirm-login']) expect(rootScreenOptions(name, reduced).animation).toBe('none');
  });
});

describe('the root layout, mounted for real', () => {
  it('hands the home-screen widget Persian coin names and the keys of the built-in pictures', async () => {
    await mountAt('/', 'home screen');
    const record = taluHomeFake.lastConfig() as {
      locale: string;
      catalog: { base: string; name: string; icon: string | null }[];
    };
    expect(record).not.toBeNull();
    expect(record.locale).toBe('fa');
    const byBase = Object.fromEntries(record.catalog.map((entry) => [entry.base, entry]));
    expect(byBase.btc).toMatchObject({ name: PERSIAN_COIN_NAMES.btc, icon: 'btc' });
    // A coin the app has no picture of gets none, under the server's own name.
    expect(byBase.zzq).toMatchObject({ name: 'Zed Coin', icon: null });
  });

  it('shows the error card in place of a screen that throws, logs it once, and lets the user go on', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(await mountAt('/broken', i18n.t('errorScreen.crashed'))).toBeTruthy();
    const reports = logged.mock.calls.filter((call) => call.some((part) => String(part).includes('cannot draw')));
    expect(reports).toHaveLength(1);
    logged.mockRestore();

    // Retry draws the screen again once it can.
    throwing = false;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: i18n.t('errorScreen.retry') })));
    expect(await screen.findByText('mended screen')).toBeTruthy();

    await act(async () => router.replace('/'));
    expect(await screen.findByText('home screen')).toBeTruthy();
  });

  it("draws the first screen in the exchange's default theme from its first render, and stores it", async () => {
    transport.otherwise((config) => {
      if (config.url === '/kit') return { status: 200, data: { info: { name: 'Talu' }, defaults: { theme: 'dark' } } };
      return { status: 404, data: { message: 'Not found' } };
    });
    loginThemes.length = 0;
    await mountAt('/login', 'login screen');
    expect(loginThemes.length).toBeGreaterThan(0);
    expect(new Set(loginThemes)).toEqual(new Set(['dark']));
    expect(readPref(THEME_KEY)).toBe('dark');
  });

  it('sends the user home from the card when nothing is behind the screen', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await mountAt('/broken', i18n.t('errorScreen.crashed'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: i18n.t('common.back') })));
    expect(await screen.findByText('home screen')).toBeTruthy();
    expect(screen).toHavePathname('/');
  });

  it.each<[string, boolean]>([
    ['a fresh install', true],
    ['a returning visitor', false],
  ])('%s: the intro’s opening frame drawn before the boot has let the app draw (%s)', async (_name, fresh) => {
    if (fresh) writePref('talu-intro', 'pending');
    noteIntroOnLaunch();
    let answerKit: () => void = () => {};
    const kitHeld = new Promise<void>((resolve) => {
      answerKit = resolve;
    });
    transport.otherwise(async (config) => {
      if (config.url === '/kit') {
        await kitHeld;
        return { status: 200, data: { info: { name: 'Talu' } } };
      }
      if (config.url === '/constants') return { status: 200, data: CONSTANTS };
      return { status: 200, data: {} };
    });
    await renderRouter(routes(), { initialUrl: '/login' });
    await act(async () => {});
    expect(screen.queryByText('login screen')).toBeNull();
    expect(screen.queryByTestId('intro-cover') !== null).toBe(fresh);
    await act(async () => answerKit());
    // The sign-in screen beneath the intro is hidden from a screen reader while the intro is up.
    expect(await screen.findByText('login screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('intro-cover')).toBeNull();
    // The gate takes over: the intro is over the sign-in screen, the pager's code being in.
    expect(screen.queryByTestId('intro') !== null).toBe(fresh);
  });

  it('draws nothing and asks the exchange for nothing while the start-up is reloading the app', async () => {
    await renderRouter(routes(true), { initialUrl: '/' });
    await act(async () => {});
    expect(screen.queryByText('home screen')).toBeNull();
    expect(transport.sent).toEqual([]);
  });
});
