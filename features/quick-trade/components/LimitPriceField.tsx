/*
 * Shows a checkbox and, while it is ticked, an input for a price the user sets. Both the switch
 * and the text are the caller's state; the component keeps neither. Typing runs through
 * useAmountInput with the permitted decimals, and its error takes the place of the hint below the
 * field.
 */
import { useTranslation } from 'react-i18next';
import { TextInput, View } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import {
  Checkbox,
  Ltr,
  MAX_FONT_SCALE,
  Text,
  cn,
  useAmountInput,
  useRoleColor,
  forcedDirection,
  NO_BROWSER_OUTLINE,
} from '@/ui';

import { zeroPlaceholder } from './AmountField';

export interface LimitPriceFieldProps {
  /**
   * Turning it off hides the price but does not clear value, so the text is back when it is turned
   * on again unless the caller resets it.
   */
  enabled: boolean;
  onToggle: (enabled: boolean) => void;
  value: string;
  onChange: (text: string) => void;
  /** Decimals the price may carry. */
  decimals: number;
  /**
   * The coin being priced, in any letter case; it is put in capitals for display.
   */
  base: string;
  quote: string;
  error?: string;
}

/** The switch for a price of the user's own, and that price, as 1 `base` in `quote`. */
export function LimitPriceField({
  enabled,
  onToggle,
  value,
  onChange,
  decimals,
  base,
  quote,
  error,
}: LimitPriceFieldProps) {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  // Called even while the field is hidden, because hooks must run in the same order on every
  // render.
  const amount = useAmountInput(value, onChange, { decimals });
  const { input } = amount;
  // A fault in the typed text is shown before the caller's error.
  const shownError = amount.error ?? error;
  const muted = useRoleColor('ink-muted');
  const B = base.toUpperCase();
  const Q = quote.toUpperCase();
  // One line of text stands under the field at a time: the error if there is one, the hint
  // otherwise. While the switch is off, an error from the caller is not shown either.
  return (
    <View className="gap-[6px]">
      <Checkbox checked={enabled} onChange={onToggle} label={t('calc.advanced')} />
      {enabled ? (
        <>
          <View
            className={cn(
              'rounded-[14px] border bg-surface px-[14px] py-[10px]',
              shownError ? 'border-danger' : 'border-subtle',
            )}
          >
            <Text className="text-xs text-ink-muted">{t('calc.limit.priceFor', { base: B })}</Text>
            <View className="mt-[6px] flex-row items-center gap-[8px]">
              <TextInput
                accessibilityLabel={t('calc.limit.priceAria', { base: B, quote: Q })}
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
                {...forcedDirection(dir, [NO_BROWSER_OUTLINE, input.style])}
                className="min-w-0 flex-1 p-0 font-sans text-xl font-bold text-ink"
              />
              <Ltr className="text-sm font-bold text-ink-muted">{Q}</Ltr>
            </View>
          </View>
          {shownError ? (
            <Text className="text-xs text-danger">{shownError}</Text>
          ) : (
            <Text className="text-xs text-ink-muted">{t('calc.limit.hint')}</Text>
          )}
        </>
      ) : null}
    </View>
  );
}
