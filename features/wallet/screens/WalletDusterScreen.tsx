/*
 * Turns small balances into the native currency in two steps: an estimate for the ticked coins,
 * then a conversion the user confirms. useDustAssets supplies the list, `selection` holds the
 * ticks, and `pending` carries the estimated coins from estimate() to the confirm dialog and on to
 * handleConfirm. The answer ends as the result dialog, an error text or the outcome notice.
 * DUST_ACTION_KEY ties the send, the resend guard, the notice and the done callback to one action,
 * and the `inFlight` ref lets one request run at a time across both steps.
 */
import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { isBusyPhase, moneyCheck, sendMoneyCall, useMoneyAction, useMoneyDone } from '@/core/moneyOutcome';
import { BALANCE_QUERY_KEY } from '@/core/user/accessors';
import { CoinLogo, coinDisplayName } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { notificationHaptic } from '@/platform/haptics';
import { MoneyOutcomeNotice, MoneyResendConfirm, useResendGuard } from '@/shell/MoneyOutcomeNotice';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { Button, Card, Checkbox, Dialog, flowArrow, ltr, Ltr, Spinner, SwapIcon, Text } from '@/ui';

import { convertDust, estimateDust } from '../api';
import { DustRow } from '../components/DustRow';
import {
  apiMessage,
  conversionResult,
  DUST_ACTION_KEY,
  DUST_CRITERION,
  estimateCoin,
  estimateMatches,
  estimateTotal,
  type DustAsset,
  type DustEstimate,
  type DustResult,
  type DustSent,
} from '../dust';
import { useDustAssets } from '../queries';

const QUOTE_LABEL = DUST_CRITERION.quote.toUpperCase();

/**
 * Feedback only: a rejected haptic call is swallowed, so it cannot surface as an unhandled
 * rejection.
 */
function haptic(kind: 'success' | 'error') {
  notificationHaptic(kind).catch(() => {});
}

/** Converts the coins worth at most 1 USDT into the native currency, after the exchange's estimate. */
export default function WalletDusterScreen() {
  const { t } = useTranslation();
  const { locale, dir } = useLocale();
  const client = useQueryClient();
  const dust = useDustAssets();
  const { assets, totalValue, native } = dust;
  const outcome = useMoneyAction(DUST_ACTION_KEY);
  const [selection, setSelection] = useState<readonly string[]>([]);
  const [estimating, setEstimating] = useState(false);
  const [converting, setConverting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Non-null means the confirm dialog is open. Coins and estimate are stored together as a
  // snapshot, so later price or balance updates change the list behind the dialog but not what it
  // shows or sends.
  const [pending, setPending] = useState<{ assets: DustAsset[]; items: DustEstimate[] } | null>(null);
  const [result, setResult] = useState<DustResult | null>(null);
  // The last conversion whose answer never came: its check and verdict stay on screen.
  const [checked, setChecked] = useState(false);
  // A ref and not state, because it changes at once: a second press before the next render already
  // sees it, while `estimating` or `converting` would still hold the old value. Both steps share
  // it, so no estimate starts during a conversion.
  const inFlight = useRef(false);
  const tr = useCallback((key: string) => String(t(key as never)), [t]);
  const generic = t('errors.generic');

  const nativeLabel = useMemo(
    () => coinDisplayName({ symbol: native, fullname: native.toUpperCase() }, locale),
    [native, locale],
  );
  // With doge and ton ticked and only ton still listed, `effective` is ton alone: the count says 1
  // and the estimate asks for ton.
  const listed = useMemo(() => new Set(assets.map((a) => a.symbol)), [assets]);
  // A coin that left the list stays ticked underneath, and counts again if it comes back.
  const effective = useMemo(() => selection.filter((s) => listed.has(s)), [selection, listed]);
  const checkedSet = useMemo(() => new Set(effective), [effective]);
  // A conversion whose outcome is still being checked holds every new one back.
  const held = isBusyPhase(outcome?.phase);
  // A background refetch counts as not ready too. After a conversion the old list stays on screen
  // until the new balance arrives, and coins just converted must not be estimated again from it.
  const ready = !dust.isLoading && !dust.isError && !dust.isRefetching;
  // Comparing lengths is enough because `effective` holds listed symbols only and neither way of
  // ticking adds one twice. The first test keeps an empty list, where 0 equals 0, from counting as
  // all ticked.
  const allTicked = assets.length > 0 && effective.length === assets.length;
  const amount = (value: number) => formatNumber(value, locale, { max: 0 });

  // The updater form works on the latest selection, which is what allows the empty dependency list
  // and gives the rows one stable function. Ticks of coins now off the list are left alone.
  const toggle = useCallback(
    (symbol: string) => setSelection((s) => (s.includes(symbol) ? s.filter((x) => x !== symbol) : [...s, symbol])),
    [],
  );
  // Replaces the whole selection, so ticks still held for coins off the list are dropped here,
  // unlike in `toggle`.
  const toggleAll = () => setSelection(allTicked ? [] : assets.map((a) => a.symbol));

  const estimate = async () => {
    // Repeats conditions the button already checks, because the resend guard runs this function
    // through its own callback and not through the button.
    if (!ready || held || effective.length === 0 || inFlight.current) return;
    // Filtering `assets` gives list order, not ticking order, and takes the balances as they stand
    // now into the snapshot.
    const chosen = assets.filter((a) => checkedSet.has(a.symbol));
    const symbols = chosen.map((a) => a.symbol);
    inFlight.current = true;
    setError(null);
    setEstimating(true);
    try {
      const items = await estimateDust(symbols);
      // Items that fail the match against the asked symbols do not open the dialog, so there is
      // nothing to confirm and no conversion can follow from them.
      if (estimateMatches(symbols, items)) setPending({ assets: chosen, items });
      else setError(generic);
    } catch (failure) {
      setError(apiMessage(failure, generic, tr));
    } finally {
      // Released on success and failure alike; otherwise one failed estimate would block both
      // steps for as long as the screen stays mounted.
      inFlight.current = false;
      setEstimating(false);
    }
  };

  // After an outcome that stayed unknown the user first sees the earlier conversion and confirms.
  const guard = useResendGuard(DUST_ACTION_KEY, () => void estimate());
  // The guard stands before the estimate and not before the conversion, so the question about an
  // earlier unknown outcome comes before any new figures are shown.
  const handleEstimate = () => {
    if (guard.mayProceed()) void estimate();
  };

  const handleConfirm = async () => {
    if (!pending || inFlight.current) return;
    // The coins come from the estimate and not from the present ticks, so what is sent is what the
    // dialog listed. Closing the dialog midway clears `pending` but leaves this copy in use.
    const sent = pending.assets;
    const symbols = sent.map((a) => a.symbol);
    const what: DustSent = { assets: symbols, native };
    inFlight.current = true;
    setError(null);
    setConverting(true);
    // Takes back the flag an earlier conversion may have set, so from here `checked` speaks for
    // this run.
    setChecked(false);
    try {
      // The `kind` of the run picks the branch below, and every branch clears `pending`, so the
      // confirm dialog closes whatever the answer was.
      const run = await sendMoneyCall(
        DUST_ACTION_KEY,
        (limits) => convertDust(symbols, limits),
        moneyCheck(DUST_ACTION_KEY, what),
      );
      if (run.kind === 'success') {
        const answer = conversionResult(run.value);
        // An answered call may still have converted nothing. That is shown as an error, with the
        // ticks kept for another try; `||` also replaces an empty error text with the generic one.
        // If two coins convert and one fails, the other branch opens the result dialog, which
        // names the failed one.
        if (answer.converted === 0) {
          haptic('error');
          setPending(null);
          setError(answer.failed[0]?.error || generic);
        } else {
          haptic('success');
          // Cleared after a partial conversion too, so a coin that failed has to be ticked again.
          setSelection([]);
          setPending(null);
          setResult(answer);
        }
      } else if (run.kind === 'refused') {
        haptic('error');
        // The ticks stay as they are, so the same coins can be estimated again after a refusal.
        setPending(null);
        setError(apiMessage(run.error, generic, tr));
      } else if (run.kind === 'checked') {
        // What the exchange did is told by the notice; a done conversion empties the selection.
        if (run.outcome !== 'done') haptic('error');
        setPending(null);
        setChecked(true);
      } else {
        // For `busy` the notice is switched on, so the screen shows the state of the action that
        // already holds the key. Other kinds just close the dialog.
        setPending(null);
        if (run.kind === 'busy') setChecked(true);
      }
    } finally {
      // Runs after every ending, since even an unclear one may have moved balances. It is awaited
      // before `inFlight` is released, so no new estimate starts while the old balances are being
      // replaced, and a rejection is swallowed so that the two resets below still run.
      await client.invalidateQueries({ queryKey: BALANCE_QUERY_KEY }).catch(() => {});
      inFlight.current = false;
      setConverting(false);
    }
  };

  // A conversion found done after its answer was lost, however late, ends as a direct one does:
  // nothing left ticked to send again, the balances read anew.
  useMoneyDone(DUST_ACTION_KEY, () => {
    // Mirrors the success branch without opening the result dialog: there is no answer here to
    // take figures from, so `checked` brings up the notice instead.
    haptic('success');
    setSelection([]);
    setPending(null);
    setChecked(true);
    void client.invalidateQueries({ queryKey: BALANCE_QUERY_KEY });
  });

  // Built from the snapshot and not from `assets`, so a dialog row keeps its name and balance even
  // if the coin leaves the list meanwhile.
  const byCoin = useMemo(() => new Map((pending?.assets ?? []).map((a) => [a.symbol, a])), [pending]);

  let list;
  // The order matters: failure first, then loading, then empty, so the empty text is said only of
  // a list that did load.
  if (dust.isError) {
    list = (
      <View className="items-center gap-[10px] p-[12px]">
        <Text className="text-center text-danger">{t('wallet.loadError')}</Text>
        <Button variant="secondary" disabled={dust.isRefetching} onPress={() => void dust.refetch()}>
          {t('common.retry')}
        </Button>
      </View>
    );
  } else if (dust.isLoading) {
    list = <Spinner />;
  } else if (assets.length === 0) {
    list = <Text className="p-[16px] text-center text-ink-muted">{t('dust.empty')}</Text>;
  } else {
    list = (
      <View className="gap-[4px]">
        <View className="flex-row items-center justify-between px-[4px] pb-[4px]">
          <Checkbox checked={allTicked} onChange={toggleAll} label={t('dust.selectAll')} />
          <Text testID="dust-count" className="text-sm text-ink-muted">
            {t('dust.selectedCount', { count: formatNumber(effective.length, locale) as never })}
          </Text>
        </View>
        {assets.map((asset) => (
          <DustRow
            key={asset.symbol}
            asset={asset}
            checked={checkedSet.has(asset.symbol)}
            onToggle={toggle}
            nativeLabel={nativeLabel}
            locale={locale}
          />
        ))}
      </View>
    );
  }

  return (
    <View testID={screenTestId('WalletDusterScreen')} className="flex-1">
      <Screen title={t('dust.title')}>
        <View className="gap-[12px]">
          <Card className="gap-[10px] p-[16px]">
            <View className="flex-row items-start gap-[8px]">
              <SwapIcon className="h-[20px] w-[20px] text-accent" />
              <Text className="flex-1 text-sm">
                {t('dust.description', {
                  value: formatNumber(DUST_CRITERION.value, locale),
                  quote: ltr(QUOTE_LABEL),
                  settle: nativeLabel,
                })}
              </Text>
            </View>
            <Text className="text-xs text-ink-muted">{t('dust.estimatedTotal')}</Text>
            {dust.isLoading ? (
              <Spinner />
            ) : (
              <Text testID="dust-total">
                <Ltr className="text-xl font-extrabold">{amount(totalValue)}</Ltr>{' '}
                <Text className="text-sm text-ink-muted">{nativeLabel}</Text>
              </Text>
            )}
          </Card>

          {error ? (
            <View accessibilityRole="alert" testID="dust-error" className="rounded-[12px] bg-danger/10 p-[12px]">
              <Text className="text-sm text-danger">{error}</Text>
            </View>
          ) : null}
          {/* A check kept from an earlier start shows too; a call still on its way speaks for itself. */}
          {guard.asking ? (
            <MoneyResendConfirm
              guard={guard}
              group="dust"
              testID="dust-resend"
              details={(sent) => [
                {
                  label: t('dust.confirm.subtitle'),
                  value: ltr(
                    ((sent as { assets?: unknown }).assets as unknown[] | undefined)
                      ?.map((symbol) => String(symbol).toUpperCase())
                      .join(', ') ?? '',
                  ),
                },
              ]}
              link={{ label: t('dust.success.viewHistory'), onPress: () => router.push('/history' as never) }}
            />
          ) : checked || (outcome && outcome.phase !== 'sending') ? (
            <MoneyOutcomeNotice
              actionKey={DUST_ACTION_KEY}
              group="dust"
              testID="dust-outcome"
              link={{ label: t('dust.success.viewHistory'), onPress: () => router.push('/history' as never) }}
            />
          ) : null}

          <Card className="p-[8px]">{list}</Card>

          {assets.length > 0 ? (
            <Button
              disabled={!ready || held || guard.asking || effective.length === 0 || estimating}
              onPress={handleEstimate}
            >
              {estimating ? <Spinner /> : t('dust.convert')}
            </Button>
          ) : null}
        </View>
      </Screen>

      <Dialog
        open={pending !== null}
        // Closing while the conversion is sent or checked loses nothing: its verdict shows on the screen.
        onOpenChange={(open) => {
          if (!open) setPending(null);
        }}
        title={t('dust.confirm.title')}
        description={t('dust.confirm.subtitle')}
        footer={
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" className="flex-1" onPress={() => setPending(null)}>
              {t('common.back')}
            </Button>
            <Button className="flex-1" disabled={converting} onPress={() => void handleConfirm()}>
              {converting ? <Spinner /> : t('dust.confirm.confirm')}
            </Button>
          </View>
        }
      >
        <View className="gap-[8px]" testID="dust-confirm">
          {(pending?.items ?? []).map((item, index) => {
            const symbol = estimateCoin(item);
            // An estimated symbol missing from the snapshot still gets a row: its name falls back
            // to the symbol, and its amount to the estimate's own `size` in place of the wallet
            // balance.
            const asset = byCoin.get(symbol);
            const coin = asset?.coin ?? { symbol, fullname: symbol.toUpperCase() };
            // The index keeps keys distinct should the estimate hold one symbol twice.
            return (
              <View key={`${symbol}-${index}`} className="flex-row items-center gap-[8px]">
                <CoinLogo coin={coin} className="h-[22px] w-[22px]" />
                <Text numberOfLines={1} className="flex-1 text-sm font-semibold">
                  {coinDisplayName(coin, locale)}
                </Text>
                <Text testID="dust-confirm-flow" className="text-sm">
                  <Ltr>{formatNumber(asset ? asset.balance : item.size, locale, { max: 8 })}</Ltr>
                  {` ${flowArrow(dir)} `}
                  <Ltr className="font-semibold">{amount(Number(item.quoteSize))}</Ltr> {nativeLabel}
                </Text>
              </View>
            );
          })}
          <View className="flex-row items-center justify-between border-t border-card pt-[8px]">
            <Text className="text-sm text-ink-muted">{t('dust.confirm.youGet')}</Text>
            <Text testID="dust-you-get" className="text-base font-bold">
              <Ltr>{amount(estimateTotal(pending?.items ?? []))}</Ltr> {nativeLabel}
            </Text>
          </View>
          <Text className="text-xs text-ink-muted">
            {t('dust.confirm.note', {
              settle: nativeLabel,
              value: formatNumber(DUST_CRITERION.value, locale),
              quote: ltr(QUOTE_LABEL),
            })}
          </Text>
        </View>
      </Dialog>

      <Dialog
        open={result !== null}
        onOpenChange={(open) => {
          if (!open) setResult(null);
        }}
        title={t('dust.success.title')}
        footer={
          <View className="flex-row gap-[8px]">
            <Button variant="secondary" className="flex-1" onPress={() => setResult(null)}>
              {t('dust.success.close')}
            </Button>
            <Button
              className="flex-1"
              onPress={() => {
                // Cleared before leaving, because a pushed route can leave this screen mounted
                // underneath, with the dialog still open on return.
                setResult(null);
                router.push('/history' as never);
              }}
            >
              {t('dust.success.viewHistory')}
            </Button>
          </View>
        }
      >
        <View className="items-center gap-[8px]" testID="dust-result">
          <SwapIcon className="h-[28px] w-[28px] text-buy" />
          <Text className="text-sm text-ink-muted">{t('dust.success.received')}</Text>
          <Text testID="dust-received" className="text-xl font-extrabold">
            <Ltr>{amount(result?.total ?? 0)}</Ltr> {nativeLabel}
          </Text>
          {(result?.failed ?? []).map((f, index) => (
            <Text key={`${f.symbol}-${index}`} testID="dust-failed" className="self-stretch text-sm text-danger">
              <Ltr className="font-bold">{f.symbol.toUpperCase()}</Ltr>
              {`: ${f.error}`}
            </Text>
          ))}
        </View>
      </Dialog>
    </View>
  );
}
