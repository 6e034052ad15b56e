/*
 * Draws the development panels in one fixed column and, below them, a list of market prices. The
 * ticker query feeds that list: its record is turned into symbol and ticker pairs, and each pair
 * becomes a row with the last price formatted for the current locale. The panels get no props from
 * here, so nothing in this component's state steers them.
 */
import { useTranslation } from 'react-i18next';
import { FlatList, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useTickers, type Ticker } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { screenTestId } from '@/shell/screenTestId';
import { Ltr, ScreenBackground, Spinner, Text } from '@/ui';

import { BalancePanel } from './BalancePanel';
import { BankingPreview } from './BankingPreview';
import { BreakPanel } from './BreakPanel';
import { DevScreenLinks } from './DevScreenLinks';
import { IntroPreview } from './IntroPreview';
import { KitPanel } from './KitPanel';
import { LanguagePanel } from './LanguagePanel';
import { LivePricePanel } from './LivePricePanel';
import { LockdownPanel } from './LockdownPanel';
import { OverlayPreview } from './OverlayPreview';
import { PasskeyCheck } from './PasskeyCheck';
import { SessionPanel } from './SessionPanel';
import { TransfersPreview } from './TransfersPreview';
import { UiPreview } from './UiPreview';
import { WalletPreview } from './WalletPreview';

/** "btc-irt" as the pair reads in a list: "BTC/IRT". */
const pairName = (symbol: string) => symbol.toUpperCase().replace('-', '/');

/**
 * The development panels, and the market list that proves the build reaches
 * the configured exchange. `title` names the screen that shows them.
 */
export function StarterScreen({ title }: { title: string }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The alert needs an error and no data, so a refetch that fails beside earlier tickers keeps the
  // list without an alert. The spinner follows isPending alone.
  const { data, error, isPending } = useTickers();
  // Until data arrives the empty object gives no rows, and the list is simply empty. An answer of
  // { 'btc-irt': { last: 9412500000 } } gives one row, ['btc-irt', { last: 9412500000 }]; its
  // symbol is the list key and the end of the row's testID, and pairName makes it BTC/IRT.
  const rows = Object.entries(data ?? {}) as [string, Ticker][];
  return (
    <View testID={screenTestId(title)} className="flex-1 p-[16px]">
      <ScreenBackground />
      <Text role="heading" className="mb-[12px] text-xl font-bold">
        {t('dev.starter.title')}
      </Text>
      <DevScreenLinks />
      <SessionPanel />
      <BalancePanel />
      <LockdownPanel />
      <LanguagePanel />
      <KitPanel />
      <LivePricePanel />
      <UiPreview />
      <OverlayPreview />
      <TransfersPreview />
      <BankingPreview />
      <IntroPreview />
      <WalletPreview />
      <PasskeyCheck />
      <BreakPanel />
      {isPending ? <Spinner /> : null}
      {error && !data ? (
        <Text role="alert" className="text-sell">
          {t('dev.starter.unreachable')}
        </Text>
      ) : null}
      <FlatList
        accessibilityLabel={t('dev.starter.markets')}
        data={rows}
        keyExtractor={([symbol]) => symbol}
        renderItem={({ item: [symbol, ticker] }) => (
          <View testID={`market-${symbol}`} className="flex-row justify-between pt-[8px] pb-[8px]">
            <Ltr>{pairName(symbol)}</Ltr>
            <Text className="text-ink-muted">{formatNumber(ticker.last, locale, { max: 8 })}</Text>
          </View>
        )}
      />
    </View>
  );
}
