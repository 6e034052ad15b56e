import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { decimalsFromIncrement, formatBalance } from '@/core/format/number';
import type { CoinConfig } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { Ltr, MAX_FONT_SCALE, Text, cn, useNumericInput, useRoleColor, forcedDirection } from '@/ui';

import { CoinSelect } from '@/features/coins';

export interface AmountFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  assets: readonly CoinConfig[];
  coin: string;
  onCoinChange: (symbol: string) => void;
  balance?: number;
  balanceIncrement: number;
  onMax?: () => void;
  error?: string;
  loading?: boolean;
  stale?: boolean;
  footer?: ReactNode;
  testID?: string;
}

/** Zero as the locale writes it, for the empty field. */
export function zeroPlaceholder(locale: string): string {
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
  const input = useNumericInput(value, onChange, { whole: decimalsFromIncrement(balanceIncrement) <= 0 });
  const muted = useRoleColor('ink-muted');
  const maxOffered = onMax !== undefined && balance !== undefined && balance > 0;
  return (
    <View testID={testID}>
      <View
        className={cn(
          'rounded-[14px] border bg-surface px-[14px] py-[10px]',
          error ? 'border-danger' : 'border-subtle',
        )}
      >
        <View className="flex-row items-center justify-between gap-[8px]">
          <Text className="text-xs text-ink-muted">{label}</Text>
          {balance !== undefined ? (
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
              {...({ 'aria-invalid': Boolean(error) } as object)}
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
              {...forcedDirection(dir, [input.style, { opacity: stale ? 0.5 : 1 }])}
              className="min-w-0 flex-1 p-0 font-sans text-2xl font-extrabold text-ink"
            />
          )}
          <CoinSelect assets={assets} value={coin} onChange={onCoinChange} />
        </View>
        {footer ? <View className="mt-[8px]">{footer}</View> : null}
      </View>
      {error ? <Text className="mt-[4px] text-xs text-danger">{error}</Text> : null}
    </View>
  );
}
