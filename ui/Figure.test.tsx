/*
 * Checks that a signed number and its Latin code are wrapped in one left-to-right isolate, so
 * right-to-left text around them cannot reorder them, and that the component shows the same
 * string.
 */
import { screen } from '@testing-library/react-native';

import { Figure, figure } from './Figure';
import { renderWithOverlays } from './overlays/testing';

/**
 * Both marks are invisible in print, hence the escapes.
 */
const LRI = '\u2066';
const PDI = '\u2069';

describe('figure', () => {
  // A Persian unit stays outside the isolate, and an empty one adds no space.
  it.each([
    ['a signed percentage', '+۲٫۵۰٪', undefined, `${LRI}+۲٫۵۰٪${PDI}`],
    ['a negative amount with a coin code', '-۵٫۵', 'BTC', `${LRI}-۵٫۵ BTC${PDI}`],
    ['an English amount with a code', '-5.5', 'USDT', `${LRI}-5.5 USDT${PDI}`],
    ['an amount in Persian words', '۱۲٬۳۴۵', 'تومان', `${LRI}۱۲٬۳۴۵${PDI} تومان`],
    ['an empty unit', '+1.00%', '', `${LRI}+1.00%${PDI}`],
  ])('%s', (_, value, unit, shown) => {
    expect(figure(value, unit)).toBe(shown);
  });
});

describe('Figure', () => {
  it('draws the number in the surrounding text style with the caller’s classes', async () => {
    await renderWithOverlays(<Figure testID="change" value="-2.45%" className="text-sell" />, { locale: 'fa' });
    const text = screen.getByTestId('change');
    expect(text).toHaveTextContent(`${LRI}-2.45%${PDI}`);
    expect(text.props.className).toContain('text-sell');
  });
});
