import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TextInputSelectionChangeEvent, TextStyle } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';

import { readAmountText, type AmountProblem, type AmountRules } from './amountText';
import {
  caretAfterEdit,
  caretForKept,
  groupMarksOf,
  groupNumericInput,
  keptBefore,
  ownMarksAfterEdit,
  withoutPositions,
} from './numericGrouping';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';

export { readAmountText, type AmountProblem, type AmountReading, type AmountRules } from './amountText';
export { caretAfterEdit, caretForKept, groupNumericInput, keptBefore } from './numericGrouping';

export type NumericInputProps = {
  value: string;
  selection: { start: number; end: number } | undefined;
  style: TextStyle | undefined;
  onChangeText: (text: string) => void;
  onSelectionChange: (e: TextInputSelectionChangeEvent) => void;
};

/**
 * Shows `raw` with grouped digits and keeps the caret behind the same digit across the regrouping.
 * The caller owns the value: it receives the text as typed and passes the cleaned number back.
 * With `minus`, a minus sign counts for the caret like a digit (fields that allow negatives).
 * With `held`, the field shows that text exactly as typed instead (a text the owner refused and
 * the user is to correct), and the caret stays where the user put it.
 */
export function useNumericInput(
  raw: string,
  onChange: (text: string) => void,
  { minus = false, held = null }: { minus?: boolean; held?: string | null } = {},
): NumericInputProps {
  const { locale } = useLocale();
  const shown = held ?? groupNumericInput(raw);
  const [kept, setKept] = useState<number | null>(null);
  const lastShown = useRef(shown);
  const armed = useRef(false);

  // Before the platform reports the selection that showing the regrouped text causes.
  useLayoutEffect(() => {
    lastShown.current = shown;
    armed.current = kept !== null;
  }, [shown, kept]);

  const onChangeText = useCallback(
    (text: string) => {
      armed.current = false;
      const caret = caretAfterEdit(lastShown.current, text);
      setKept(keptBefore(text, caret, minus));
      onChange(text);
    },
    [onChange, minus],
  );

  // Selection events caused by the edit itself arrive disarmed and are ignored; the first one
  // after the regrouped text is shown hands the caret back to the user.
  const onSelectionChange = useCallback(() => {
    if (!armed.current) return;
    armed.current = false;
    setKept(null);
  }, []);

  const caret = kept === null || held !== null ? undefined : Math.min(caretForKept(shown, kept, minus), shown.length);
  return {
    value: shown,
    selection: caret === undefined ? undefined : { start: caret, end: caret },
    style: locale === 'fa' ? PERSIAN_DIGITS_STYLE : undefined,
    onChangeText,
    onSelectionChange,
  };
}

const PROBLEM_MESSAGES: Readonly<Record<AmountProblem, string>> = {
  notDigits: 'validation.amount.notDigits',
  negative: 'validation.amount.negative',
  onePoint: 'validation.amount.onePoint',
  whole: 'validation.amount.whole',
  tooManyDecimals: 'validation.amount.tooManyDecimals',
  grouping: 'validation.amount.grouping',
};

/** An amount field's binding: the props of its input, and the message of what was typed wrong. */
export type AmountInput = {
  input: NumericInputProps;
  /** Why the typed text is no amount, in the field's own words; shown under the field. */
  error: string | undefined;
  problem: AmountProblem | null;
};

/**
 * The binding of every amount field: `useNumericInput` whose owner receives the amount read by
 * `readAmountText` under `rules`, ready to store and pass back as `raw`. A text that is no amount
 * under the rules stays in the field as typed, with its message (`error`), and the owner receives
 * an empty amount until it is corrected: nothing typed is ever turned into another amount.
 * A value the owner sets itself (a "max" button, a reset) replaces a refused text.
 */
export function useAmountInput(raw: string, onChange: (amount: string) => void, rules: AmountRules): AmountInput {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { decimals, negative = false } = rules;
  const [held, setHeld] = useState<{ text: string; own: number[]; problem: AmountProblem } | null>(null);
  // The text on show and where the field's own thousands separators sit in it. Only those are
  // dropped from an edit unread: a separator the user typed or pasted must stand between thousands.
  const lastShown = useRef<{ text: string; own: readonly number[] }>({ text: '', own: [] });
  const handle = useCallback(
    (typed: string) => {
      const before = lastShown.current;
      const own = ownMarksAfterEdit(before.text, before.own, typed);
      // Grouped right as it stands ("1,234,567" typed by hand), the text means what it shows.
      const whole = readAmountText(typed, { decimals, negative });
      const reading =
        whole.problem === 'grouping' ? readAmountText(withoutPositions(typed, own), { decimals, negative }) : whole;
      setHeld(reading.problem === null ? null : { text: typed, own, problem: reading.problem });
      onChange(reading.amount);
    },
    [onChange, decimals, negative],
  );
  // The owner set an amount of its own while a refused text was shown.
  const stale = held !== null && raw !== '';
  if (stale) setHeld(null);
  const shownHeld = stale ? null : held;
  const grouped = shownHeld ? null : groupNumericInput(raw);
  useLayoutEffect(() => {
    lastShown.current = shownHeld ?? { text: grouped ?? '', own: groupMarksOf(grouped ?? '') };
  }, [shownHeld, grouped]);
  const input = useNumericInput(raw, handle, { minus: negative, held: shownHeld?.text ?? null });
  const places = Math.max(0, Math.floor(decimals));
  const error = shownHeld
    ? t(PROBLEM_MESSAGES[shownHeld.problem], {
        decimals: locale === 'fa' ? toPersianDigits(places) : String(places),
      })
    : undefined;
  return { input, error, problem: shownHeld?.problem ?? null };
}
