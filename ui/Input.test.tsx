/*
 * Drives the text fields and the numeric hooks with focus, typing and selection events, then reads
 * the props and flattened style that reach the host input. Styles and session are loaded once,
 * before any render. The hook tests put the field in a small owner component that stores what the
 * hook hands on and feeds it back, so typed text passes through the callback and the owner's state
 * before the shown value and the caret are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef, useState } from 'react';
import { StyleSheet, TextInput, type TextInputInstance } from 'react-native';

import { hydrateSession } from '@/core/session';
import { en } from '@/i18n/catalogue/en';
import { frameFake } from '@/test-support/fakes';

import { IdentifierInput, Input, PasswordInput, WrapInput } from './Input';
import { useAmountInput, useNumericInput } from './numericInput';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';
import { MAX_FONT_SCALE } from './Text';
import { renderKit } from './testing/renderKit';
import { loadKitStyles } from './testing/styles';
import { rgba } from './testing/tree';
import { PALETTES, roleColor } from './theme/palette';

const light = PALETTES.light;
/**
 * The mock sits on the prototype, so focus calls are counted whichever instance the component
 * holds. It is shared by the tests and has to be cleared before each one.
 */
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

beforeAll(async () => {
  await loadKitStyles();
  await hydrateSession();
});
beforeEach(() => focusMock.mockClear());

function field(testID = 'f') {
  return screen.getByTestId(testID);
}

/**
 * Flattens a possibly nested style; the empty object lets a test read a missing property as
 * undefined instead of throwing.
 */
function styleOf(testID = 'f') {
  return StyleSheet.flatten(field(testID).props.style) ?? {};
}

describe('Input', () => {
  it('is a 55-point box of 16-point ink text with the card border, capped font scale', async () => {
    await renderKit(<Input testID="f" />);
    expect(styleOf()).toMatchObject({
      height: 55,
      fontSize: 16,
      borderWidth: 1,
      borderColor: rgba(light.card),
      backgroundColor: rgba(light.surface),
      color: rgba(light.ink),
    });
    expect(field().props.maxFontSizeMultiplier).toBe(MAX_FONT_SCALE);
    expect(field().props.placeholderTextColor).toBe(roleColor('light', 'ink-muted'));
  });

  it('while focused draws the accent border and the ring outside the box', async () => {
    const onFocus = jest.fn();
    await renderKit(<Input testID="f" onFocus={onFocus} />);
    expect(screen.queryByTestId('input-focus-ring')).toBeNull();
    await fireEvent(field(), 'focus');
    expect(onFocus).toHaveBeenCalled();
    expect(styleOf().borderColor).toBe(rgba(light.accent, 0.55));
    // The ring spans the field and 4 points around it, so it must not take touches meant for the
    // text or the end button.
    expect(screen.getByTestId('input-focus-ring').props.pointerEvents).toBe('none');
    await fireEvent(field(), 'blur');
    expect(screen.queryByTestId('input-focus-ring')).toBeNull();
  });

  it('rings the whole password field, its eye button included, and leaves the browser no outline to draw', async () => {
    await renderKit(<PasswordInput testID="f" value="" onChangeText={() => {}} />);
    await fireEvent(field(), 'focus');
    const ring = screen.getByTestId('input-focus-ring');
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      position: 'absolute',
      top: -4,
      bottom: -4,
      left: -4,
      right: -4,
    });
    // The ring is laid over the field's outer frame, which holds the row of text and button.
    const frame = ring.parent!;
    expect(within(frame).getByRole('button', { name: en.common.showPassword })).toBeTruthy();
    expect(within(frame).getByTestId('f')).toBe(field());
    // NO_BROWSER_OUTLINE sets the zero width on every platform; only the web also gets an outline
    // style.
    expect(styleOf().outlineWidth).toBe(0);
  });

  it('invalid wins over focus and is exposed', async () => {
    await renderKit(<Input testID="f" invalid />);
    await fireEvent(field(), 'focus');
    // Input looks at invalid before focused when it picks the border, so the danger colour stays
    // although the field has focus.
    expect(styleOf().borderColor).toBe(rgba(light.danger, 0.6));
    expect(field().props['aria-invalid']).toBe(true);
  });

  it('disabled cannot be edited and shows at 55 % on the translucent surface', async () => {
    await renderKit(<Input testID="f" disabled containerClassName="mt-2" />);
    expect(field().props.editable).toBe(false);
    expect(styleOf().backgroundColor).toBe(rgba(light['surface-translucent']));
    // The opacity is set on the outer View, so an end adornment would fade with the text. Without
    // one, that View is the field's direct parent.
    const container = field().parent!;
    expect(StyleSheet.flatten(container.props.style).opacity).toBeCloseTo(0.55);
  });

  it('hands the caller’s properties to the field after its own', async () => {
    await renderKit(<Input testID="f" value="abc" maxLength={3} placeholderTextColor="red" />);
    // Input spreads the remaining properties last, which lets the caller's placeholder colour
    // replace the muted ink it sets itself.
    expect(field().props).toMatchObject({ value: 'abc', maxLength: 3, placeholderTextColor: 'red' });
  });

  it('focuses on the frame after mounting with autoFocus, not before', async () => {
    const ref = createRef<TextInputInstance>();
    await renderKit(<Input ref={ref} autoFocus />);
    // The focus waits for a frame, and the fake holds that frame until it is flushed.
    expect(focusMock).not.toHaveBeenCalled();
    await act(async () => frameFake.flush());
    expect(focusMock).toHaveBeenCalledTimes(1);
    // Input keeps its own ref for the deferred focus and passes the same instance on through
    // useImperativeHandle, so the caller's ref must be filled too.
    expect(ref.current).toBeTruthy();
  });

  it('drops the pending focus when it unmounts first', async () => {
    const { unmount } = await renderKit(<Input autoFocus />);
    expect(frameFake.pendingCount()).toBe(1);
    await unmount();
    // A frame left pending here would try to focus a field that is gone.
    expect(frameFake.pendingCount()).toBe(0);
  });
});

describe('WrapInput', () => {
  it('hands pasted text on without its line breaks and submits on enter', async () => {
    const onChangeText = jest.fn();
    await renderKit(<WrapInput testID="f" onChangeText={onChangeText} />);
    // The text holds CR LF, LF and CR breaks. Each run is removed with no space in its place, so a
    // value broken over several lines comes back in one piece.
    await fireEvent.changeText(field(), 'bc1q\r\nxy2k\ngdyg\r');
    expect(onChangeText).toHaveBeenCalledWith('bc1qxy2kgdyg');
    expect(field().props).toMatchObject({ multiline: true, submitBehavior: 'submit', scrollEnabled: false });
    // A multiline field has a minimum height instead of a fixed one, so the box can grow as the
    // text wraps.
    expect(styleOf().minHeight).toBe(55);
    expect(styleOf().paddingTop).toBeCloseTo(14.4);
    expect(styleOf().paddingBottom).toBeCloseTo(14.4);
  });
});

describe('PasswordInput', () => {
  it('starts hidden and toggles with a labelled button', async () => {
    await renderKit(<PasswordInput testID="f" />);
    expect(field().props).toMatchObject({ secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false });
    await fireEvent.press(screen.getByRole('button', { name: en.common.showPassword }));
    expect(field().props.secureTextEntry).toBe(false);
    // The label names what the next press will do, not the present state, so it changes together
    // with secureTextEntry.
    expect(screen.getByRole('button', { name: en.common.hidePassword })).toBeTruthy();
    expect(screen.getByTestId('password-hide')).toBeTruthy();
  });
});

describe('IdentifierInput', () => {
  // IdentifierInput chooses its digit style from the value it is given, so the owner has to feed
  // the typed text back for the style to change.
  function Owner({ onValue }: { onValue: (v: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <IdentifierInput
        testID="f"
        value={value}
        onChange={(v) => {
          onValue(v);
          setValue(v);
        }}
      />
    );
  }

  it('in Persian draws a phone number with Persian digits and an e-mail with the typed digits, handing on ASCII', async () => {
    const onValue = jest.fn();
    await renderKit(<Owner onValue={onValue} />, { locale: 'fa' });
    // The first four digits are Persian and the last three Arabic-Indic; both kinds must come out
    // as ASCII.
    await fireEvent.changeText(field(), '۰۹۱۲٣٤٥');
    expect(onValue).toHaveBeenLastCalledWith('0912345');
    expect(styleOf()).toMatchObject({ ...PERSIAN_DIGITS_STYLE, direction: 'ltr' });
    expect(field().props.textAlign).toBe('left');

    // The "@" turns the Persian digit style off, yet the typed ۲ is still handed on as 2.
    await fireEvent.changeText(field(), 'ali۲@talu.test');
    expect(onValue).toHaveBeenLastCalledWith('ali2@talu.test');
    expect(styleOf().fontVariant).toBeUndefined();
  });

  it('in English always writes left to right without the Persian digit style', async () => {
    await renderKit(<IdentifierInput testID="f" value="0912" />, { locale: 'en' });
    expect(styleOf().direction).toBe('ltr');
    expect(field().props.textAlign).toBe('left');
    expect(styleOf().fontVariant).toBeUndefined();
    expect(field().props).toMatchObject({
      autoComplete: 'username',
      textContentType: 'username',
      keyboardType: 'email-address',
      autoCapitalize: 'none',
    });
  });
});

describe('useNumericInput', () => {
  const stored: string[] = [];
  function Amount({ initial }: { initial: string }) {
    const [raw, setRaw] = useState(initial);
    const props = useNumericInput(raw, (typed) => {
      // What the owners do: ASCII digits, then keep only digits and one point.
      const clean = typed.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[^0-9.]/g, '');
      stored.push(clean);
      setRaw(clean);
    });
    return <Input testID="f" {...props} />;
  }

  // The owner component pushes into one array shared by these tests, so it is emptied in place
  // before each.
  beforeEach(() => {
    stored.length = 0;
  });

  it('regroups a typed digit and puts the caret back behind it, once', async () => {
    await renderKit(<Amount initial="1234" />);
    expect(field().props.value).toBe('1,234');
    // With no caret to put back, selection stays undefined and the user can move the caret freely.
    expect(field().props.selection).toBeUndefined();

    // The 9 is typed behind the 2, so three digits (1, 2, 9) lie before the caret. In the
    // regrouped "12,934" the third digit ends at index 4, one further because of the comma.
    await fireEvent.changeText(field(), '1,2934');
    expect(stored).toEqual(['12934']);
    expect(field().props.value).toBe('12,934');
    expect(field().props.selection).toEqual({ start: 4, end: 4 });

    // The selection event of the applied caret hands the caret back to the user.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 4, end: 4 } } });
    expect(field().props.selection).toBeUndefined();
  });

  it('backspace over a separator keeps the number and parks the caret before it', async () => {
    await renderKit(<Amount initial="1234" />);
    // Only the comma was deleted, so the digits are unchanged and grouping brings it back. The
    // caret goes behind the 1, at index 1; behind the comma, the next backspace would only delete
    // the comma again.
    await fireEvent.changeText(field(), '1234');
    expect(field().props.value).toBe('1,234');
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
  });

  it('counts a typed Persian digit like an ASCII one', async () => {
    await renderKit(<Amount initial="1234" />);
    // The field still holds the Persian ۹ when the owner's callback runs, so it has to count as a
    // digit for the caret to land at 4, as it does with an ASCII 9.
    await fireEvent.changeText(field(), '1,2۹34');
    expect(stored).toEqual(['12934']);
    expect(field().props.selection).toEqual({ start: 4, end: 4 });
  });

  it('draws Persian digits in Persian only', async () => {
    await renderKit(<Amount initial="5" />, { locale: 'fa' });
    expect(styleOf()).toMatchObject(PERSIAN_DIGITS_STYLE);
  });
});

describe('useAmountInput', () => {
  const stored: string[] = [];
  function Amount({ initial, negative = false }: { initial: string; negative?: boolean }) {
    const [raw, setRaw] = useState(initial);
    // This hook hands on a finished amount, so the owner stores it without cleaning. The error is
    // passed out as the accessibility hint, where the tests can read it.
    const { input, error } = useAmountInput(
      raw,
      (amount) => {
        stored.push(amount);
        setRaw(amount);
      },
      { decimals: 8, negative },
    );
    return <Input testID="f" accessibilityHint={error} {...input} />;
  }

  beforeEach(() => {
    stored.length = 0;
  });

  // In "1,2٫34" the comma is dropped as grouping and the Arabic mark becomes the point, so "12."
  // lies before the caret, at 3. A typed thousands separator adds nothing to the amount, so in
  // "1٬,234" the caret stays behind the 1.
  it.each([
    // field shows, typed text, stored, shown, caret
    ['the Arabic decimal separator at the end', '1,234', '1,234٫', '1234.', '1,234.', 6],
    ['the Arabic decimal separator inside the digits', '1,234', '1,2٫34', '12.34', '12.34', 3],
    ['a slash for the decimal mark inside the digits', '1,234', '1,2/34', '12.34', '12.34', 3],
    ['the Arabic thousands separator', '1,234', '1٬,234', '1234', '1,234', 1],
    ['a Persian digit after the Arabic decimal separator', '12.', '12.۵', '12.5', '12.5', 4],
    ['a full-width digit', '12', '12１', '121', '121', 3],
  ])('%s keeps the caret behind what was typed', async (_, initial, typed, want, shown, caret) => {
    // The table lists the text as shown, while the owner holds the amount without grouping, so the
    // commas are taken out for the starting value.
    await renderKit(<Amount initial={initial.replace(/,/g, '')} />);
    expect(field().props.value).toBe(initial);
    await fireEvent.changeText(field(), typed);
    expect(stored).toEqual([want]);
    expect(field().props.value).toBe(shown);
    expect(field().props.selection).toEqual({ start: caret, end: caret });
  });

  it('takes the minus sign where negatives are allowed, the caret behind it', async () => {
    await renderKit(<Amount initial="" negative />);
    // The typed character is the typographic minus sign; it is stored and shown as the ASCII
    // hyphen.
    await fireEvent.changeText(field(), '−');
    expect(field().props.value).toBe('-');
    expect(field().props.selection).toEqual({ start: 1, end: 1 });
    // Reporting the applied caret releases it, as the platform would before the user types on.
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: 1, end: 1 } } });
    await fireEvent.changeText(field(), '-۱۲۳۴');
    expect(stored).toEqual(['-', '-1234']);
    expect(field().props.value).toBe('-1,234');
    expect(field().props.selection).toEqual({ start: 6, end: 6 });
  });

  it('keeps a minus where negatives are not allowed as typed, with its message, and stores no amount', async () => {
    await renderKit(<Amount initial="12" />);
    await fireEvent.changeText(field(), '−12');
    // The empty amount replaces the earlier 12, so the owner does not go on holding a number the
    // field no longer shows.
    expect(stored).toEqual(['']);
    // The owner's value is empty by now, so the refused text can only come from what the hook
    // itself remembers.
    expect(field().props.value).toBe('−12');
    expect(field().props.selection).toBeUndefined();
    expect(field().props.accessibilityHint).toBe(en.validation.amount.negative);
    // Taking the minus away gives the amount back, grouped again.
    await fireEvent.changeText(field(), '12');
    expect(stored).toEqual(['', '12']);
    expect(field().props.accessibilityHint).toBeUndefined();
  });
});
