/*
 * Tells a period's gain or loss in a sentence and charts the balances of the same period, both
 * driven by the one `period` state. Picking a chip changes that state and with it the days given
 * to usePnl and useBalanceHistory. The two queries load separately, so one card can show its
 * result while the other still spins. The balance mask is handed to the sentence and to the
 * chart's value labels alike.
 */
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { formatLocalDate } from '@/core/format/localDates';
import { formatNumber } from '@/core/format/number';
import { useWallet } from '@/core/user/accessors';
import { coinDisplayName } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { useGoToRoot } from '@/shell/navigation';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { BackChevron, BalanceVisibilityToggle, Card, ChartIcon, Chip, cn, Spinner, Text, useBalanceMask } from '@/ui';

import { useBalanceHistory } from '../balanceHistory';
import { PnlSentence } from '../components/PnlSentence';
import { PortfolioChart } from '../components/PortfolioChart';
import { PNL_PERIODS, pnlDirection, pnlParts, type PnlPeriod } from '../pnl';
import { usePnl } from '../queries';

/**
 * Keyed by what pnlDirection returns for the total, so the colour follows the sign of the amount
 * and not the percentage field.
 */
const TONE = { up: 'text-buy', down: 'text-sell', flat: 'text-ink-muted' } as const;
/**
 * Lets `summary` be read before an answer is in; the spinner and error branches are tried before
 * the sentence that uses it.
 */
const NO_CHANGE = { total: 0, percentage: 0 };

/** The wallet's gain or loss over a chosen period, with the balance chart of the same days. */
export default function PnlScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const goToRoot = useGoToRoot();
  const { native } = useWallet();
  const mask = useBalanceMask();
  // usePnl caches by this number, so returning to a period within five minutes of its answer shows
  // that answer without asking. A period with nothing held starts with the spinner, since the
  // query keeps no previous period on screen.
  const [period, setPeriod] = useState<PnlPeriod>(7);
  const pnl = usePnl(period);
  const history = useBalanceHistory(period);

  // Only the symbol is at hand here, so a minimal coin is built with the upper-cased symbol as its
  // full name: 'irt' gives 'IRT'.
  const nativeName = useMemo(
    () => coinDisplayName({ symbol: native, fullname: native.toUpperCase() }, locale),
    [native, locale],
  );
  // Gives pnlParts a plain function from string to string; the casts get past the typed
  // translation keys. Its identity changes only with `t`.
  const translate = useCallback(
    (key: string, values?: Record<string, unknown>) => String(t(key as never, values as never)),
    [t],
  );
  // The number is formatted first, without decimals, and masked second, so the mask receives
  // finished text. The callback is rebuilt only when the mask or the locale changes, so other
  // renders hand the chart the same function.
  const chartValue = useCallback((value: number) => mask(formatNumber(value, locale, { max: 0 })), [mask, locale]);
  const chartDate = useCallback((time: number) => formatLocalDate(time, locale, 'monthDay'), [locale]);

  const summary = pnl.data ?? NO_CHANGE;
  // Without data this is an empty list, and any list of fewer than two points shows the no-history
  // text, because a line needs two ends.
  const points = history.data ?? [];

  return (
    <View testID={screenTestId('PnlScreen')} className="flex-1">
      <Screen title={t('pnl.title')}>
        <View className="gap-[16px]">
          <Pressable
            accessibilityRole="link"
            onPress={() => goToRoot('/wallet')}
            className="flex-row items-center gap-[4px] self-start"
          >
            <BackChevron className="h-[16px] w-[16px] text-accent" />
            <Text className="text-sm font-semibold text-accent">{t('pnl.backToWallet')}</Text>
          </Pressable>

          <Card className="gap-[8px] p-[16px]">
            <View className="flex-row items-center gap-[8px]">
              <ChartIcon className="h-[20px] w-[20px] text-accent" />
              <Text className="text-lg font-bold">{t('pnl.title')}</Text>
              <BalanceVisibilityToggle />
            </View>
            <Text className="text-sm text-ink-muted">{t('pnl.subtitle')}</Text>
            {pnl.isLoading ? (
              <Spinner />
            ) : pnl.isError ? (
              <Text className="text-sm text-danger">{t('pnl.loadError')}</Text>
            ) : (
              <PnlSentence
                testID="pnl-sentence"
                className={cn('text-base font-semibold', TONE[pnlDirection(summary.total)])}
                parts={pnlParts(period, summary, locale, nativeName, translate, mask)}
              />
            )}
          </Card>

          <Card className="gap-[12px] p-[16px]">
            {history.isLoading ? (
              <Spinner />
            ) : points.length < 2 ? (
              <Text className="text-sm text-ink-muted">{t('pnl.noHistory')}</Text>
            ) : (
              <PortfolioChart points={points} formatValue={chartValue} formatDate={chartDate} />
            )}
            <View role="tablist" className="flex-row flex-wrap gap-[6px]">
              {PNL_PERIODS.map((days) => (
                <Chip
                  key={days}
                  role="tab"
                  tone="solid"
                  size="sm"
                  label={t(`pnl.ranges.${days}`)}
                  selected={days === period}
                  onPress={() => setPeriod(days)}
                />
              ))}
            </View>
          </Card>
        </View>
      </Screen>
    </View>
  );
}
