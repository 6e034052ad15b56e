/*
 * Turns the account's trading restriction into one translated sentence and shows it as a warning
 * box. The component fetches the data while the user is signed in, and the text function decides
 * what to say: a full block first, then a daily limit, otherwise nothing. With no sentence,
 * nothing is drawn, so the box takes up no room.
 */
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { formatDateTime, formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { Text, ltr } from '@/ui';

import { useTradingRestriction, type TradingRestriction } from './restriction';

/** The notice's sentence, or null when there is nothing to say. */
export function tradingRestrictionText(
  restriction: TradingRestriction | undefined,
  t: TFunction,
  locale: string,
): string | null {
  if (!restriction) return null;
  // A block outranks the limit: once trading is stopped, the remaining volume is not mentioned.
  if (restriction.trading_blocked) return t('tradingRestriction.blocked');
  // Just null means no limit. A limit of 0 is still stated.
  if (restriction.daily_volume_limit === null) return null;
  // The space belongs to the unit, so an amount without a currency has none trailing; 'usdt'
  // becomes ' USDT'.
  const unit = restriction.currency ? ` ${restriction.currency.toUpperCase()}` : '';
  // The number and its unit are wrapped together, so they keep their order inside a right-to-left
  // sentence.
  const money = (value: number) => ltr(`${formatNumber(value, locale, { max: 8 })}${unit}`);
  const limit = money(restriction.daily_volume_limit);
  // A used amount of 0 is a known figure and is shown; null selects the sentence without it.
  let sentence =
    restriction.used_today === null
      ? t('tradingRestriction.limit', { limit })
      : t('tradingRestriction.limitUsed', { limit, used: money(restriction.used_today) });
  if (restriction.resets_at) {
    sentence += ` ${t('tradingRestriction.resetsAt', { time: formatDateTime(restriction.resets_at, locale) })}`;
  }
  return sentence;
}

/** Above the buttons that trade: the account's trading block or daily limit. Information only. */
export function TradingRestrictionNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { isAuthenticated } = useAuth();
  const { data } = useTradingRestriction({ enabled: isAuthenticated });
  // Signing in is checked again here because disabling a query does not clear data it already has.
  const sentence = isAuthenticated ? tradingRestrictionText(data, t, locale) : null;
  if (!sentence) return null;
  return (
    <View
      accessibilityRole="alert"
      testID="trading-restriction"
      className="rounded-[10px] bg-warn/10 px-[12px] py-[8px]"
      style={style}
    >
      <Text className="text-[12px] text-warn">{sentence}</Text>
    </View>
  );
}
