/*
 * Renders one side of a quick trade: an amount input, a coin picker, an optional balance line with
 * a maximum shortcut, and an error line. The text belongs to the caller; typed text goes through
 * useAmountInput, which supplies the displayed value, the selection and its own error, and reaches
 * the caller by onChange. The step of the coin sets both the decimals accepted and the way the
 * balance is written. Loading and stale are display states that the caller sets.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { decimalsFromIncrement, formatBalance } from '@/core/format/number';
import type { CoinConfig } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { Ltr, MAX_FONT_SCALE, Text, cn, useAmountInput, useRoleColor, forcedDirection, NO_BROWSER_OUTLINE } from '@/ui';

import { CoinSelect } from '@/features/coins';

export interface AmountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  assets: readonly CoinConfig[];
  coin: string;
  onCoinChange: (symbol: string) => void;
  /** The free balance; null while it is not known (loading, failed), shown as unknown and never as 0. */
  balance?: number | null;
  /** Loads an unknown balance again. */
  onBalanceRetry?: () => void;
  /**
   * Used for more than the balance: it also fixes how many decimals may be typed. A step of 0.01
   * allows two, a step of 1 only whole amounts.
   */
  balanceIncrement: number;
  /**
   * Called on a press of the balance line, and only when the balance is above 0. The caller works
   * out the amount and passes it back through value.
   */
  onMax?: () => void;
  error?: string;
  /**
   * Puts a blank block in place of the input, which is unmounted meanwhile and so loses its focus.
   */
  loading?: boolean;
  /**
   * Only dims the amount to half opacity; the input can still be edited.
   */
  stale?: boolean;
  /**
   * Drawn inside the border, below the amount and the coin.
   */
  footer?: ReactNode;
  /**
   * Also names the error line: "side" gives "side-error". Without it the error line has no test
   * id.
   */
  testID?: string;
}

/**
 * The type size of an amount: Toman amounts run to thirteen characters and more
 * ("9,419,520,000"), which the large size would cut off beside the coin pill.
 */
export function amountSize(shown: string): string {
  // The longest case is tested first. Up to 10 characters keep the large size, 11 to 15 take the
  // middle one, 16 and more the small one. The length is that of the grouped text, so
  // "9,419,520,000" counts as 13.
  if (shown.length > 15) return 'text-lg';
  if (shown.length > 10) return 'text-xl';
  return 'text-2xl';
}

/** Zero as the locale writes it, for the empty field. */
export function zeroPlaceholder(locale: string): string {
  // Only the placeholder is localised here; it never becomes part of the value.
  return locale === 'fa' ? '۰' : '0';
}

/** One side of the trade: what is spent or received, its coin, and on the spending side the balance. */
export function AmountField({
  label,
  value,
  onChange,
  assets,
  coin,
  onCoinChange,
  balance,
  onBalanceRetry,
  balanceIncrement,
  onMax,
  error,
  loading = false,
  stale = false,
  footer,
  testID,
}: AmountFieldProps) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  // The hook stands between the caller's text and the input, so the input below must use
  // input.value and input.selection together. Mixing in the raw value would put the caret at
  // positions of a different text.
  const amount = useAmountInput(value, onChange, { decimals: decimalsFromIncrement(balanceIncrement) });
  const { input } = amount;
  // An error in the typed text comes before the caller's, since a message about the trade means
  // little while the amount itself cannot be read.
  const shownError = amount.error ?? error;
  const muted = useRoleColor('ink-muted');
  // The typeof test rules out both null (unknown) and undefined (no balance line). With a balance
  // of 0 the line is still shown, but cannot be pressed and has no maximum label.
  const maxOffered = onMax !== undefined && typeof balance === 'number' && balance > 0;
  // The balance line has three forms: null shows an unknown value, with a retry if the caller gave
  // one; a number shows the amount; undefined shows nothing, as for a receiving side or a
  // signed-out visitor. An error colours the border, sets aria-invalid and adds the line below.
  return (
    <View testID={testID}>
      <View
        className={cn(
          'rounded-[14px] border bg-surface px-[14px] py-[10px]',
          shownError ? 'border-danger' : 'border-subtle',
        )}
      >
        <View className="flex-row items-center justify-between gap-[8px]">
          <Text className="text-xs text-ink-muted">{label}</Text>
          {balance === null ? (
            <View className="shrink flex-row items-center gap-[6px]">
              <Text numberOfLines={1} className="text-xs text-ink-muted">
                {t('calc.balanceLabel')}: <Ltr>{t('outcome.unknownValue')}</Ltr>
              </Text>
              {onBalanceRetry ? (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('outcome.balanceRetry')}
                  onPress={onBalanceRetry}
                  hitSlop={6}
                >
                  <Text className="text-xs font-bold text-accent">{t('common.retry')}</Text>
                </Pressable>
              ) : null}
            </View>
          ) : balance !== undefined ? (
            <Pressable accessibilityRole="button" disabled={!maxOffered} onPress={onMax} hitSlop={6} className="shrink">
              <Text numberOfLines={1} className="text-xs text-ink-muted">
                {t('calc.balanceLabel')}: <Ltr>{formatBalance(balance, balanceIncrement, locale)}</Ltr>
                {maxOffered ? <Text className="font-bold text-accent"> {t('calc.max')}</Text> : null}
              </Text>
            </Pressable>
          ) : null}
        </View>
        <View className="mt-[6px] flex-row items-center gap-[8px]">
          {loading ? (
            <View testID="amount-loading" className="h-[28px] flex-1 rounded-[8px] bg-surface-hover" />
          ) : (
            <TextInput
              accessibilityLabel={label}
              {...({ 'aria-invalid': Boolean(shownError) } as object)}
              keyboardType="decimal-pad"
              inputMode="decimal"
              placeholder={zeroPlaceholder(locale)}
              placeholderTextColor={muted}
              maxFontSizeMultiplier={MAX_FONT_SCALE}
              underlineColorAndroid="transparent"
              value={input.value}
              selection={input.selection}
              onChangeText={input.onChangeText}
              onSelectionChange={input.onSelectionChange}
              {...forcedDirection(dir, [NO_BROWSER_OUTLINE, input.style, { opacity: stale ? 0.5 : 1 }])}
              className={cn('min-w-0 flex-1 p-0 font-sans font-extrabold text-ink', amountSize(input.value))}
            />
          )}
          <CoinSelect assets={assets} value={coin} onChange={onCoinChange} />
        </View>
        {footer ? <View className="mt-[8px]">{footer}</View> : null}
      </View>
      {/* Room below the line for the swap button, which reaches 10 points over the field's edge. */}
      {shownError ? (
        <Text testID={testID ? `${testID}-error` : undefined} className="mb-[12px] mt-[4px] text-xs text-danger">
          {shownError}
        </Text>
      ) : null}
    </View>
  );
}
