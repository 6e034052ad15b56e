/*
 * Pins the picture table and its exact-key lookup, then renders two monogram marks to see which
 * typeface they use. The rendering test turns the drawn tree into JSON and gathers its font
 * families with a recursive walk.
 */
import { render } from '@testing-library/react-native';

import { APP_FONT_FAMILY } from '@/ui/fonts';

import { COIN_ICON_ENTRIES } from './coinIcons.generated';
import { coinIcon } from '.';

describe('COIN_ICONS', () => {
  it('holds 377 pictures under distinct keys', () => {
    expect(COIN_ICON_ENTRIES).toHaveLength(377);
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

describe('our own marks', () => {
  /** Every font family named anywhere in the drawn tree. */
  function families(node: unknown, found = new Set<unknown>()): Set<unknown> {
    // The same `found` set is handed down through arrays and objects, so nested props and children
    // add to one result.
    if (Array.isArray(node)) node.forEach((child) => families(child, found));
    else if (node && typeof node === 'object') {
      for (const [key, value] of Object.entries(node)) {
        if (key === 'fontFamily') found.add(value);
        else families(value, found);
      }
    }
    return found;
  }

  it.each(['irt', 'ace'])('draw the monogram of %s in the app’s typeface', async (key) => {
    const Icon = coinIcon(key)!;
    const view = await render(<Icon testID="mark" />);
    // Comparing whole sets fails on a second font, and also when no font family was drawn at all.
    expect(families(view.toJSON())).toEqual(new Set([APP_FONT_FAMILY]));
  });
});
