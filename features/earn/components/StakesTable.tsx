/*
 * Lists a user's stakes, each as a stacked block with its name, a status or unstake button, and
 * labelled lines for amount, rate, duration, dates and reward. StakesTable settles the loading and
 * empty cases first, then hands each row the same coin map and callback. The row takes its
 * decisions from the helpers in rules and only formats what they return. Nothing here ends a
 * stake: a press passes the staker up through onUnstake.
 */
import { memo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatBalance, formatNumber } from '@/core/format/number';
import { useConstants, type CoinConfig } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Ltr, Spinner, Text, cn, ltr, useBalanceMask, forcedDirection } from '@/ui';

import type { Staker } from '../api';
import {
  canUnstake,
  durationProgress,
  isEarlyUnstake,
  jalaliShortDate,
  netReward,
  rewardCurrency,
  stakeCaption,
} from '../rules';

/**
 * A lookup may miss, which the value type admits, so readers need a fallback as the reward line
 * has with its precision of 0.
 */
export type CoinMap = Readonly<Record<string, CoinConfig | undefined>>;

/** One line of a stake: the label at the start, the value at the end. */
export function Line({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View className="flex-row items-center justify-between gap-[12px]">
      <Text className="text-xs text-ink-muted">{label}</Text>
      <View className="shrink items-end">{children}</View>
    </View>
  );
}

/** Days left of a running stake, "Matured" once none are, or the term of an ended one. */
export function DurationCaption({ staker, duration }: { staker: Staker; duration: number }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The wording depends on the kind returned: matured needs no number, so it returns before any
  // formatting, while the other kinds carry a days count.
  const caption = stakeCaption(staker, duration);
  if (caption.kind === 'matured') return <Text className="text-xs font-semibold text-buy">{t('earn.matured')}</Text>;
  // Formatted without decimals in the locale's digits, then wrapped by ltr so the number holds
  // together inside a right-to-left sentence.
  const days = ltr(formatNumber(caption.days, locale, { max: 0 }));
  return (
    <Text className="text-xs text-ink-muted">
      {caption.kind === 'daysLeft' ? t('earn.daysLeft', { days }) : `${days} ${t('earn.pool.days')}`}
    </Text>
  );
}

/**
 * For memo to skip a redraw, these must keep the same references between renders; a parent passing
 * a new onUnstake function each time redraws every row.
 */
export interface StakeRowProps {
  staker: Staker;
  coins: CoinMap;
  onUnstake: (staker: Staker) => void;
  first: boolean;
}

/** One stake. Redrawn only when its own props, the language or the balance privacy change. */
export const StakeRow = memo(function StakeRow({ staker, coins, onUnstake, first }: StakeRowProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  const pool = staker.stake;
  // A stake without a pool or a duration becomes 0, and text that is no number becomes NaN; the
  // next check turns both away.
  const duration = Number(pool?.duration ?? 0);
  // Zero, negative, NaN and infinite durations count as no term, so the row shows the perpetual
  // label in place of the bar and caption. A duration of 30 passes.
  const hasDuration = Number.isFinite(duration) && duration > 0;
  const symbol = staker.currency.toUpperCase();
  // Kept as returned because it is the key into coins; upper case is applied only where it is
  // displayed.
  const rewardCoin = rewardCurrency(staker);
  // Tests for null and undefined, not for truthiness, so a reward of 0 still shows as a masked
  // figure. With no reward value, the line shows the currency code alone.
  const hasReward = staker.reward !== undefined && staker.reward !== null;
  const progress = durationProgress(staker);
  // Three outcomes: unstaking and closed are plain labels, and any other status gets the button.
  let status: ReactNode;
  if (staker.status === 'unstaking') {
    status = <Text className="text-sm font-bold text-warn">{t('earn.status.unstaking')}</Text>;
  } else if (staker.status === 'closed') {
    status = <Text className="text-sm text-ink-muted">{t('earn.status.closed')}</Text>;
  } else {
    // The button stays visible but disabled when canUnstake refuses, and its label warns when
    // ending now would be early.
    status = (
      <Button variant="secondary" disabled={!canUnstake(staker)} onPress={() => onUnstake(staker)}>
        {isEarlyUnstake(staker) ? t('earn.unstake.earlyAction') : t('earn.unstake.action')}
      </Button>
    );
  }
  // The amount and the reward go through mask, so balance privacy hides the figures while their
  // currency codes stay readable; the rate is not masked.
  return (
    <View
      testID={`stake-${String(staker.id)}`}
      className={cn('gap-[8px] pt-[12px] pb-[12px]', !first && 'border-t border-card')}
    >
      <View className="flex-row items-center justify-between gap-[8px]">
        <Text numberOfLines={1} className="shrink font-bold">
          {pool?.name || '—'}
        </Text>
        {status}
      </View>
      <Line label={t('earn.col.amount')}>
        <Text className="text-sm">
          {ltr(`${mask(formatNumber(Number(staker.amount ?? 0), locale, { max: 8 }))} ${symbol}`)}
        </Text>
      </Line>
      <Line label={t('earn.col.rate')}>
        <Ltr className="text-sm">{`${formatNumber(Number(pool?.apy ?? 0), locale, { max: 2 })}%`}</Ltr>
      </Line>
      <Line label={t('earn.col.duration')}>
        {hasDuration ? (
          <View className="w-[140px] items-end gap-[4px]">
            {/* The bar fills from the left in both directions, as a measure of time does. */}
            <View
              className="h-[4px] w-full flex-row overflow-hidden rounded-pill bg-surface-hover"
              {...forcedDirection('ltr')}
            >
              <View testID="stake-progress" className="h-full bg-accent" style={{ width: `${progress}%` }} />
            </View>
            <DurationCaption staker={staker} duration={duration} />
          </View>
        ) : (
          <Text className="text-sm">{t('earn.perpetual')}</Text>
        )}
      </Line>
      <Line label={t('earn.col.started')}>
        <Ltr className="text-sm">{jalaliShortDate(staker.created_at, locale)}</Ltr>
      </Line>
      <Line label={t('earn.col.end')}>
        {staker.closing ? (
          <Ltr className="text-sm">{jalaliShortDate(staker.closing, locale)}</Ltr>
        ) : (
          <Text className="text-sm">{t('earn.perpetual')}</Text>
        )}
      </Line>
      <Line label={t('earn.col.earned')}>
        <Text className="text-sm">
          {ltr(
            hasReward
              ? `${mask(formatBalance(netReward(staker), coins[rewardCoin]?.min ?? 0, locale))} ${rewardCoin.toUpperCase()}`
              : rewardCoin.toUpperCase(),
          )}
        </Text>
      </Line>
    </View>
  );
});

/**
 * Rows appear in the order of stakers, with no sorting here, and the first one goes without a top
 * border.
 */
export interface StakesTableProps {
  stakers: readonly Staker[];
  isLoading: boolean;
  onUnstake: (staker: Staker) => void;
}

/**
 * One shared object, so that rows receive an unchanged coins prop while the constants are absent.
 * An inline {} would be new on each render and defeat the memo on StakeRow.
 */
const NO_COINS: CoinMap = {};

export function StakesTable({ stakers, isLoading, onUnstake }: StakesTableProps) {
  const { t } = useTranslation();
  const coins = useConstants().data?.coins ?? NO_COINS;
  // Loading is tested before emptiness, so a list still being fetched is not announced as having
  // no stakes.
  if (isLoading) {
    return (
      <View className="items-center p-[24px]">
        <Spinner />
      </View>
    );
  }
  if (stakers.length === 0) {
    return <Text className="p-[24px] text-center text-ink-muted">{t('earn.stakes.empty')}</Text>;
  }
  return (
    <View testID="stakes-table">
      {stakers.map((staker, i) => (
        <StakeRow key={String(staker.id)} staker={staker} coins={coins} onUnstake={onUnstake} first={i === 0} />
      ))}
    </View>
  );
}
