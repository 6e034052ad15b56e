/*
 * Checks the flattened navigation table and the helpers that filter it, build an item's path and
 * decide whether it is current. The real table and the real English catalogue are used, so adding,
 * moving or renaming an item means updating the key list and the counts here. The helper suites
 * pick their items from that table by key.
 */
import { en } from '@/i18n/catalogue/en';

import { NAV_GROUPS, NAV_ITEMS, isNavItemCurrent, navItemPath, visibleNavItems, type NavItem } from './navItems';

/**
 * Throws on an unknown key, so a renamed item fails by name instead of handing undefined to the
 * helper under test.
 */
const item = (key: string): NavItem => {
  const found = NAV_ITEMS.find((entry) => entry.key === key);
  if (!found) throw new Error(`no item ${key}`);
  return found;
};

describe('the navigation table', () => {
  it('lists four groups and 23 items in table order', () => {
    expect(NAV_GROUPS.map((g) => g.key)).toEqual(['trade', 'wallet', 'account', 'support']);
    expect(NAV_ITEMS.map((i) => i.key)).toEqual([
      'dashboard',
      'markets',
      'buySell',
      'advanced',
      'history',
      'earn',
      'wallet',
      'deposit',
      'withdraw',
      'bankAccounts',
      'send',
      'receive',
      'addressBook',
      'account',
      'security',
      'verification',
      'settings',
      'developer',
      'tiers',
      'volume',
      'rewards',
      'help',
      'fees',
    ]);
  });

  it('names every group and item by a key of the catalogue', () => {
    // Walks the catalogue one dotted part at a time: 'nav.grpTrade' reads `en.nav`, then
    // `grpTrade`. A missing part ends in undefined rather than an exception, so the assertion can
    // list every bad key at once.
    const lookup = (key: string) => key.split('.').reduce<unknown>((node, part) => (node as never)?.[part], en);
    const keys = [...NAV_GROUPS.map((g) => g.title), ...NAV_ITEMS.map((i) => i.label)];
    expect(keys.filter((key) => typeof lookup(key) !== 'string')).toEqual([]);
  });
});

describe('visibleNavItems', () => {
  it('offers a sub-account neither bank accounts nor verification, and others all 23 items', () => {
    expect(visibleNavItems(NAV_ITEMS, false)).toHaveLength(23);
    const sub = visibleNavItems(NAV_ITEMS, true).map((i) => i.key);
    expect(sub).toHaveLength(21);
    expect(sub).not.toContain('bankAccounts');
    expect(sub).not.toContain('verification');
    // Beyond the count of 23 - 2 = 21, this proves that the remaining items keep their table
    // order.
    expect(sub).toEqual(NAV_ITEMS.map((i) => i.key).filter((k) => k !== 'bankAccounts' && k !== 'verification'));
  });
});

describe('navItemPath', () => {
  // Only 'advanced' points at the bare '/trade/' prefix and takes the market; 'fees' has an
  // outside address and so no path.
  it.each([
    ['advanced', 'eth-usdt', '/trade/eth-usdt'],
    ['history', 'eth-usdt', '/history'],
    ['dashboard', 'eth-usdt', '/'],
    ['fees', 'eth-usdt', undefined],
  ])('%s with market %s → %s', (key, market, expected) => {
    expect(navItemPath(item(key), market)).toBe(expected);
  });
});

describe('isNavItemCurrent', () => {
  // The market is fixed at 'btc-usdt', so the own path of 'advanced' is '/trade/btc-usdt'. Paths
  // below it count, but '/trade/btc-usdtx' does not, as a slash must follow.
  it.each([
    ['dashboard', '/', true],
    ['dashboard', '/markets', false],
    ['dashboard', '/wallet', false],
    ['advanced', '/trade/btc-usdt', true],
    ['advanced', '/trade/btc-usdt/orders', true],
    ['advanced', '/trade/eth-usdt', false],
    ['advanced', '/trade/btc-usdtx', false],
    ['history', '/history', true],
    ['history', '/history/trades', true],
    ['history', '/historyx', false],
    ['wallet', '/wallet-duster', false],
    ['fees', '/', false],
  ])('%s on %s → %s', (key, path, expected) => {
    expect(isNavItemCurrent(item(key), 'btc-usdt', path)).toBe(expected);
  });
});
