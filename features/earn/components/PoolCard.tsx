/*
 * Draws one staking pool as a card with its coin, term, yield, stake limits and stake button, plus
 * a placeholder of similar shape for the loading state. PoolCard holds no state of its own: it
 * formats the pool for the current locale and reports presses through its two callbacks, leaving
 * dialogs to the parent. The term label is a separate component that needs nothing but a duration.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import type { CoinConfig } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Card, InfoIcon, Ltr, Text, cn, ltr, firstStrong } from '@/ui';

import { CoinLogo, coinDisplayName } from '@/features/coins';

import type { StakePool } from '../api';

/**
 * The logo is optional, so a caller that knows only a symbol and a name can still supply a coin.
 */
export type PoolCoin = Pick<CoinConfig, 'symbol' | 'fullname'> & Partial<Pick<CoinConfig, 'logo'>>;

export interface PoolCardProps {
  pool: StakePool;
  coin: PoolCoin;
  /**
   * Receives the pool back, so a parent can give the same function to each card and keep the memo
   * on PoolCard effective.
   */
  onStake: (pool: StakePool) => void;
  onApyHelp: () => void;
}

/** The term of a pool as a small label: so many days, or perpetual. */
export function DurationChip({ duration }: { duration?: number | null }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Undefined, null, NaN, infinite and 0 all become null and read as perpetual; 30 is shown as 30
  // days. The label and both colours follow from this one value.
  const days = typeof duration === 'number' && Number.isFinite(duration) && duration !== 0 ? duration : null;
  return (
    <View
      className={cn(
        'rounded-pill ps-[10px] pe-[10px] pt-[3px] pb-[3px]',
        days === null ? 'bg-surface-hover' : 'bg-accent/15',
      )}
    >
      <Text className={cn('text-xs font-semibold', days === null ? 'text-ink-muted' : 'text-accent')}>
        {days === null ? t('earn.perpetual') : `${ltr(formatNumber(days, locale, { max: 0 }))} ${t('earn.pool.days')}`}
      </Text>
    </View>
  );
}

/** One staking pool offered to the user, with the button that opens the stake dialog. */
export const PoolCard = memo(function PoolCard({ pool, coin, onStake, onApyHelp }: PoolCardProps) {
  // Under memo the card renders again when a prop changes identity, so an inline handler from the
  // parent would defeat it. Locale and translation changes still get through, as they come from
  // hooks.
  const { t } = useTranslation();
  const { locale } = useLocale();
  const symbol = pool.currency.toUpperCase();
  // Set only when the reward is paid in another coin than the stake. A pool in irt rewarding usdt
  // gets a USDT chip; one rewarding irt gets none.
  const reward = pool.reward_currency && pool.reward_currency !== pool.currency ? pool.reward_currency : null;
  // Limits of 10 and 500 in usdt read "10 – 500 USDT" in English. The whole string is one
  // left-to-right run below, which keeps the minimum before the maximum in Persian as well.
  const range = `${formatNumber(pool.min_amount, locale, { max: 8 })} – ${formatNumber(pool.max_amount, locale, { max: 8 })} ${symbol}`;
  // The large faint logo is a backdrop: it lets touches through, and overflow-hidden on the card
  // cuts off what its negative offsets push over the edge.
  return (
    <Card className="gap-[12px] overflow-hidden p-[16px]" testID={`pool-${String(pool.id)}`}>
      <View pointerEvents="none" className="absolute -end-[24px] -top-[24px] opacity-[0.06]">
        <CoinLogo coin={coin} className="size-[120px]" />
      </View>
      <View className="flex-row items-center gap-[10px]">
        <CoinLogo coin={coin} className="size-[40px]" />
        <View className="flex-1">
          <Text numberOfLines={1} className="font-extrabold">
            {firstStrong(pool.name)}
          </Text>
          <Text numberOfLines={1} className="text-xs text-ink-muted">
            {coinDisplayName(coin, locale)}
          </Text>
        </View>
        <DurationChip duration={pool.duration} />
      </View>
      <View className="items-start gap-[2px]">
        <Ltr className="text-2xl font-extrabold text-buy">{`${formatNumber(pool.apy, locale, { max: 8 })}%`}</Ltr>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('earn.pool.whatIsApy')}
          hitSlop={6}
          onPress={onApyHelp}
          className="flex-row items-center gap-[4px]"
        >
          <Text className="text-xs text-ink-muted">{t('earn.pool.apy')}</Text>
          <InfoIcon className="size-[14px] text-ink-muted" />
        </Pressable>
      </View>
      <View className="flex-row flex-wrap items-center gap-[8px]">
        <Text className="text-sm">
          <Text className="text-sm text-ink-muted">{`${t('earn.pool.range')}: `}</Text>
          {ltr(range)}
        </Text>
        {reward ? (
          <View className="rounded-pill bg-surface-hover ps-[8px] pe-[8px] pt-[2px] pb-[2px]">
            <Text className="text-xs">{`${t('earn.pool.rewardChip')} ${ltr(reward.toUpperCase())}`}</Text>
          </View>
        ) : null}
      </View>
      <Button variant="secondary" block onPress={() => onStake(pool)}>
        {t('earn.pool.stake')}
      </Button>
    </Card>
  );
});

/** The shape of a pool card while the pools load. */
export function PoolCardSkeleton() {
  // Sizes echo the real card, such as the 40px circle for the logo, so the layout shifts less when
  // pools arrive. Assistive technology skips the whole block.
  return (
    <Card
      className="gap-[12px] p-[16px]"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <View className="flex-row items-center gap-[10px]">
        <View className="size-[40px] rounded-full bg-surface-hover" />
        <View className="flex-1 gap-[6px]">
          <View className="h-[12px] w-[60%] rounded-[4px] bg-surface-hover" />
          <View className="h-[10px] w-[35%] rounded-[4px] bg-surface-hover" />
        </View>
      </View>
      <View className="h-[24px] w-[30%] rounded-[4px] bg-surface-hover" />
      <View className="h-[12px] w-[70%] rounded-[4px] bg-surface-hover" />
      <View className="h-[40px] rounded-pill bg-surface-hover" />
    </Card>
  );
}
