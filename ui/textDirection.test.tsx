/*
 * Checks how direction is settled for text that mixes Persian and Latin. The pure helpers are
 * tried first on plain strings: one reduces a text to what stands outside its isolates, one picks
 * the mark to put in front, one finds the direction of the content. The kit's texts and inputs are
 * then rendered in a locale, and the same marks are looked for in the drawn string or the
 * direction in the flattened style.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, Platform } from 'react-native';

import { hydrateSession } from '@/core/session';

import { Input } from './Input';
import { contentDirection, directionMark, outsideIsolates } from './isolates';
import { Bidi, DirectionScope, Ltr, Text } from './Text';
import { renderKit } from './testing/renderKit';

const RLM = '\u200f';
const LRM = '\u200e';
/**
 * Wraps a string in a left-to-right isolate, U+2066 up to U+2069, so its inner order is fixed and
 * it has no say in the direction of the text around it.
 */
const L = (s: string) => `\u2066${s}\u2069`;

beforeAll(async () => {
  await hydrateSession();
});

// A mark is wanted only where the order could come out wrong. "BTC" followed by Persian opens with
// a Latin letter and needs RLM to run right to left, while "EN" alone takes none. Two numbers
// around a slash take RLM, but a single number does not.
describe('directionMark', () => {
  it.each([
    // text, paragraph direction wanted, mark the phone needs in front
    ['BTC دریافت کردید.', 'rtl', RLM],
    ['PIN نادرست است. دوباره بکوشید.', 'rtl', RLM],
    [`${L('۲۵.۱۱%')} / ${L('۷۴.۸۹%')}`, 'rtl', RLM],
    ['۲۵٪ / ۷۵٪', 'rtl', RLM],
    ['بیت‌کوین', 'rtl', ''],
    [`${L('0.5 BTC')} دریافت شد.`, 'rtl', ''],
    ['EN', 'rtl', ''],
    ['🌙', 'rtl', ''],
    ['—', 'rtl', ''],
    ['۱۲۳٬۴۵۶', 'rtl', ''],
    [L('+2.5%'), 'rtl', ''],
    ['Received 0.5 BTC.', 'ltr', ''],
    ['فا', 'ltr', ''],
    ['تومان balance', 'ltr', LRM],
    ['۱۲ / ۱۳', 'ltr', ''],
  ] as const)('%j in %s takes %j', (text, dir, mark) => {
    expect(directionMark(outsideIsolates(text), dir)).toBe(mark);
  });

  it('reads only what stands outside the isolates', () => {
    // Each isolate shrinks to a single U+2066, even the one opened with U+2068, so its place in
    // the text is kept while its letters can't influence the choice of mark.
    expect(outsideIsolates(`a${L('b c')}d\u2068e\u2069`)).toBe('a\u2066d\u2066');
  });
});

describe('kit texts and inputs take the language direction', () => {
  it.each([
    ['fa', 'BTC دریافت کردید.', `${RLM}BTC دریافت کردید.`],
    ['fa', 'دریافت شد.', 'دریافت شد.'],
    ['en', 'Received.', 'Received.'],
  ] as const)('on the phone, in %s, %j is drawn as %j', async (locale, text, shown) => {
    await renderKit(<Text testID="t">{text}</Text>, { locale });
    expect(screen.getByTestId('t')).toHaveTextContent(shown);
  });

  it('counts a nested isolate as one run and marks only the outermost text', async () => {
    await renderKit(
      <Text testID="outer">
        <Ltr>0.5 BTC</Ltr> / <Ltr>12 ETH</Ltr>
      </Text>,
      { locale: 'fa' },
    );
    // One mark stands at the very front; the nested pieces bring their isolates but no marks of
    // their own.
    expect(screen.getByTestId('outer')).toHaveTextContent(`${RLM}${L('0.5 BTC')} / ${L('12 ETH')}`);
  });

  it('a text inside a left-to-right scope runs left to right in Persian', async () => {
    await renderKit(
      <DirectionScope dir="ltr">
        <Text testID="legend">تومان ۱۲۳ H</Text>
      </DirectionScope>,
      { locale: 'fa' },
    );
    // The scope overrides the locale: the wanted direction is now left to right, and since the
    // text opens with a Persian word it needs LRM.
    expect(screen.getByTestId('legend')).toHaveTextContent(`${LRM}تومان ۱۲۳ H`);
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)('an input in %s is laid out %s', async (locale, dir) => {
    await renderKit(<Input testID="f" placeholder="x" />, { locale });
    expect(Platform.OS).toBe('android');
    expect(StyleSheet.flatten(screen.getByTestId('f').props.style)).toMatchObject({ direction: dir });
  });

  it('an identifier field stays left to right in Persian', async () => {
    const { IdentifierInput } = jest.requireActual('./Input') as typeof import('./Input');
    await renderKit(<IdentifierInput testID="id" value="" />, { locale: 'fa' });
    expect(StyleSheet.flatten(screen.getByTestId('id').props.style)).toMatchObject({ direction: 'ltr' });
  });
});

describe('a one-line text runs in the direction of its content', () => {
  const F = (s: string) => `\u2068${s}\u2069`;

  // Letters outside the isolates win over an isolated amount, so "0.5 BTC" before Persian words
  // gives rtl. With only punctuation outside, the first isolate decides. Digits alone give null,
  // even inside a left-to-right isolate.
  it.each([
    [F('Toman withdrawal still pending'), 'ltr'],
    [F('برداشت تومان'), 'rtl'],
    [`${F('Title')}\u060c ${F('پیام')}`, 'ltr'],
    [`${L('0.5 BTC')} دریافت شد`, 'rtl'],
    [L('user@example.com'), 'ltr'],
    [`\u2067${F('BTC')}\u2069`, 'rtl'],
    [L('۱۲۳٬۴۵۶'), null],
    ['—', null],
  ] as const)('%j runs %s', (text, dir) => expect(contentDirection(text)).toBe(dir));

  // The mark stands outside the isolate because a paragraph's direction is found by skipping
  // isolated text. It appears only where content and language disagree: English in "fa" takes LRM,
  // Persian in "en" takes RLM.
  it.each([
    ['fa', <Bidi key="b">Toman withdrawal still pending</Bidi>, `${LRM}${F('Toman withdrawal still pending')}`],
    ['fa', <Bidi key="b">برداشت تومان</Bidi>, F('برداشت تومان')],
    ['en', <Bidi key="b">برداشت تومان</Bidi>, `${RLM}${F('برداشت تومان')}`],
    ['en', <Bidi key="b">Withdrawal</Bidi>, F('Withdrawal')],
  ] as const)('on the phone, in %s, a one-line text is drawn as %#', async (locale, child, shown) => {
    await renderKit(
      <Text testID="t" numberOfLines={1}>
        {child}
      </Text>,
      { locale },
    );
    expect(screen.getByTestId('t')).toHaveTextContent(shown);
  });

  // Same content and locale as the first case above, yet no LRM: content steers the direction only
  // when the text is limited to one line.
  it('a text of more lines keeps the language direction', async () => {
    await renderKit(
      <Text testID="t" numberOfLines={2}>
        <Bidi>Toman withdrawal still pending</Bidi>
      </Text>,
      { locale: 'fa' },
    );
    expect(screen.getByTestId('t')).toHaveTextContent(F('Toman withdrawal still pending'));
  });
});
