import { useEffect, useRef, useState } from 'react';
import { Pressable, TextInput, View, type TextInputInstance, type TextStyle } from 'react-native';

import { normalizeDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';

import { cn } from './cn';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';
import { Spinner } from './Spinner';
import { MAX_FONT_SCALE, Text } from './Text';
import { useDeferredAutoFocus } from './useDeferredAutoFocus';
import { forcedDirection } from './forcedDirection';

export type OtpInputProps = {
  value: string;
  onChange: (code: string) => void;
  onComplete?: (code: string) => void;
  length?: number;
  invalid?: boolean;
  disabled?: boolean;
  autoFocus?: boolean;
  /** Secret codes (PINs): dots instead of digits, no autofill and no clipboard menu. */
  masked?: boolean;
  accessibilityLabel?: string;
};

/** Keeps ASCII digits only, after turning Persian and Arabic-Indic digits into ASCII. */
export function cleanCode(text: string, length: number): string {
  return normalizeDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, length);
}

// Codes are read digit by digit from the left in both languages.
// Equal-width digits; in Persian drawn with Persian glyphs while the code itself stays ASCII.
const DIGITS_EN: TextStyle = { fontVariant: ['tabular-nums'] };
const persianVariant = PERSIAN_DIGITS_STYLE.fontVariant;
const DIGITS_FA: TextStyle = {
  ...PERSIAN_DIGITS_STYLE,
  fontVariant: ['tabular-nums', ...(Array.isArray(persianVariant) ? persianVariant : [])],
};

/** One box per digit over a single hidden field, so typing, pasting and SMS autofill all work. */
export function OtpInput({
  value,
  onChange,
  onComplete,
  length = 6,
  invalid = false,
  disabled = false,
  autoFocus = false,
  masked = false,
  accessibilityLabel,
}: OtpInputProps) {
  const { locale } = useLocale();
  const field = useRef<TextInputInstance>(null);
  const [focused, setFocused] = useState(false);
  const lastCompleted = useRef<string | null>(null);
  useDeferredAutoFocus(field, autoFocus && !disabled);

  // Once per complete code: a code left in place (while the caller shows an error) does not fire
  // again, but deleting a digit and typing it again does.
  useEffect(() => {
    if (value.length < length) {
      lastCompleted.current = null;
      return;
    }
    if (value !== lastCompleted.current) {
      lastCompleted.current = value;
      onComplete?.(value);
    }
  }, [value, length, onComplete]);

  // A wrong code brings the keyboard back for the next attempt.
  useEffect(() => {
    if (invalid) field.current?.focus();
  }, [invalid]);

  if (disabled) {
    return (
      <View className="h-[44px] items-center justify-center">
        <Spinner className="h-[20px] w-[20px] text-ink-muted" />
      </View>
    );
  }

  const active = Math.min(value.length, length - 1);
  const hints = masked
    ? ({ secureTextEntry: true, textContentType: 'none', autoComplete: 'off', contextMenuHidden: true } as const)
    : ({ textContentType: 'oneTimeCode', autoComplete: 'sms-otp' } as const);

  return (
    <Pressable accessible={false} onPress={() => field.current?.focus()} className="relative">
      <View className="flex-row justify-center gap-[8px]" {...forcedDirection('ltr')}>
        {Array.from({ length }, (_, i) => {
          const digit = value[i];
          const border = invalid ? 'border-danger' : focused && i === active ? 'border-accent' : 'border-card';
          return (
            <View
              key={i}
              testID={`otp-box-${i}`}
              className={cn(
                'aspect-square max-w-[44px] flex-1 items-center justify-center rounded-[8px] border bg-surface',
                border,
              )}
            >
              <Text className="text-xl font-bold text-ink" style={locale === 'fa' ? DIGITS_FA : DIGITS_EN}>
                {digit === undefined ? '' : masked ? '•' : digit}
              </Text>
            </View>
          );
        })}
      </View>
      <TextInput
        ref={field}
        value={value}
        onChangeText={(text) => onChange(cleanCode(text, length))}
        maxLength={length}
        keyboardType="number-pad"
        caretHidden
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        accessibilityLabel={accessibilityLabel}
        {...({ 'aria-invalid': invalid } as object)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="absolute inset-0 text-transparent opacity-0"
        {...hints}
      />
    </Pressable>
  );
}
