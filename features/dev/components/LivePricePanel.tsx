import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useMarketStream, useLastPrice, useOrderbook, useTrades } from '@/core/streams/marketStream';
import { useOraclePrices } from '@/core/streams/priceStream';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Text, ltr } from '@/ui';

const PAIR = 'btc-irt';
const BTC = ['btc'];
const PAIR_NAME = ltr('BTC/IRT');
const ORACLE_PAIR_NAME = ltr('BTC/USDT');

/**
 * Temporary live-data panel on the starter screen, until the market screens
 * exist: one market's last trade, best bid and ask and tape length from the
 * market stream, and bitcoin's price from the price stream. It holds the
 * public connection only after "Show live prices" is pressed, so the starter
 * screen alone opens no socket.
 */
export function LivePricePanel() {
  const { t } = useTranslation();
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Button variant="ghost" onPress={() => setShown(true)}>
        {t('dev.live.show')}
      </Button>
    );
  }
  return <LiveMarket />;
}

function LiveMarket() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  useMarketStream(PAIR);
  const last = useLastPrice(PAIR);
  const book = useOrderbook(PAIR);
  const tape = useTrades(PAIR);
  const oracle = useOraclePrices(BTC, 'usdt');
  const arrow = last.direction === 'up' ? '▲' : last.direction === 'down' ? '▼' : '';
  const bid = book?.bids[0]?.[0];
  const ask = book?.asks[0]?.[0];
  const price = (value: number, max = 8) => formatNumber(value, locale, { max });
  return (
    <View className="gap-[4px] pt-[8px] pb-[8px]">
      <Text testID="live-last-price" className="font-bold">
        {last.price === null
          ? t('dev.live.waitingTrades', { pair: PAIR_NAME })
          : t('dev.live.lastPrice', {
              pair: PAIR_NAME,
              price: price(last.price),
              arrow,
              side: last.side === 'buy' ? t('dev.live.buy') : last.side === 'sell' ? t('dev.live.sell') : '',
            })}
      </Text>
      <Text testID="live-book" className="text-ink-muted">
        {bid === undefined || ask === undefined
          ? t('dev.live.bookWaiting')
          : t('dev.live.book', {
              bid: price(bid),
              ask: price(ask),
              count: tape.length,
              display: formatNumber(tape.length, locale),
            })}
      </Text>
      <Text testID="live-oracle-price" className="text-ink-muted">
        {oracle.data?.btc === undefined
          ? t('dev.live.oracleWaiting', { pair: ORACLE_PAIR_NAME })
          : t('dev.live.oracle', { pair: ORACLE_PAIR_NAME, price: price(oracle.data.btc, 2) })}
      </Text>
    </View>
  );
}
