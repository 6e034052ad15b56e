import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent, TextStyle } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';

import { normalizeAmountText, type AmountRules } from './amountText';
import {
  caretAfterEdit,
  caretForKept,
  groupNumericInput,
  keptBefore,
  wholeNumberEdit,
  type RefusedPoint,
} from './numericGrouping';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';

export { normalizeAmountText, type AmountRules } from './amountText';
export { caretAfterEdit, caretForKept, groupNumericInput, keptBefore, wholeNumberEdit } from './numericGrouping';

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
 * With `whole`, the field takes no decimals: a typed point and the digits typed behind it are
 * refused (`wholeNumberEdit`) and never reach the owner.
 */
export function useNumericInput(
  raw: string,
  onChange: (text: string) => void,
  { minus = false, whole = false }: { minus?: boolean; whole?: boolean } = {},
): NumericInputProps {
  const { locale } = useLocale();
  const grouped = groupNumericInput(raw);
  const [kept, setKept] = useState<number | null>(null);
  const lastShown = useRef(grouped);
  const armed = useRef(false);
  const refused = useRef<RefusedPoint | null>(null);

  // Before the platform reports the selection that showing the regrouped text causes.
  useLayoutEffect(() => {
    lastShown.current = grouped;
    armed.current = kept !== null;
  }, [grouped, kept]);

  const onChangeText = useCallback(
    (text: string) => {
      armed.current = false;
      let typed: string | null = text;
      if (whole) {
        const edit = wholeNumberEdit(lastShown.current, text, refused.current);
        refused.current = edit.refused;
        typed = edit.text;
      }
      if (typed === null) {
        // The field goes back to what it showed, the caret where the refused text went in.
        setKept(refused.current?.at ?? null);
        return;
      }
      const caret = caretAfterEdit(lastShown.current, typed);
      setKept(keptBefore(typed, caret, minus));
      onChange(typed);
    },
    [onChange, minus, whole],
  );

  // Selection events caused by the edit itself arrive disarmed and are ignored; the first one
  // after the regrouped text is shown hands the caret back to the user.
  const onSelectionChange = useCallback(() => {
    if (!armed.current) return;
    armed.current = false;
    setKept(null);
  }, []);

  const caret = kept === null ? undefined : Math.min(caretForKept(grouped, kept, minus), grouped.length);
  return {
    value: grouped,
    selection: caret === undefined ? undefined : { start: caret, end: caret },
    style: locale === 'fa' ? PERSIAN_DIGITS_STYLE : undefined,
    onChangeText,
    onSelectionChange,
  };
}

/**
 * The binding of every amount field: `useNumericInput` whose owner receives the amount already
 * cleaned by `normalizeAmountText` under `rules`, ready to store and pass back as `raw`.
 */
export function useAmountInput(raw: string, onChange: (amount: string) => void, rules: AmountRules): NumericInputProps {
  const { decimals, negative = false } = rules;
  const handle = useCallback(
    (typed: string) => onChange(normalizeAmountText(typed, { decimals, negative })),
    [onChange, decimals, negative],
  );
  return useNumericInput(raw, handle, { minus: negative, whole: decimals <= 0 });
}
