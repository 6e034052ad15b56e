/*
 * Pins the countdown text in both digit sets, with negative seconds held at zero and the isolate
 * marks included.
 */
import { clockText } from './clock';

describe('clockText', () => {
  it.each([
    [120, 'en', '2:00'],
    [65, 'en', '1:05'],
    [9, 'en', '0:09'],
    [0, 'en', '0:00'],
    [-3, 'en', '0:00'],
    [120, 'fa', '۲:۰۰'],
    [65, 'fa', '۱:۰۵'],
  ])('%d s in %s reads %s, isolated left to right', (seconds, locale, shown) => {
    expect(clockText(seconds, locale)).toBe(`\u2066${shown}\u2069`);
  });
});
