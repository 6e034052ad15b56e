/*
 * Shows the account level and how far the 30-day volume has come toward the next level's
 * threshold. The user record decides whether there is a card at all, while the tiers, volume and
 * settings queries fill in the name, the bar and the line below it. The header and the bottom link
 * both lead to the volume page, whatever the body shows.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { formatCompact } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { Card, ForwardChevron, Text, ltr, forcedDirection } from '@/ui';

import { nextLevelVolume, periodTotal, useTierConfig, useTiers, useTradingVolume } from '../tiers';
import { TierImage } from './TierIcon';

/** The smallest share of the bar drawn, so an empty track still shows where it starts. */
export const MIN_BAR_PERCENT = 2;

/** A level number in the locale's digits. */
export function levelNumber(level: number, locale: string): string {
  // Only fa changes the digits: 3 becomes ۳ there and stays 3 in any other locale.
  return locale === 'fa' ? toPersianDigits(String(level)) : String(level);
}

/** The home screen's card: the account level and the 30-day volume toward the next one. */
export function TierProgressCard() {
  const { t } = useTranslation();
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  const { locale } = useLocale();
  const me = useMe();
  const tiers = useTiers();
  const volumeQuery = useTradingVolume();
  const config = useTierConfig();
  // Comes after all the hooks, since React needs them called in the same order on every render.
  if (!me.data) return null;

  const level = me.data.verification_level ?? 0;
  const loading = volumeQuery.isLoading || config.isLoading;
  // Settings that failed to load are not "no threshold": without them nothing is said of the next level.
  const settingsKnown = config.data !== undefined;
  // Null covers both the loading time and a level with no threshold ahead; the branches below tell
  // the two apart through loading and settingsKnown.
  const next = loading ? null : nextLevelVolume(level, config.data);
  const volume = periodTotal(volumeQuery.data, '30');
  // Capped at 1 so that extra volume cannot overfill the bar. With 250000 of 1000000 the ratio is
  // 0.25; a missing or zero threshold gives 0 and avoids the division.
  const ratio = next ? Math.min(1, volume / next) : 0;
  // Rounded for the bar's width only. The text tests ratio instead, so at 99.6% the bar is drawn
  // full while the line still states the remaining amount.
  const percent = Math.round(ratio * 100);
  const remaining = next ? Math.max(0, next - volume) : 0;
  const num = (n: number) => levelNumber(n, locale);
  const name = tiers.data?.[String(level)]?.name;
  const toVolume = () => router.push('/volume');

  // Stays null while loading or when the settings are unknown, leaving just the header and the
  // link.
  let body = null;
  if (next) {
    body = (
      <View className="gap-[6px]">
        <View className="flex-row items-center gap-[8px]" {...forcedDirection('ltr')}>
          <Text className="text-xs font-bold">{ltr(num(level))}</Text>
          <View className="h-[6px] flex-1 overflow-hidden rounded-pill bg-surface-hover">
            <View
              testID="tier-progress-fill"
              className="h-full bg-accent-warm"
              style={{ width: `${Math.max(MIN_BAR_PERCENT, percent)}%` }}
            />
          </View>
          <Text className="text-xs font-bold">{ltr(num(level + 1))}</Text>
        </View>
        <Text testID="tier-progress-line" className="text-xs text-ink-muted">
          {ratio >= 1
            ? tr('volume.reached', { level: ltr(num(level + 1)) })
            : tr('volume.remaining', {
                amount: ltr(`${formatCompact(remaining, locale)} IRT`),
                level: ltr(num(level + 1)),
              })}
        </Text>
      </View>
    );
  } else if (!loading && settingsKnown) {
    // Reached only when no threshold lies ahead: level 1 gets its own hint, 2 and above the
    // maximum-level text, and 0, also used for a missing level, the introduction.
    const hint = level === 1 ? 'volume.level1Hint' : level >= 2 ? 'volume.maxLevel' : 'tiers.intro';
    body = (
      <Text testID="tier-progress-line" className="text-xs text-ink-muted">
        {tr(hint)}
      </Text>
    );
  }

  return (
    <Card className="gap-[12px] p-[16px]" testID="tier-progress-card">
      <Pressable accessibilityRole="link" onPress={toVolume} className="flex-row items-center gap-[12px]">
        <View className="size-[44px] items-center justify-center rounded-[10px] bg-accent-warm/15">
          <TierImage level={level} size={32} />
        </View>
        <View className="flex-1">
          <Text className="text-sm font-bold text-accent-warm">{tr('account.level', { level: ltr(num(level)) })}</Text>
          <Text className="text-xs text-ink-muted">{name || t('account.verificationLevel')}</Text>
        </View>
        <ForwardChevron className="size-[16px] text-ink-muted" />
      </Pressable>
      {body}
      <Text accessibilityRole="link" className="text-xs font-semibold text-accent" onPress={toVolume}>
        {t('tiers.cardCta')}
      </Text>
    </Card>
  );
}
