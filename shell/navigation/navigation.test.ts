/*
 * Checks which paths count as tab roots and which router operations `goToRoot` issues for each
 * kind of move. The operations go to a recording navigator passed in place of the default router,
 * so no navigation runs.
 */
import { goToRoot, isTabRoot, type RootNavigator } from './index';

/**
 * Logs operations as strings in call order, so one array comparison catches a wrong order or an
 * extra call too.
 */
function recorder() {
  const calls: string[] = [];
  const nav: RootNavigator = {
    push: (href) => calls.push(`push ${String(href)}`),
    navigate: (href) => calls.push(`navigate ${String(href)}`),
    dismissAll: () => calls.push('dismissAll'),
    dismissTo: (href) => calls.push(`dismissTo ${String(href)}`),
  };
  return { nav, calls };
}

describe('isTabRoot', () => {
  // A query is cut off before matching, and a market segment needs at least one character, so
  // '/trade/' is no root.
  it.each([
    ['/', true],
    ['/wallet', true],
    ['/wallet?tab=deposits', true],
    ['/trade/btc-usdt', true],
    ['/trade/btc-usdt?tab=chart', true],
    ['/quick-trade/irt-usdt', true],
    ['/trade', false],
    ['/trade/', false],
    ['/trade/btc-usdt/orders', false],
    ['/quick-trade', false],
    ['/quick-trade/irt-usdt/x', false],
    ['/wallet/assets', false],
    ['/wallets', false],
    ['/history', false],
    ['/markets', false],
    ['', false],
  ])('%j → %s', (path, expected) => {
    expect(isTabRoot(path)).toBe(expected);
  });
});

describe('goToRoot', () => {
  // `dismissAll` has to come before `push`; the other way round it would dismiss the screen just
  // opened.
  it.each([
    ['a stacked screen from a tab root is pushed', '/history', '/wallet', ['push /history']],
    ['a stacked screen from a stacked screen replaces it', '/send', '/history', ['dismissAll', 'push /send']],
    ['a tab root from a stacked screen is dismissed down to', '/wallet', '/history', ['dismissTo /wallet']],
    ['a tab root from another tab root is a switch', '/', '/wallet', ['navigate /']],
    ['a market tab from home is a switch', '/trade/btc-usdt', '/', ['navigate /trade/btc-usdt']],
    ['the current path does nothing', '/wallet', '/wallet', []],
    ['the current stacked path does nothing', '/history', '/history', []],
  ])('%s', (_name, target, current, expected) => {
    const { nav, calls } = recorder();
    goToRoot(target, current, nav);
    expect(calls).toEqual(expected);
  });
});
