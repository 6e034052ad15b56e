import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent, TextStyle } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';

import { caretAfterEdit, caretForKept, groupNumericInput, keptBefore } from './numericGrouping';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';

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
 */
export function useNumericInput(raw: string, onChange: (text: string) => void): NumericInputProps {
  const { locale } = useLocale();
  const grouped = groupNumericInput(raw);
  const [kept, setKept] = useState<number | null>(null);
  const lastShown = useRef(grouped);
  const armed = useRef(false);

  // Before the platform reports the selection that showing the regrouped text causes.
  useLayoutEffect(() => {
    lastShown.current = grouped;
    armed.current = kept !== null;
  }, [grouped, kept]);

  const onChangeText = useCallback(
    (text: string) => {
      armed.current = false;
      const caret = caretAfterEdit(lastShown.current, text);
      setKept(keptBefore(text, caret));
      onChange(text);
    },
    [onChange],
  );

  // Selection events caused by the edit itself arrive disarmed and are ignored; the first one
  // after the regrouped text is shown hands the caret back to the user.
  const onSelectionChange = useCallback(() => {
    if (!armed.current) return;
    armed.current = false;
    setKept(null);
  }, []);

  const caret = kept === null ? undefined : Math.min(caretForKept(grouped, kept), grouped.length);
  return {
    value: grouped,
    selection: caret === undefined ? undefined : { start: caret, end: caret },
    style: locale === 'fa' ? PERSIAN_DIGITS_STYLE : undefined,
    onChangeText,
    onSelectionChange,
  };
}
