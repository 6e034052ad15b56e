import { useCallback, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type TextInputFocusEvent,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { normalizeDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';

import { cn } from './cn';
import { mergeClasses } from './mergeClasses';
import { EyeIcon, EyeOffIcon } from './startIcons';
import { PERSIAN_DIGITS_STYLE } from './persianDigits';
import { MAX_FONT_SCALE } from './Text';
import { useRoleColor } from './theme/useRoleColor';
import { useDeferredAutoFocus } from './useDeferredAutoFocus';
import { forcedDirection } from './forcedDirection';

type FocusEvent = TextInputFocusEvent;

export type InputProps = Omit<TextInputProps, 'editable'> & {
  invalid?: boolean;
  disabled?: boolean;
  className?: string;
  containerClassName?: string;
  /** Shown inside the box at its end edge: a unit, an icon, a spinner, a small button. */
  end?: ReactNode;
  ref?: Ref<TextInputInstance>;
};

const RADIUS = 'rounded-[5.6px]';

/**
 * The kit draws its own focus ring around the whole field, its end button included; the browser's
 * outline would draw a second one around the text alone. Chromium draws its focus ring whenever the
 * outline's style is "auto", whatever its width, so on the web the style goes too (a value the
 * phone's renderer does not take).
 */
export const NO_BROWSER_OUTLINE: TextStyle =
  Platform.OS === 'web' ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle) : { outlineWidth: 0 };
const FIELD_TEXT = 'font-sans text-[16px] text-ink ps-[17.6px] pe-[17.6px]';

/** The one styled text field: focus ring, invalid and disabled states, optional end adornment. */
export function Input({
  invalid = false,
  disabled = false,
  className,
  containerClassName,
  end,
  onFocus,
  onBlur,
  autoFocus,
  multiline,
  ref,
  style,
  ...rest
}: InputProps) {
  const { dir } = useLocale();
  const inner = useRef<TextInputInstance>(null);
  useImperativeHandle(ref, () => inner.current as TextInputInstance, []);
  useDeferredAutoFocus(inner, autoFocus);
  const [focused, setFocused] = useState(false);
  const placeholder = useRoleColor('ink-muted');
  const accent = useRoleColor('accent');
  const selection = useRoleColor('accent', 0.4);

  const border = invalid ? 'border-danger/60' : focused ? 'border-accent/[0.55]' : 'border-card';
  const box = cn(
    'w-full border',
    RADIUS,
    border,
    disabled ? 'bg-surface-translucent' : 'bg-surface',
    multiline ? 'min-h-[55px]' : 'h-[55px]',
  );
  const fieldLayout = multiline ? 'pt-[14.4px] pb-[14.4px]' : 'pt-0 pb-0';

  const handleFocus = useCallback(
    (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (e: FocusEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
    [onBlur],
  );

  const field = (fieldClasses: string) => (
    <TextInput
      ref={inner}
      editable={!disabled}
      multiline={multiline}
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      placeholderTextColor={placeholder}
      cursorColor={accent}
      selectionColor={selection}
      selectionHandleColor={accent}
      underlineColorAndroid="transparent"
      {...({ 'aria-invalid': invalid } as object)}
      onFocus={handleFocus}
      onBlur={handleBlur}
      className={mergeClasses(fieldClasses, className)}
      // Typed text and placeholder run in the language's direction; left to the browser, an empty
      // field or one holding a number would put a Persian placeholder or the figures on the left.
      {...forcedDirection(dir, [NO_BROWSER_OUTLINE, style])}
      {...rest}
    />
  );

  return (
    <View className={cn('relative w-full', disabled && 'opacity-[0.55]', containerClassName)}>
      {focused && <FocusRing invalid={invalid} />}
      {end ? (
        <View className={cn(box, 'flex-row items-center')}>
          {field(cn(FIELD_TEXT, fieldLayout, 'flex-1 self-stretch border-0 bg-transparent'))}
          <View className="me-[12px]">{end}</View>
        </View>
      ) : (
        field(cn(box, FIELD_TEXT, fieldLayout))
      )}
    </View>
  );
}

function FocusRing({ invalid }: { invalid: boolean }) {
  return (
    <>
      <View
        testID="input-focus-halo"
        pointerEvents="none"
        className={cn(
          'absolute -bottom-[3px] -left-[3px] -right-[3px] -top-[3px] rounded-[8.6px] border-[3px]',
          invalid ? 'border-danger/[0.12]' : 'border-accent/[0.12]',
        )}
      />
      <View
        testID="input-focus-ring"
        pointerEvents="none"
        className="absolute -bottom-[4px] -left-[4px] -right-[4px] -top-[4px] rounded-[9.6px] border-[2px] border-accent/70"
      />
    </>
  );
}

const LINE_BREAKS = /[\r\n]+/g;

/** One logical line that wraps as it grows; enter submits, and pasted line breaks are dropped. */
export function WrapInput({ onChangeText, ...props }: InputProps) {
  return (
    <Input
      multiline
      scrollEnabled={false}
      textAlignVertical="top"
      submitBehavior="submit"
      {...props}
      onChangeText={(text) => onChangeText?.(text.replace(LINE_BREAKS, ''))}
    />
  );
}

/** A secret field with a button that shows or hides what was typed. */
export function PasswordInput(props: InputProps) {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  const toggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(shown ? 'common.hidePassword' : 'common.showPassword')}
      hitSlop={8}
      onPress={() => setShown((s) => !s)}
    >
      {/* Drawn icons, not emoji: a phone without a colour emoji font draws an empty box for those. */}
      <View testID={shown ? 'password-hide' : 'password-show'}>
        {shown ? (
          <EyeOffIcon className="size-[18px] text-ink-muted" />
        ) : (
          <EyeIcon className="size-[18px] text-ink-muted" />
        )}
      </View>
    </Pressable>
  );
  return <Input secureTextEntry={!shown} autoCapitalize="none" autoCorrect={false} end={toggle} {...props} />;
}

export type IdentifierInputProps = Omit<InputProps, 'value' | 'onChange' | 'onChangeText'> & {
  value: string;
  onChange?: (text: string) => void;
};

// An e-mail address or a phone number reads left to right in both languages.
const LTR_FIELD = { textAlign: 'left' } as const;

/** E-mail address or phone number: always left to right, typed digits handed on as ASCII. */
export function IdentifierInput({ value, onChange, style, ...props }: IdentifierInputProps) {
  const { locale } = useLocale();
  // A phone number shows Persian digits in Persian; an e-mail address shows its digits as typed.
  const persian = locale === 'fa' && !value.includes('@');
  return (
    <Input
      autoComplete="username"
      textContentType="username"
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      {...props}
      value={value}
      onChangeText={(text) => onChange?.(normalizeDigits(text))}
      {...forcedDirection('ltr', [LTR_FIELD, persian ? PERSIAN_DIGITS_STYLE : undefined, style])}
    />
  );
}
