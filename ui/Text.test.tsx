/*
 * Checks which classes and props the text primitive hands to the host text, and which isolate
 * characters the direction helpers add. Inherited styles come from TextStyle wrappers, and the
 * resulting class list is compared as an exact string, so the order of the classes counts as well.
 * One group spies on the class resolution to prove that its results are reused between renders and
 * kept apart by inherited style.
 */
import { render, screen } from '@testing-library/react-native';

import { Bidi, ltr, Ltr, MAX_FONT_SCALE, Text, TextStyle } from './Text';
import * as textClasses from './textClasses';

// Without the compiled style sheet the host text keeps its class list, which is what these check.
function classesOf(testID: string): string {
  return screen.getByTestId(testID).props.className;
}

describe('Text', () => {
  // Columns are own, inherited and expected classes. The own list comes last, and family, colour
  // and size are filled in where it sets none, from the inherited list first and then the
  // defaults. An inherited leading is dropped in these rows. A "dark:" colour does not count as
  // setting the colour, so text-ink is still added, and text-center counts as neither colour nor
  // size.
  it.each([
    ['', '', 'font-sans text-ink text-base'],
    ['text-sm font-bold', 'text-xs text-warn', 'font-sans text-warn text-sm font-bold'],
    ['leading-tight', 'text-lg leading-none', 'font-sans text-ink text-lg leading-tight'],
    ['text-lg', 'text-sm leading-relaxed', 'font-sans text-ink text-lg'],
    ['text-xs', 'leading-relaxed', 'font-sans text-ink text-xs'],
    ['dark:text-white', '', 'font-sans text-ink text-base dark:text-white'],
    ['text-center', '', 'font-sans text-ink text-base text-center'],
    ['text-[11.2px]', '', 'font-sans text-ink text-[11.2px]'],
  ])('own %j inside inherited %j draws with %j', async (own, inherited, expected) => {
    await render(
      <TextStyle className={inherited}>
        <Text testID="t" className={own || undefined}>
          x
        </Text>
      </TextStyle>,
    );
    expect(classesOf('t')).toBe(expected);
  });

  it('an inner text style replaces the outer one instead of merging', async () => {
    await render(
      <TextStyle className="text-warn font-bold">
        <TextStyle className="text-sm">
          <Text testID="t">x</Text>
        </TextStyle>
      </TextStyle>,
    );
    // Neither the colour nor the weight of the outer style survives: the colour falls back to
    // text-ink.
    expect(classesOf('t')).toBe('font-sans text-ink text-sm');
  });

  it('a nested text gets no completing classes, even with a text style between', async () => {
    await render(
      <Text testID="outer" className="text-sm">
        a{' '}
        <TextStyle className="text-danger">
          <Text testID="inner" className="font-bold">
            b
          </Text>
        </TextStyle>
      </Text>,
    );
    expect(classesOf('outer')).toBe('font-sans text-ink text-sm');
    // Being inside a text outweighs the text style between, so text-danger is not applied.
    // Completing the inner text would add a colour and size of its own and override what it
    // inherits natively from the outer one.
    expect(classesOf('inner')).toBe('font-bold');
  });

  it('caps the font scale and asks for simple line breaking, letting the caller override', async () => {
    await render(
      <>
        <Text testID="default">x</Text>
        <Text testID="custom" maxFontSizeMultiplier={1} textBreakStrategy="balanced">
          y
        </Text>
      </>,
    );
    const plain = screen.getByTestId('default').props;
    expect(plain.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    expect(MAX_FONT_SCALE).toBe(1.3);
    expect(plain.textBreakStrategy).toBe('simple');
    expect(plain.android_hyphenationFrequency).toBe('none');
    // The caller's props are spread after the defaults, so they win.
    expect(screen.getByTestId('custom').props.maxFontSizeMultiplier).toBe(1);
    expect(screen.getByTestId('custom').props.textBreakStrategy).toBe('balanced');
  });
});

describe('class defaults of the text primitive', () => {
  // Removes the spy on the shared module, so that it does not reach later tests.
  afterEach(() => jest.restoreAllMocks());

  it('are worked out once per distinct own and inherited class list, not on every render', async () => {
    // The class lists below occur in no other test here, so a result kept from an earlier test
    // cannot lower the count.
    const resolve = jest.spyOn(textClasses, 'textDefaults');
    // The tick changes the row texts, so a rerender brings new content while the class lists stay
    // equal. One pass draws 50 rows and the plain text, 51 in all.
    const rows = (tick: number) => (
      <TextStyle className="text-xs text-warn">
        {Array.from({ length: 50 }, (_, i) => (
          <Text key={i} testID={`row-${i}`} className={i % 2 ? 'font-bold text-[13.5px]' : 'font-bold text-[12.5px]'}>
            {`row ${i} ${tick}`}
          </Text>
        ))}
        <Text testID="plain">plain</Text>
      </TextStyle>
    );
    const view = await render(rows(0));
    await view.rerender(rows(1));
    await view.rerender(rows(2));
    // Three distinct own lists under one inherited style: three resolutions for 153 renders.
    expect(resolve).toHaveBeenCalledTimes(3);
    // The own size displaces the inherited text-xs, while the colour still comes from the wrapper;
    // the plain text below takes both.
    expect(classesOf('row-1')).toBe('font-sans text-warn font-bold text-[13.5px]');
    expect(classesOf('plain')).toBe('font-sans text-warn text-xs');
  });

  it('keep apart the same own list under different inherited styles', async () => {
    await render(
      <>
        <TextStyle className="text-[10.5px] text-sell">
          <Text testID="a" className="font-bold">
            a
          </Text>
        </TextStyle>
        <TextStyle className="text-[10.5px] text-buy">
          <Text testID="b" className="font-bold">
            b
          </Text>
        </TextStyle>
      </>,
    );
    // Both texts own just "font-bold", so results remembered by the own list alone would give the
    // second text the first one's colour.
    expect(classesOf('a')).toBe('font-sans text-sell text-[10.5px] font-bold');
    expect(classesOf('b')).toBe('font-sans text-buy text-[10.5px] font-bold');
  });
});

describe('direction isolates', () => {
  it('ltr wraps in a left-to-right isolate; an empty text leaves the two marks alone', () => {
    // U+2066 opens a left-to-right isolate and U+2069 closes it, which keeps the minus sign and
    // the percent sign in place within right-to-left text.
    expect(ltr('-2.5%')).toBe('\u2066-2.5%\u2069');
    expect(ltr('')).toBe('\u2066\u2069');
  });

  it('Ltr and Bidi render their value inside the isolates', async () => {
    await render(
      <>
        <Ltr className="text-sm">{12.5}</Ltr>
        <Bidi>۱۲ مهر</Bidi>
      </>,
    );
    // The number is turned into a string before it is wrapped, so value and marks form one text.
    expect(screen.getByText('\u206612.5\u2069')).toBeTruthy();
    // U+2068 opens a first-strong isolate. Digits are not strong characters, so the first Persian
    // letter makes this run right to left.
    expect(screen.getByText('\u2068۱۲ مهر\u2069')).toBeTruthy();
  });
});
