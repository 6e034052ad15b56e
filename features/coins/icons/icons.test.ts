/*
 * Pins the size of the built-in picture table and the exact-key lookup over it.
 */
import { COIN_ICON_ENTRIES } from './coinIcons.generated';
import { coinIcon } from '.';

describe('COIN_ICONS', () => {
  it('holds 377 pictures under distinct keys', () => {
    expect(COIN_ICON_ENTRIES).toHaveLength(377);
    // A repeated key would overwrite the earlier picture when the table is filled, leaving fewer
    // pictures than entries.
    expect(new Set(COIN_ICON_ENTRIES.map(([key]) => key)).size).toBe(377);
  });

  it.each([
    ['btc', true],
    ['BTC', false],
    ['irt', true],
    ['eth-icon-dark-01', true],
    ['Deposit_b', true],
    ['deposit_b', false],
    [' btc', false],
    ['zora', false],
    ['constructor', false],
    ['__proto__', false],
    ['toString', false],
    ['', false],
  ])('%j %s', (key, hit) => expect(coinIcon(key) !== undefined).toBe(hit));
});
