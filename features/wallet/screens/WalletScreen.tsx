/*
 * Draws the wallet page: a summary card with the total, transfer buttons and the week's result,
 * and below it tabs for the holdings, deposits and withdrawals. `useWallet` supplies the figures,
 * which pass through `useKeptHoldings` before the chart, the warning about unpriced coins and the
 * filtered rows are derived from them. Prices can change these figures often, so parts that do not
 * depend on them are memoised and are given callbacks and arrays of stable identity. The
 * profit-and-loss link runs its own query, which the page's refresh reaches through the shared
 * query client.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router, useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, RefreshControl, View } from 'react-native';

import { useConstants } from '@/core/markets';
import { formatQuoteValue } from '@/core/quoteCurrency';
import { useWallet, type Holding } from '@/core/user/accessors';
import { coinDisplayName } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { screenTestId } from '@/shell/screenTestId';
import { stringParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import {
  AfterFirstFrame,
  ArrowDownIcon,
  ArrowUpIcon,
  BalanceVisibilityToggle,
  Button,
  Card,
  Checkbox,
  ChartIcon,
  cn,
  HiddenBalance,
  Input,
  ltr,
  Ltr,
  PanelTabs,
  Spinner,
  SwapIcon,
  Text,
  useBalanceMask,
  useBalancesHidden,
} from '@/ui';

import type { AllocationAsset } from '../allocation';
import { AllocationDonut } from '../components/AllocationDonut';
import { HoldingRow } from '../components/HoldingRow';
import { TransactionsHistory } from '../components/TransactionsHistory';
import { PnlSentence } from '../components/PnlSentence';
import { pnlDirection, pnlParts } from '../pnl';
import { balancePlKey, usePnl } from '../queries';
import { filterHoldings, keepUnchanged, tradableCoins, WALLET_PAGE, walletTabOf, type WalletTab } from '../rulesWallet';

/** The two transfer buttons: deposit and withdraw, each choosing its coin on the next screen. */
export const TransferActions = memo(function TransferActions() {
  // Without props, the memo lets the page redraw around these buttons; only a change from
  // `useTranslation` draws them again.
  const { t } = useTranslation();
  return (
    <View className="flex-row gap-[8px]">
      <Button block className="flex-1" onPress={() => router.push('/receive' as never)}>
        <View className="flex-row items-center gap-[6px]">
          <ArrowDownIcon className="h-[16px] w-[16px] text-on-accent" />
          <Text className="font-bold text-on-accent">{t('wallet.deposit')}</Text>
        </View>
      </Button>
      <Button block variant="secondary" className="flex-1" onPress={() => router.push('/send' as never)}>
        <View className="flex-row items-center gap-[6px]">
          <ArrowUpIcon className="h-[16px] w-[16px] text-ink" />
          <Text className="font-bold">{t('wallet.withdraw')}</Text>
        </View>
      </Button>
    </View>
  );
});

/**
 * The memo compares props by reference, so it helps only while the page passes the same `tabs`
 * array and the same `onTab` function.
 */
const KeptPanelTabs = memo(PanelTabs);

/** Hide-zero and the search field: they hold still while prices move the rows. */
const HoldingControls = memo(function HoldingControls({
  hideZero,
  onHideZero,
  search,
  onSearch,
}: {
  /**
   * Both callbacks must keep their identity between renders, or the memo around these controls is
   * lost. The page wraps them in `useCallback` with no dependencies for that.
   */
  hideZero: boolean;
  onHideZero: (next: boolean) => void;
  search: string;
  onSearch: (next: string) => void;
}) {
  const { t } = useTranslation();
  return (
    <>
      <Checkbox checked={hideZero} onChange={onHideZero} label={t('wallet.hideZero')} />
      <Input
        value={search}
        onChangeText={onSearch}
        placeholder={t('wallet.search')}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
      />
    </>
  );
});

/**
 * Every price frame values the wallet afresh; a holding whose figures did not move keeps the
 * object shown before, so its memoised row does not draw again.
 */
function useKeptHoldings(next: readonly Holding[]): readonly Holding[] {
  // `from` is the list as it came in and `list` is the one handed out. Both are needed: `from`
  // tells whether the input changed, `list` holds the objects the rows were last drawn with.
  const [kept, setKept] = useState(() => ({ from: next, list: next }));
  // This check also ends the render pass started by `setKept` below. It relies on the caller
  // passing the same array until the figures change; a new array on every render would set state
  // each time and never settle.
  if (kept.from === next) return kept.list;
  // The old rows are looked up by symbol and not by position, so a change of order does not lose
  // the match. If btc moves and eth does not, the new list carries a new btc object and the
  // earlier eth object.
  const list = keepUnchanged(new Map(kept.list.map((h) => [h.symbol, h])), next);
  // State is set during render, not in an effect, so React runs the component again at once and no
  // frame is drawn from the outdated pair.
  setKept({ from: next, list });
  return list;
}

const TONE = { up: 'text-buy', down: 'text-sell', flat: 'text-ink' } as const;
/**
 * One constant serves the query, the sentence and the refresh. `refresh` refetches by the exact
 * key for this number of days, so a different number in one place would leave the sentence out of
 * the pull.
 */
const WALLET_PNL_DAYS = 7;

/**
 * The link to the profit-and-loss screen, with the week's sentence. It asks for its own figures,
 * so that their answer, which comes once the wallet is on screen, redraws this sentence alone.
 */
const WalletPnlLink = memo(function WalletPnlLink({ nativeName }: { nativeName: string }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  const pnl = usePnl(WALLET_PNL_DAYS);
  // `translate` is a dependency of `parts`, so it has to stay the same function until `t` changes;
  // an inline function would rebuild the sentence on every render.
  const translate = useCallback(
    (key: string, values?: Record<string, unknown>) => String(t(key as never, values as never)),
    [t],
  );
  // Null means there are no figures, whether the query is still loading or has failed without
  // data. The sentence then takes the muted colour, and `parts` shows the loading text or the
  // plain subtitle.
  const direction = pnl.data ? pnlDirection(pnl.data.total) : null;
  // Held still between price frames: the sentence redraws only when its own figures move.
  const parts = useMemo(
    () =>
      pnl.isLoading
        ? [{ text: t('common.loading') }]
        : pnl.data
          ? pnlParts(WALLET_PNL_DAYS, pnl.data, locale, nativeName, translate, mask)
          : [{ text: t('pnl.subtitle') }],
    [pnl.isLoading, pnl.data, t, locale, nativeName, translate, mask],
  );
  return (
    <Pressable
      accessibilityRole="link"
      onPress={() => router.push('/pnl' as never)}
      className="gap-[4px] rounded-[12px] border border-card p-[12px] active:bg-surface-hover"
    >
      <View className="flex-row items-center gap-[6px]">
        <ChartIcon className="h-[16px] w-[16px] text-accent" />
        <Text className="text-sm font-semibold">{t('pnl.link')}</Text>
      </View>
      <PnlSentence
        testID="wallet-pnl"
        className={cn('text-sm', direction ? TONE[direction] : 'text-ink-muted')}
        parts={parts}
      />
    </Pressable>
  );
});

export default function WalletScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const params = useLocalSearchParams<{ tab?: string | string[] }>();
  // The address can carry a missing, repeated or unknown tab. `routeTab` then names no tab, and
  // the fallback to `assets` applies only to the first render.
  const routeTab = walletTabOf(stringParam(params.tab));
  const wallet = useWallet();
  const constants = useConstants().data;
  // The week's query belongs to `WalletPnlLink`, so the page has no refetch function for it and
  // goes through the client.
  const client = useQueryClient();
  const hidden = useBalancesHidden();
  const mask = useBalanceMask();
  const { totalValue, native, quote } = wallet;
  const holdings = useKeptHoldings(wallet.holdings);

  const [tab, setTab] = useState<WalletTab>(routeTab ?? 'assets');
  // Remembers the last tab read from the address, to tell a new address from a tab the user
  // pressed. Opened on `deposits` and then switched by hand to `assets`, the page stays on
  // `assets` until the address itself changes.
  const [seenRouteTab, setSeenRouteTab] = useState(routeTab);
  // The tab follows the address only when the address names another valid tab.
  if (seenRouteTab !== routeTab) {
    // Recorded even when the address no longer names a tab. Otherwise the two values would stay
    // different and every render would set state again.
    setSeenRouteTab(routeTab);
    if (routeTab) setTab(routeTab);
  }
  const [hideZero, setHideZero] = useState(true);
  const [search, setSearch] = useState('');
  // Counts the rows to show, not pages: each press of the load-more button adds `WALLET_PAGE`.
  const [visible, setVisible] = useState(WALLET_PAGE);
  const [refreshing, setRefreshing] = useState(false);
  // A new filter starts the list from its first page.
  const onHideZero = useCallback((next: boolean) => {
    setHideZero(next);
    setVisible(WALLET_PAGE);
  }, []);
  const onSearch = useCallback((next: string) => {
    setSearch(next);
    setVisible(WALLET_PAGE);
  }, []);
  // Built from the symbol alone, so the name does not wait for the constants: `irt` is passed on
  // with the full name `IRT`.
  const nativeName = useMemo(
    () => coinDisplayName({ symbol: native, fullname: native.toUpperCase() }, locale),
    [native, locale],
  );
  // Until the constants arrive, or when they do not list the quote coin, the upper-case symbol
  // stands in for its full name.
  const quoteLabel = useMemo(
    () => coinDisplayName(constants?.coins?.[quote] ?? { symbol: quote, fullname: quote.toUpperCase() }, locale),
    [constants, quote, locale],
  );
  // Worked out once for the whole list, so each row needs only a `has` lookup.
  const tradable = useMemo(
    () => tradableCoins(constants?.coins, constants?.pairs, constants?.quicktrade, native),
    [constants, native],
  );
  // The filter counts a null value as 0 and drops it, which is what makes the `as number` cast
  // below hold. Negative and zero values have no slice either.
  const allocation = useMemo<AllocationAsset[]>(
    () =>
      holdings
        .filter((h) => (h.value ?? 0) > 0)
        .map((h) => ({ symbol: h.symbol, coin: h.coin, value: h.value as number })),
    [holdings],
  );
  // Held coins without a price: the total leaves them out, and shares of it would mislead.
  const unpriced = useMemo(
    () => holdings.filter((h) => h.total > 0 && h.value === null).map((h) => h.symbol),
    [holdings],
  );
  const filtered = useMemo(
    () => filterHoldings(holdings, { hideZero, search, locale, native }),
    [holdings, hideZero, search, locale, native],
  );
  // Paging applies only while zero balances are shown; with them hidden the filtered list is drawn
  // whole. For example, with 45 matches and `visible` at 20, the first 20 rows and the button
  // appear, and the button goes once `visible` reaches 45 or more.
  const paging = !hideZero && filtered.length > visible;
  const shown = paging ? filtered.slice(0, visible) : filtered;

  // Taken out of `wallet` so that `refresh` depends on this function and not on the whole result
  // object.
  const { refetch: refetchWallet } = wallet;
  const refresh = useCallback(async () => {
    // The spinner has its own flag and so turns only for a pull, not for the retry button or
    // another refetch of the same queries.
    setRefreshing(true);
    // `allSettled` waits for both requests and does not reject when one fails, so the line that
    // stops the spinner is reached either way. `exact` keeps the refetch to this one key and
    // leaves out longer keys that begin with it.
    await Promise.allSettled([
      refetchWallet(),
      client.refetchQueries({ queryKey: balancePlKey(WALLET_PNL_DAYS), exact: true }),
    ]);
    setRefreshing(false);
  }, [refetchWallet, client]);

  // A refetch that failed keeps the record it had: the figures shown are still the exchange's last word.
  const balanceReady = !wallet.isLoading && wallet.isKnown;
  // Kept in a memo for `KeptPanelTabs`; the labels change only with `t`. The keys must be ones
  // `walletTabOf` accepts, since `onTab` turns any other into `assets`.
  const tabs = useMemo(
    () => [
      { key: 'assets', label: t('wallet.asset') },
      { key: 'deposits', label: t('transfer.deposits') },
      { key: 'withdrawals', label: t('transfer.withdrawals') },
    ],
    [t],
  );
  const onTab = useCallback((key: string) => setTab(walletTabOf(key) ?? 'assets'), []);

  // The order of the list's branches matters. A failed load with no known balance is also not
  // ready, so the error has to be tested before the spinner or the retry button would never show.
  // When a balance is already known, a failed refetch leaves the rows in place. The empty text
  // comes last, so it cannot appear while the balance is still loading. The chart is held back as
  // long as any held coin lacks a price.
  return (
    <View testID={screenTestId('WalletScreen')} className="flex-1">
      <Screen title={t('wallet.title')} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}>
        <View className="gap-[16px]">
          <Card className="gap-[14px] p-[16px]">
            {balanceReady && allocation.length > 0 && unpriced.length === 0 ? (
              <AllocationDonut assets={allocation} total={totalValue} />
            ) : null}
            <View className="gap-[4px]">
              <View className="flex-row items-center gap-[6px]">
                <Text className="text-sm text-ink-muted">{t('wallet.totalValue')}</Text>
                <BalanceVisibilityToggle />
              </View>
              {hidden ? (
                <HiddenBalance className="text-2xl font-extrabold" />
              ) : (
                <Text testID="wallet-total">
                  <Ltr className="text-2xl font-extrabold">
                    {balanceReady
                      ? formatQuoteValue(totalValue, quote, locale, { compact: false })
                      : t('outcome.unknownValue')}
                  </Ltr>{' '}
                  <Text className="text-sm text-ink-muted">{quoteLabel}</Text>
                </Text>
              )}
              {unpriced.length > 0 ? (
                <Text className="text-xs text-warn">
                  {t('outcome.partialTotal', {
                    coins: unpriced.map((s) => ltr(s.toUpperCase())).join(locale === 'fa' ? '، ' : ', '),
                  })}
                </Text>
              ) : null}
            </View>
            <TransferActions />
            <Pressable
              accessibilityRole="link"
              onPress={() => router.push('/wallet-duster' as never)}
              className="flex-row items-center gap-[6px] self-start"
            >
              <SwapIcon className="h-[16px] w-[16px] text-accent" />
              <Text className="text-sm font-semibold text-accent">{t('dust.link')}</Text>
            </Pressable>
            <WalletPnlLink nativeName={nativeName} />
          </Card>

          {/* Below the summary, out of the first view: it comes once the summary is painted and the page has a moment. */}
          <AfterFirstFrame>
            <KeptPanelTabs tabs={tabs} value={tab} onChange={onTab} />

            {tab === 'assets' ? (
              <View className="gap-[10px]">
                <HoldingControls hideZero={hideZero} onHideZero={onHideZero} search={search} onSearch={onSearch} />
                <Card className="p-[8px]">
                  {wallet.isError && !wallet.isKnown ? (
                    <View className="items-center gap-[10px] p-[12px]">
                      <Text className="text-center text-danger">{t('wallet.loadError')}</Text>
                      <Button variant="secondary" disabled={wallet.isRefetching} onPress={() => void wallet.refetch()}>
                        {t('common.retry')}
                      </Button>
                    </View>
                  ) : !balanceReady ? (
                    <View className="items-center gap-[8px] p-[16px]">
                      <Spinner />
                      <Text className="text-sm text-ink-muted">{t('wallet.loadingAssets')}</Text>
                    </View>
                  ) : shown.length === 0 ? (
                    <Text className="p-[16px] text-center text-ink-muted">{t('wallet.empty')}</Text>
                  ) : (
                    <View className="gap-[2px]">
                      {shown.map((holding) => (
                        <HoldingRow
                          key={holding.symbol}
                          holding={holding}
                          native={native}
                          quote={quote}
                          quoteLabel={quoteLabel}
                          canTrade={tradable.has(holding.symbol)}
                          locale={locale}
                          mask={mask}
                        />
                      ))}
                      {paging ? (
                        <Button variant="secondary" onPress={() => setVisible((n) => n + WALLET_PAGE)}>
                          {t('wallet.loadMore')}
                        </Button>
                      ) : null}
                    </View>
                  )}
                </Card>
              </View>
            ) : (
              <Card className="p-[12px]">
                <TransactionsHistory type={tab === 'deposits' ? 'deposit' : 'withdrawal'} />
              </Card>
            )}
          </AfterFirstFrame>
        </View>
      </Screen>
    </View>
  );
}
