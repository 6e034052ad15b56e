/*
 * Tables for the pure rules behind the settings screens: which display currency a device keeps,
 * and how the notification categories are read, toggled and packed for saving. The category tests
 * follow the order a save needs: categoryMaps takes working copies, toggledCategory changes one,
 * and categoryPatch merges them into the server's object.
 */
import type { KitConfig } from '@/core/config';

import { categoryMaps, categoryOn, categoryPatch, restoredQuoteCurrency, toggledCategory } from './rules';

const kit = { native_currency: 'irt', selectable_native_currencies: ['IRT', 'usdt'] } as KitConfig;
/**
 * With no list of selectable currencies, even a server value of 'irt' gives way to the native
 * 'usdt'.
 */
const noList = { native_currency: 'usdt' } as KitConfig;

describe('restoredQuoteCurrency', () => {
  // The columns after the name are server, device, configuration and result. The candidate is
  // picked before the offer is checked, so server 'eur' with device 'usdt' gives 'irt': an offered
  // device value does not rescue a refused server value.
  it.each<[string, string | undefined, string, KitConfig | undefined, string]>([
    ['a server value in capitals is stored lower-cased', 'USDT', 'irt', kit, 'usdt'],
    ['a server value the exchange does not offer gives the native currency', 'eur', 'usdt', kit, 'irt'],
    ['without the configuration the candidate stands', 'eur', 'irt', undefined, 'eur'],
    ['without a server value the device keeps its own', undefined, 'usdt', kit, 'usdt'],
    ['an empty server value counts as none', '', 'usdt', kit, 'usdt'],
    ['a device value the exchange does not offer gives way too', undefined, 'eur', kit, 'irt'],
    ['with no list the native currency is the only choice', 'irt', 'irt', noList, 'usdt'],
  ])('%s', (_, server, device, config, expected) => {
    expect(restoredQuoteCurrency(server, device, config)).toBe(expected);
  });
});

describe('notification categories', () => {
  // The stored value is compared with exactly false, so a missing entry or a 0 still counts as on.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an absent category is on', {}, 'promotion', true],
    ['only an exact false is off', { promotion: false }, 'promotion', false],
    ['a stored 0 is not false', { promotion: 0 }, 'promotion', true],
    ['security is on whatever is stored', { security: false }, 'security', true],
  ])('%s', (_, map, category, on) => {
    expect(categoryOn(map, category)).toBe(on);
  });

  it('switching an absent category writes false, and true when switched back; security never moves', () => {
    // categoryMaps keeps the two category maps only. popup_order_new is left out here and comes
    // back when categoryPatch spreads the server's object.
    const start = categoryMaps({ popup_order_new: true, inbox_categories: { security: false } });
    const off = toggledCategory(start, 'push_categories', 'promotion');
    expect(off.push_categories).toEqual({ promotion: false });
    expect(toggledCategory(off, 'push_categories', 'promotion').push_categories).toEqual({ promotion: true });
    // The same object comes back, not a copy, so a press on security causes no change of state.
    expect(toggledCategory(start, 'inbox_categories', 'security')).toBe(start);
  });

  it.each<[string, unknown, boolean, Record<string, unknown>]>([
    [
      'keeps the pop-ups and a stored security value',
      { popup_order_new: true, extra: 1, inbox_categories: { security: false }, push_categories: { account: false } },
      true,
      {
        popup_order_new: true,
        extra: 1,
        inbox_categories: { security: false, promotion: false },
        push_categories: { account: false },
      },
    ],
    [
      'a hidden push column sends the server push map back as it was',
      { push_categories: { system: false } },
      false,
      { inbox_categories: { promotion: false }, push_categories: { system: false } },
    ],
    ['no notification object yet', undefined, true, { inbox_categories: { promotion: false }, push_categories: {} }],
  ])('the saved object %s', (_, notification, pushShown, expected) => {
    // Each row toggles the inbox's promotion, which none of them stores, so it becomes an explicit
    // false in each expected object. With the push column hidden, push_categories comes from the
    // server's object; with it shown, a missing map is saved as an empty one.
    const maps = toggledCategory(categoryMaps(notification), 'inbox_categories', 'promotion');
    expect(categoryPatch(notification, maps, { pushShown })).toEqual(expected);
  });
});
