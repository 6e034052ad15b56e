/*
 * Checks the code input from the outside: what it reports through onChange and onComplete, how its
 * boxes are drawn and when its hidden field takes focus, plus the labelled field built around it.
 * Many cases render through Owner, which feeds each reported code back as the value, since the
 * input is controlled and keeps no code to display itself; cases that rerender with a fixed value
 * use OtpInput directly. Focus is observed through a mock on the TextInput prototype, and colours
 * are compared with the light palette once the styles have loaded.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { hydrateSession } from '@/core/session';
import { en } from '@/i18n/catalogue/en';
import { frameFake } from '@/test-support/fakes';

import { AuthenticatorCodeField } from './AuthenticatorCodeField';
import { OtpInput, type OtpInputProps } from './OtpInput';
import { renderKit } from './testing/renderKit';
import { loadKitStyles } from './testing/styles';
import { hostsOfType, rgba } from './testing/tree';
import { PALETTES } from './theme/palette';

const light = PALETTES.light;
/**
 * TextInput instances share this prototype mock, so it records focus calls without a handle on the
 * component's private ref.
 */
const focusMock = (TextInput as unknown as { prototype: { focus: jest.Mock } }).prototype.focus;

beforeAll(async () => {
  await loadKitStyles();
  await hydrateSession();
});
// The mock outlives each test, so its call count must go back to zero or the exact counts below
// would include earlier focus calls.
beforeEach(() => focusMock.mockClear());

type OwnerProps = Partial<OtpInputProps> & { initial?: string; changes?: string[] };

/** Holds the code like a screen does. */
function Owner({ initial = '', changes, ...props }: OwnerProps) {
  const [value, setValue] = useState(initial);
  return (
    <OtpInput
      accessibilityLabel="code"
      {...props}
      value={value}
      onChange={(code) => {
        // Records what OtpInput emitted, which is already cleaned and cut to length, rather than
        // the raw text given to the field.
        changes?.push(code);
        setValue(code);
      }}
    />
  );
}

const field = () => screen.getByLabelText('code');
const boxBorder = (i: number) => StyleSheet.flatten(screen.getByTestId(`otp-box-${i}`).props.style).borderColor;

/**
 * Reads the first Text under each of the six boxes, six being the default length; a box without a
 * digit gives an empty string.
 */
function digits() {
  return Array.from({ length: 6 }, (_, i) => {
    const text = screen.getByTestId(`otp-box-${i}`).queryAll((n) => n.type === 'Text')[0];
    return text.children.join('');
  });
}

describe('OtpInput editing', () => {
  it('a pasted code fills the boxes at once and completes once', async () => {
    const onComplete = jest.fn();
    const changes: string[] = [];
    await renderKit(<Owner onComplete={onComplete} changes={changes} />);
    await fireEvent.changeText(field(), '482913');
    expect(changes).toEqual(['482913']);
    expect(digits()).toEqual(['4', '8', '2', '9', '1', '3']);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('482913');
  });

  // Non-digits go before the cut to six, so '12 34 56 78' becomes '12345678' and then '123456';
  // cutting first would leave only '1234'.
  it.each([
    ['۴۸۲', '482'],
    ['٤٨٢٩', '4829'],
    ['4a 8-2', '482'],
    ['12 34 56 78', '123456'],
  ])('%j typed or pasted becomes %j', async (typed, code) => {
    const changes: string[] = [];
    await renderKit(<Owner changes={changes} />);
    await fireEvent.changeText(field(), typed);
    expect(changes).toEqual([code]);
  });

  it('fires again after a digit is deleted and typed again, not while the code stays', async () => {
    const onComplete = jest.fn();
    await renderKit(<Owner onComplete={onComplete} />);
    await fireEvent.changeText(field(), '111111');
    await fireEvent.changeText(field(), '111111');
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Five digits are fewer than the length, which clears the remembered code; the same six digits
    // then count as a new completion.
    await fireEvent.changeText(field(), '11111');
    await fireEvent.changeText(field(), '111111');
    expect(onComplete).toHaveBeenCalledTimes(2);
  });

  it('an invalid code kept in place does not complete again, and the field is focused for a new try', async () => {
    const onComplete = jest.fn();
    // Mounting with a full value already completes once, as the effect runs after the first render
    // too.
    const view = await renderKit(
      <OtpInput value="123456" onChange={() => {}} onComplete={onComplete} accessibilityLabel="code" />,
    );
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Turning invalid on moves focus to the field, while the unchanged code stays remembered as
    // completed.
    await view.rerender(
      <OtpInput value="123456" onChange={() => {}} onComplete={onComplete} invalid accessibilityLabel="code" />,
    );
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(focusMock).toHaveBeenCalled();
    expect(Array.from({ length: 6 }, (_, i) => boxBorder(i))).toEqual(Array(6).fill(rgba(light.danger)));
    expect(field().props['aria-invalid']).toBe(true);
  });
});

describe('OtpInput boxes', () => {
  // The active box is the smaller of the typed count and 5: four digits give box 4, the next empty
  // one, and six digits give box 5, as there is no box 6.
  it.each([
    [4, 4],
    [6, 5],
    [0, 0],
  ])('with %i digits typed, box %i is the active one while focused', async (typed, active) => {
    await renderKit(<Owner initial={'123456'.slice(0, typed)} />);
    await fireEvent(field(), 'focus');
    const borders = Array.from({ length: 6 }, (_, i) => boxBorder(i));
    expect(borders[active]).toBe(rgba(light.accent));
    expect(borders.filter((b) => b === rgba(light.accent))).toHaveLength(1);
    await fireEvent(field(), 'blur');
    expect(boxBorder(active)).toBe(rgba(light.card));
  });

  it('runs left to right in the Persian layout too: the first digit stands in the leftmost box', async () => {
    await renderKit(<Owner initial="12" />, { locale: 'fa' });
    const row = screen.getByTestId('otp-box-0').parent!;
    expect(StyleSheet.flatten(row.props.style).direction).toBe('ltr');
    expect(digits().slice(0, 2)).toEqual(['1', '2']);
    // ASCII in the text, Persian glyphs on screen.
    const first = screen.getByTestId('otp-box-0').queryAll((n) => n.type === 'Text')[0];
    expect(StyleSheet.flatten(first.props.style).fontVariant).toContain('stylistic-one');
  });

  it('offers the one-time-code autofill when not masked', async () => {
    await renderKit(<Owner />);
    expect(field().props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'sms-otp',
      keyboardType: 'number-pad',
      maxLength: 6,
      caretHidden: true,
    });
    // The unmasked hints leave secureTextEntry out altogether, so the prop is undefined rather
    // than false.
    expect(field().props.secureTextEntry).toBeFalsy();
  });

  it('a masked PIN shows dots, never the digits, and offers neither autofill nor the clipboard menu', async () => {
    await renderKit(<Owner initial="4821" masked />);
    // Four typed digits give four dots and the two remaining boxes stay blank, so progress is
    // visible while the value is not.
    expect(digits()).toEqual(['•', '•', '•', '•', '', '']);
    expect(screen.queryByText('4')).toBeNull();
    expect(field().props).toMatchObject({
      secureTextEntry: true,
      textContentType: 'none',
      autoComplete: 'off',
      contextMenuHidden: true,
    });
  });

  it('disabled shows a spinner in place of the boxes and drops the field', async () => {
    // Owner holds a full code here, yet the disabled branch returns before the boxes and the field
    // are built.
    await renderKit(<Owner initial="123456" disabled />);
    expect(screen.queryByLabelText('code')).toBeNull();
    expect(screen.queryByTestId('otp-box-0')).toBeNull();
    expect(hostsOfType('ActivityIndicator')[0].props.color).toBe(rgba(light['ink-muted']));
  });

  it('autofocuses on the frame after it is shown, and again on leaving the disabled state', async () => {
    const view = await renderKit(<OtpInput value="" onChange={() => {}} autoFocus accessibilityLabel="code" />);
    // The focus request waits for a frame, so nothing has happened until the fake frame queue is
    // flushed.
    expect(focusMock).not.toHaveBeenCalled();
    await act(async () => frameFake.flush());
    expect(focusMock).toHaveBeenCalledTimes(1);
    await view.rerender(<OtpInput value="" onChange={() => {}} autoFocus disabled accessibilityLabel="code" />);
    // Flushing while disabled shows that no focus was requested: autofocus is passed on only when
    // the input is enabled, so leaving this state turns it on afresh.
    await act(async () => frameFake.flush());
    expect(focusMock).toHaveBeenCalledTimes(1);
    await view.rerender(<OtpInput value="" onChange={() => {}} autoFocus accessibilityLabel="code" />);
    await act(async () => frameFake.flush());
    expect(focusMock).toHaveBeenCalledTimes(2);
  });
});

describe('AuthenticatorCodeField', () => {
  function Owner2({ error, onComplete }: { error?: string; onComplete?: (c: string) => void }) {
    const [value, setValue] = useState('');
    return <AuthenticatorCodeField value={value} onChange={setValue} error={error} onComplete={onComplete} />;
  }

  it('without an error shows the hint; with one, the error in its place and the input as wrong', async () => {
    const view = await renderKit(<Owner2 />);
    expect(screen.getByText(en.otp.fieldLabel)).toBeTruthy();
    expect(screen.getByText(en.otp.fieldHint)).toBeTruthy();
    expect(screen.getByLabelText(en.otp.fieldLabel).props['aria-invalid']).toBe(false);

    await view.rerender(<Owner2 error="Wrong code" />);
    expect(screen.getByText('Wrong code')).toBeTruthy();
    expect(screen.queryByText(en.otp.fieldHint)).toBeNull();
    expect(screen.getByLabelText(en.otp.fieldLabel).props['aria-invalid']).toBe(true);
  });

  it('typing the sixth digit completes once with the six digits', async () => {
    const onComplete = jest.fn();
    await renderKit(<Owner2 onComplete={onComplete} />);
    const input = screen.getByLabelText(en.otp.fieldLabel);
    // Five digits reach the value but stay below the length of six, so completion has to wait for
    // the next change.
    await fireEvent.changeText(input, '12345');
    expect(onComplete).not.toHaveBeenCalled();
    await fireEvent.changeText(input, '123456');
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(onComplete).toHaveBeenCalledWith('123456');
  });
});
