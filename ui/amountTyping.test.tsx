/*
 * Plays a keyboard against a field driven by `useAmountInput` and checks three outcomes: the
 * amount reported to the owner, the text shown and the message. `typeKeys` feeds each key through
 * the rendered field, so every change starts from what the previous one left on screen, separators
 * included. Accepted text is reported as plain digits and shown grouped; refused text stays
 * visible while the owner receives an empty amount. Later tests edit, paste or replace the text in
 * one step.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { hydrateSession } from '@/core/session';
import { en } from '@/i18n/catalogue/en';

import { Input } from './Input';
import { useAmountInput, type AmountRules } from './numericInput';
import { renderKit } from './testing/renderKit';

beforeAll(async () => {
  await hydrateSession();
});

/**
 * Every amount the field reports, in order, a refusal counting as ''. The tests read just the last
 * entry, so states passed through while typing go unchecked.
 */
const stored: string[] = [];

/**
 * Stands in for a form that owns the amount: each report goes into `stored` and back into the
 * field as `raw`. The message travels out through the accessibility hint, where `message` reads
 * it. Focusing the preset sets `raw` without a report, so `stored` does not grow.
 */
function Amount({ rules, preset }: { rules: AmountRules; preset?: string }) {
  const [raw, setRaw] = useState('');
  const { input, error } = useAmountInput(
    raw,
    (amount) => {
      stored.push(amount);
      setRaw(amount);
    },
    rules,
  );
  return (
    <>
      <Input testID="amount" accessibilityHint={error} {...input} />
      {/* What a "max" button does: the owner sets an amount of its own. */}
      {preset ? <Input testID="preset" onFocus={() => setRaw(preset)} /> : null}
    </>
  );
}

/** Types one key after another at the end of the field, as a keyboard does. */
async function typeKeys(keys: string) {
  for (const key of keys) {
    const field = screen.getByTestId('amount');
    // Appends to the displayed text, not to the keys so far: after 1234 the field shows "1,234",
    // so a following 5 arrives as "1,2345".
    const shown: string = field.props.value;
    await fireEvent.changeText(field, shown + key);
    // Read again after the change because grouping can lengthen the text: "1234" is sent with four
    // characters and comes back as "1,234" with five, so the caret belongs at 5.
    const end = screen.getByTestId('amount').props.value.length;
    await fireEvent(screen.getByTestId('amount'), 'selectionChange', {
      nativeEvent: { selection: { start: end, end } },
    });
  }
}

const shown = () => screen.getByTestId('amount').props.value as string;
const message = () => screen.getByTestId('amount').props.accessibilityHint as string | undefined;

beforeEach(() => {
  // Empties the array in place, since `Amount` pushes into this same one.
  stored.length = 0;
});

const WHOLE: AmountRules = { decimals: 0 };
const CENTS: AmountRules = { decimals: 2 };
const COIN: AmountRules = { decimals: 8 };
const M = en.validation.amount;

describe('typing into amount fields', () => {
  // Persian digits and the separators ٫ and / come out as Latin digits and a point. Hand-typed
  // commas are accepted once they end up separating thousands.
  it.each([
    // field, keys typed one by one, what the field stores, what it shows, its rules
    ['whole', '1234', '1234', '1,234', WHOLE],
    ['whole', '۱۲۳۴', '1234', '1,234', WHOLE],
    ['cents', '۱۲۳۴٫۵', '1234.5', '1,234.5', CENTS],
    ['cents', '۱۲۳۴/۵', '1234.5', '1,234.5', CENTS],
    ['coin', '0.000069', '0.000069', '0.000069', COIN],
    ['coin', '۰٫۰۰۰۰۶۹', '0.000069', '0.000069', COIN],
    ['coin', '۰/۰۰۰۱', '0.0001', '0.0001', COIN],
    // commas typed by hand where the field puts its own
    ['coin', '1,234,567', '1234567', '1,234,567', COIN],
    ['coin', '1,000,000.5', '1000000.5', '1,000,000.5', COIN],
  ])('a %s field typed %s stores %s and shows %s', async (_, keys, want, text, rules) => {
    await renderKit(<Amount rules={rules} />);
    await typeKeys(keys);
    expect(stored.at(-1)).toBe(want);
    expect(shown()).toBe(text);
    expect(message()).toBeUndefined();
  });

  // Digits accepted before the refusal have already been redrawn, while later keys keep their own
  // script: ۱۰٬۵ ends as "10٬۵". The decimals message is filled in by hand because the field gives
  // the finished text, with 2 in place of the placeholder.
  it.each([
    // field, keys typed one by one, what the field then shows, the message, its rules
    ['whole', '5000000.5', '5,000,000.5', M.whole, WHOLE],
    ['whole', '۵۰۰۰۰۰۰٫۵', '5,000,000٫۵', M.whole, WHOLE],
    ['whole', '۲۵۰۰۰۰۰/۵', '2,500,000/۵', M.whole, WHOLE],
    ['whole', '-2000000', '-2000000', M.negative, WHOLE],
    ['whole', '2e6', '2e6', M.notDigits, WHOLE],
    ['cents', '12.345', '12.345', M.tooManyDecimals.replace('{{decimals}}', '2'), CENTS],
    ['coin', '1e2', '1e2', M.notDigits, COIN],
    ['coin', '0x10', '0x10', M.notDigits, COIN],
    ['coin', '10.5.5', '10.5.5', M.onePoint, COIN],
    // A comma typed by the user must separate thousands: "10,5" is not 105.
    ['coin', '10,5', '10,5', M.grouping, COIN],
    ['whole', '1,00', '1,00', M.grouping, WHOLE],
    ['coin', '۱۰٬۵', '10٬۵', M.grouping, COIN],
    ['coin', '1,234,5', '1,234,5', M.grouping, COIN],
    ['coin', '1,000,5', '1,000,5', M.grouping, COIN],
  ])('a %s field typed %s keeps %s as typed, says why and stores nothing', async (_, keys, text, why, rules) => {
    await renderKit(<Amount rules={rules} />);
    await typeKeys(keys);
    // The owner holds '' while the field still shows the refused text, so that text cannot be
    // coming from `raw`.
    expect(stored.at(-1)).toBe('');
    expect(shown()).toBe(text);
    expect(message()).toBe(why);
  });

  // Here the commas in the starting text were put there by the field. That is why "1,00" is
  // accepted as 100 when a zero is deleted from "1,000", though the same text typed by hand is
  // refused above.
  it.each([
    // the field shows, the edit, what it then stores and shows
    ['1,234', '1,2345', '12345', '12,345'],
    ['1,000', '1,00', '100', '100'],
    ['12,345', '1,345', '1345', '1,345'],
    ['1,234', '1,234,567', '1234567', '1,234,567'],
  ])('its own separators never count against an edit: %s edited to %s stores %s', async (before, after, want, text) => {
    await renderKit(<Amount rules={COIN} />);
    // Only the digits are typed, so the separators seen in the next check are the field's own.
    await typeKeys(before.replace(/,/g, ''));
    expect(shown()).toBe(before);
    await fireEvent.changeText(screen.getByTestId('amount'), after);
    expect(stored.at(-1)).toBe(want);
    expect(shown()).toBe(text);
    expect(message()).toBeUndefined();
  });

  it("a comma typed after digits is the user's, even once the field has grouped the digits before it", async () => {
    await renderKit(<Amount rules={COIN} />);
    // Four digits bring the field to "1,000"; the typed comma then makes "1,000," and the 5 makes
    // "1,000,5". The first comma is the field's, the second the user's.
    await typeKeys('1000,5');
    expect(stored.at(-1)).toBe('');
    expect(shown()).toBe('1,000,5');
    expect(message()).toBe(M.grouping);
    // The field's own separator stays its own while the text is held: taking the user's away heals it.
    await fireEvent.changeText(screen.getByTestId('amount'), '1,0005');
    expect(stored.at(-1)).toBe('10005');
    expect(shown()).toBe('10,005');
  });

  it('a refused point goes with its message once it is taken away, and the digits typed after it count', async () => {
    await renderKit(<Amount rules={WHOLE} />);
    await typeKeys('12.');
    expect(message()).toBe(M.whole);
    await fireEvent.changeText(screen.getByTestId('amount'), '12');
    // Continues from the "12" left on screen, so the 3 gives 123.
    await typeKeys('3');
    expect(stored.at(-1)).toBe('123');
    expect(shown()).toBe('123');
    expect(message()).toBeUndefined();
  });

  it('a pasted amount with decimals in a whole field is refused whole, not cut at its point', async () => {
    await renderKit(<Amount rules={WHOLE} />);
    await typeKeys('10');
    // One change carrying 25.75 in Persian digits behind the existing 10. Cutting it at the point
    // would store 1025, an amount nobody entered.
    await fireEvent.changeText(screen.getByTestId('amount'), '10۲۵٫۷۵');
    expect(stored.at(-1)).toBe('');
    expect(shown()).toBe('10۲۵٫۷۵');
    expect(message()).toBe(M.whole);
  });

  it('an amount the owner sets replaces a refused text', async () => {
    await renderKit(<Amount rules={COIN} preset="0.5" />);
    await typeKeys('1e');
    expect(message()).toBe(M.notDigits);
    // At this moment the owner holds '' and the field holds "1e". The new `raw` arrives from
    // outside the field's own change handler and has to win over the held text.
    await fireEvent(screen.getByTestId('preset'), 'focus');
    expect(shown()).toBe('0.5');
    expect(message()).toBeUndefined();
  });
});
