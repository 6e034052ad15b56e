/*
 * Draws the signed-in home and keeps price ticks from redrawing more than they must. The screen
 * itself holds only the refresh state and the onboarding result; PortfolioGroup below it reads the
 * live valuation and the balance history. From there, figures go down as plain props to memoised
 * cards, which skip a render when their props are unchanged. That works only while functions,
 * arrays and objects passed down keep their identity, so much of the code here is about keeping
 * them stable. Pulling to refresh marks the user's queries stale, and the new data arrives through
 * the same hooks.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { RefreshControl, View } from 'react-native';

import { formatLocalDate } from '@/core/format/localDates';
import { formatNumber, formatPercent, formatShare } from '@/core/format/number';
import { useKycLoginRedirect } from '@/core/kycRedirect';
import { formatQuoteValue } from '@/core/quoteCurrency';
import { ActiveOrders } from '@/features/orders';
import { QuickTrade } from '@/features/quick-trade';
import { TierProgressCard } from '@/features/earn';
import { BALANCE_HISTORY_ROOT, PortfolioChart, useBalanceHistory, type PortfolioPoint } from '@/features/wallet';
import { BALANCE_QUERY_KEY, ME_QUERY_KEY } from '@/core/user/accessors';
import { CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import {
  BalanceVisibilityToggle,
  Card,
  CashIcon,
  Chip,
  cn,
  CoinsIcon,
  HiddenBalance,
  ltr,
  RollingNumber,
  Spinner,
  Text,
  useBalanceMask,
  useBalancesHidden,
  WebRefreshButton,
} from '@/ui';

import { ActionShortcuts } from '../components/ActionShortcuts';
import { MarketMovers } from '../components/MarketMovers';
import { AccountAlerts, OnboardingChecklist } from '../components/OnboardingChecklist';
import { TopHoldings } from '../components/TopHoldings';
import { useOnboarding } from '../onboarding';
import { usePortfolio } from '../portfolio';

/**
 * The selected range is kept as an index into this list, so the order matters: the first entry is
 * the one shown at the start. The key picks the translated label and days is what the history is
 * asked for. ALL is not unlimited but a fixed 1825 days, five times 365.
 */
export const PORTFOLIO_RANGES = [
  { key: '1W', days: 7 },
  { key: '1M', days: 30 },
  { key: '3M', days: 90 },
  { key: '1Y', days: 365 },
  { key: 'ALL', days: 1825 },
] as const;

/**
 * An inline empty array would be a new one on each render and would make the memoised
 * PortfolioHistory draw again on each price tick while there is no data.
 */
const NO_POINTS: PortfolioPoint[] = [];

/** The change over a history: first to last, 0 without two points or from a zero start. */
export function historyChange(points: readonly PortfolioPoint[]): number {
  // Points are taken in the order given and must run from oldest to newest; the reverse order
  // would measure the change backwards.
  if (points.length < 2) return 0;
  const first = points[0].value;
  // Growth from nothing has no percentage, and dividing by 0 would give Infinity or NaN.
  if (first === 0) return 0;
  // From 200 to 250 gives 50 / 200 * 100 = 25, and from 200 to 150 gives -25.
  return ((points[points.length - 1].value - first) / first) * 100;
}

/** Cash and crypto shares of the total in per cent; both 0 for an empty total. */
export function allocationShares(totalCash: number, total: number): { cash: number; crypto: number } {
  // Written as a negated test so that NaN is caught too: NaN <= 0 is false and would slip through
  // to the division.
  if (!(total > 0)) return { cash: 0, crypto: 0 };
  const cash = (totalCash / total) * 100;
  // Crypto is the remainder, not a division of its own, so the two bars fill the track together.
  // Cash of 25 in a total of 200 gives 12.5 and 87.5.
  return { cash, crypto: 100 - cash };
}

/**
 * The props are strings and an icon component defined outside the render, so memo can compare them
 * by identity and a tick redraws only the stat whose text changed.
 */
export const AllocationStat = memo(function AllocationStat({
  icon: Icon,
  tone,
  label,
  value,
}: {
  icon: ComponentType<{ className?: string }>;
  /**
   * The union collapses to string, so the compiler does not catch a misspelt tone: anything other
   * than accent gets the bright colours.
   */
  tone: 'accent' | 'accent-bright' | string;
  label: string;
  value: string;
}) {
  const accent = tone === 'accent';
  return (
    <View className="flex-row items-center gap-[10px]">
      <View
        className={cn(
          'size-[36px] items-center justify-center rounded-[10px]',
          accent ? 'bg-accent/[0.14]' : 'bg-accent-bright/[0.16]',
        )}
      >
        <Icon className={cn('size-[20px]', accent ? 'text-accent' : 'text-accent-bright')} />
      </View>
      <View>
        <Text className="text-xs text-ink-muted">{label}</Text>
        <Text className="text-lg font-bold">{ltr(value)}</Text>
      </View>
    </View>
  );
});

// The cards that take nothing from the dashboard, kept out of its renders: a burst of balance
// changes on the user stream redraws the figures that show the balance, not every card below them
// (each reads what it shows through its own hooks).
const KeptAccountAlerts = memo(AccountAlerts);
/**
 * These wrappers must be made once, at module level. Calling memo inside a component would give a
 * new component type on each render, and React would unmount and remount the card, losing its
 * state.
 */
const KeptOnboardingChecklist = memo(OnboardingChecklist);
/**
 * Unlike its neighbours, this one receives an array and two functions, so memo helps only if the
 * caller keeps all three stable. PortfolioHistory does so with useCallback.
 */
const KeptPortfolioChart = memo(PortfolioChart);
/**
 * Its single prop, withOtc, is constant where it is used, so the parent's ticks do not reach it.
 */
const KeptActiveOrders = memo(ActiveOrders);
const KeptQuickTrade = memo(QuickTrade);
const KeptActionShortcuts = memo(ActionShortcuts);
const KeptTierProgressCard = memo(TierProgressCard);
const KeptMarketMovers = memo(MarketMovers);

/** The total card's heading: its name, the eye button and the history's ranges. */
const PortfolioHeading = memo(function PortfolioHeading({
  range,
  onRange,
}: {
  /**
   * An index into PORTFOLIO_RANGES, not a number of days.
   */
  range: number;
  /**
   * Has to be stable for memo to hold; the caller passes a state setter, which React keeps the
   * same across renders.
   */
  onRange: (range: number) => void;
}) {
  const { t } = useTranslation();
  return (
    <View className="flex-row flex-wrap items-center justify-between gap-[8px]">
      <View className="flex-row items-center gap-[6px]">
        <Text className="text-sm text-ink-muted">{t('portfolio.totalValue')}</Text>
        <BalanceVisibilityToggle />
      </View>
      <View role="tablist" accessibilityLabel={t('portfolio.rangesLabel')} className="flex-row gap-[4px]">
        {PORTFOLIO_RANGES.map((r, i) => (
          <Chip
            key={r.key}
            role="tab"
            tone="quiet"
            size="sm"
            label={t(`portfolio.ranges.${r.key}`)}
            selected={i === range}
            onPress={() => onRange(i)}
          />
        ))}
      </View>
    </View>
  );
});

/** The display currency beside the total, with its logo. */
const QuoteLabel = memo(function QuoteLabel({ quote }: { quote: string }) {
  // Gives CoinLogo the same object as long as the currency stays the same. The label is a
  // component of its own because the total beside it changes with prices while the currency does
  // not.
  const quoteCoin = useMemo(() => ({ symbol: quote }), [quote]);
  return (
    <View className="flex-row items-center gap-[4px]">
      <CoinLogo coin={quoteCoin} className="size-5" />
      <Text className="text-sm text-ink-muted">{ltr(quote.toUpperCase())}</Text>
    </View>
  );
});

/** The total in the display currency, its currency and the change over the range shown. */
const PortfolioTotal = memo(function PortfolioTotal({
  total,
  quote,
  change,
}: {
  total: number;
  quote: string;
  /** Null without a history to measure it over. */
  change: number | null;
}) {
  const { locale } = useLocale();
  // When balances are hidden the number is replaced altogether, so no figure is left in the tree
  // for the total. The percentage badge does not depend on this and stays visible.
  const hidden = useBalancesHidden();
  return (
    <View className="flex-row flex-wrap items-center gap-[8px]">
      {hidden ? (
        <HiddenBalance />
      ) : (
        <RollingNumber
          testID="portfolio-total"
          className="text-2xl font-bold"
          text={formatQuoteValue(total, quote, locale, { compact: false })}
          value={total}
        />
      )}
      <QuoteLabel quote={quote} />
      {change !== null ? (
        <View
          testID="portfolio-change"
          className={cn(
            'rounded-pill ps-[8px] pe-[8px] pt-[2px] pb-[2px]',
            change >= 0 ? 'bg-buy/[0.12]' : 'bg-sell/[0.12]',
          )}
        >
          <Text className={cn('text-xs font-semibold', change >= 0 ? 'text-buy' : 'text-sell')}>
            {change >= 0 ? '▲' : '▼'} {ltr(formatPercent(change, locale))}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/** The balance history of the range shown, in the native currency. */
const PortfolioHistory = memo(function PortfolioHistory({
  points,
  isLoading,
  native,
  quote,
}: {
  points: PortfolioPoint[];
  isLoading: boolean;
  native: string;
  quote: string;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  // Chart labels pass through the mask too, so hiding balances also hides the values read off the
  // chart. This function changes only with the mask or the locale, and chartDate only with the
  // locale.
  const chartValue = useCallback((value: number) => mask(formatNumber(value, locale, { max: 0 })), [mask, locale]);
  const chartDate = useCallback((time: number) => formatLocalDate(time, locale, 'monthDay'), [locale]);
  // A line needs two points, the same threshold PortfolioGroup uses for the change badge, so chart
  // and badge appear together. The unit note is tied to it as well: it explains that the history
  // is in the native currency when the total above is shown in another.
  const hasHistory = points.length >= 2;
  return (
    <>
      {isLoading ? (
        <Spinner />
      ) : hasHistory ? (
        <KeptPortfolioChart points={points} formatValue={chartValue} formatDate={chartDate} />
      ) : (
        <Text className="text-sm text-ink-muted">{t('portfolio.noHistory')}</Text>
      )}
      {quote !== native && hasHistory ? (
        <Text className="text-xs text-ink-muted">
          {t('portfolio.historyUnit', { currency: ltr(native.toUpperCase()) })}
        </Text>
      ) : null}
    </>
  );
});

/** The cash and crypto parts of the total, with their shares. */
const AllocationCard = memo(function AllocationCard({
  total,
  totalCash,
  totalCrypto,
  quote,
  partialText,
  isLoading,
}: {
  total: number;
  totalCash: number;
  totalCrypto: number;
  quote: string;
  /** What the sums leave out for want of a price; null when they are whole. */
  partialText: string | null;
  /**
   * While loading, the warning about unpriced coins is held back, since prices may simply not have
   * arrived yet.
   */
  isLoading: boolean;
}) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  // The percentages are printed only for a positive total with no coin left out, because shares of
  // an incomplete sum would mislead. The bars are drawn in either case, with zero width for an
  // empty total.
  const shares = allocationShares(totalCash, total);
  // Masks both amounts; the share percentages are not masked.
  const displayValue = (value: number) => mask(formatQuoteValue(value, quote, locale, { compact: false }));
  return (
    <Card className="gap-[12px] p-[16px]" testID="allocation-card">
      <View className="flex-row items-center justify-between">
        <Text className="text-base font-bold">{t('portfolio.allocation')}</Text>
        {total > 0 && !partialText ? (
          <Text className="text-xs text-ink-muted">
            {ltr(formatShare(shares.cash, locale))} / {ltr(formatShare(shares.crypto, locale))}
          </Text>
        ) : null}
      </View>
      <View className="h-[6px] flex-row overflow-hidden rounded-pill bg-surface-translucent">
        <View className="h-full bg-accent" style={{ width: `${shares.cash}%` }} />
        <View className="h-full bg-accent-bright" style={{ width: `${shares.crypto}%` }} />
      </View>
      {partialText && !isLoading ? <Text className="text-xs text-warn">{partialText}</Text> : null}
      <AllocationStat icon={CashIcon} tone="accent" label={t('portfolio.cash')} value={displayValue(totalCash)} />
      <AllocationStat
        icon={CoinsIcon}
        tone="accent-bright"
        label={t('portfolio.crypto')}
        value={displayValue(totalCrypto)}
      />
    </Card>
  );
});

/**
 * The user's position: the total with its history, the allocation, the top holdings and the open
 * orders. It alone reads the live valuation, and hands each card only the figures it shows: a
 * price tick redraws the figures and rows it moved, not the cards around them.
 */
const PortfolioGroup = memo(function PortfolioGroup({ checklistShown }: { checklistShown: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // Kept here and not in the heading because it decides which history is fetched as well as which
  // tab is selected.
  const [range, setRange] = useState(0);
  const portfolio = usePortfolio();
  // Another range means another number of days to ask for. While that history has no data yet,
  // points falls back to the shared empty list and the badge disappears until two points are
  // there.
  const history = useBalanceHistory(PORTFOLIO_RANGES[range].days);
  const points = history.data ?? NO_POINTS;

  const { native, quote, total, totalCash, totalCrypto, holdings, unpriced, isLoading } = portfolio;
  // Coins without a price are left out of the sums: the totals and shares say so instead of looking whole.
  const partialText =
    unpriced.length > 0
      ? t('outcome.partialTotal', {
          coins: unpriced.map((s) => ltr(s.toUpperCase())).join(locale === 'fa' ? '، ' : ', '),
        })
      : null;
  // historyChange returns 0 both for a flat history and for one too short to measure. Null keeps
  // the two apart, so a short history shows no badge instead of a 0% that was never measured.
  const change = points.length >= 2 ? historyChange(points) : null;

  // A user without holdings sees none of this group, account alerts and open orders included. The
  // loading test comes first because holdings may still be empty then, and the cards should show
  // their spinners. The return has to stay below the hooks.
  if (!isLoading && holdings.length === 0) return null;
  // Each card gets separate figures and not the whole portfolio object, which would defeat memo
  // whenever any part of it changed. Account alerts are drawn here only when the screen is not
  // showing the onboarding checklist in that place.
  return (
    <>
      {checklistShown ? null : <KeptAccountAlerts />}
      <Card className="gap-[12px] p-[16px]" testID="portfolio-card">
        <PortfolioHeading range={range} onRange={setRange} />
        {isLoading ? <Spinner /> : <PortfolioTotal total={total} quote={quote} change={change} />}
        {partialText && !isLoading ? (
          <Text testID="portfolio-partial" accessibilityRole="alert" className="text-xs text-warn">
            {partialText}
          </Text>
        ) : null}
        <PortfolioHistory points={points} isLoading={history.isLoading} native={native} quote={quote} />
      </Card>
      <AllocationCard
        total={total}
        totalCash={totalCash}
        totalCrypto={totalCrypto}
        quote={quote}
        partialText={partialText}
        isLoading={isLoading}
      />
      <TopHoldings holdings={holdings} native={native} quote={quote} isLoading={isLoading} />
      <KeptActiveOrders withOtc />
    </>
  );
});

/** The signed-in home: the user's position, first steps, shortcuts and the market's movers. */
export default function DashboardScreen() {
  const { t } = useTranslation();
  const client = useQueryClient();
  const [refreshing, setRefreshing] = useState(false);
  useKycLoginRedirect();
  const onboarding = useOnboarding();
  // Waits for the onboarding result, so a user who has finished the steps does not see the
  // checklist flash up during loading.
  const checklistShown = !onboarding.isLoading && !onboarding.complete;

  const refresh = useCallback(async () => {
    setRefreshing(true);
    // Unlike Promise.all, allSettled does not reject when one of the three fails, so the line that
    // ends the refresh state is still reached. Query keys match by prefix: the history root alone
    // covers the cached histories of all ranges, not just the one on screen.
    await Promise.allSettled([
      client.invalidateQueries({ queryKey: ME_QUERY_KEY }),
      client.invalidateQueries({ queryKey: BALANCE_QUERY_KEY }),
      client.invalidateQueries({ queryKey: [BALANCE_HISTORY_ROOT] }),
    ]);
    setRefreshing(false);
  }, [client]);

  // A change of the refresh state renders this component again, but the cards below take no props,
  // or just one boolean, and are skipped. Reading prices or balances directly here would render
  // the whole screen on each tick.
  return (
    <View testID={screenTestId('DashboardScreen')} className="flex-1">
      <Screen
        title={t('nav.dashboard')}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <WebRefreshButton refreshing={refreshing} onRefresh={refresh} withLabel className="mb-[8px] self-end" />
        <View className="gap-[28px]">
          <View className="gap-[12px]">
            {checklistShown ? <KeptOnboardingChecklist /> : null}
            <PortfolioGroup checklistShown={checklistShown} />
          </View>
          <View className="gap-[12px]">
            <KeptQuickTrade />
            <KeptActionShortcuts />
            <KeptTierProgressCard />
          </View>
          <KeptMarketMovers />
        </View>
      </Screen>
    </View>
  );
}
