import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useMarketStream, useLastPrice, useOrderbook, useTrades } from '@/core/streams/marketStream';
import { useOraclePrices } from '@/core/streams/priceStream';

const PAIR = 'btc-irt';
const BTC = ['btc'];

/**
 * Temporary live-data panel on the starter screen, until the market screens
 * exist: one market's last trade, best bid and ask and tape length from the
 * market stream, and bitcoin's price from the price stream. It holds the
 * public connection only after "Show live prices" is pressed, so the starter
 * screen alone opens no socket.
 */
export function LivePricePanel() {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Pressable accessibilityRole="button" onPress={() => setShown(true)} style={{ paddingVertical: 6 }}>
        <Text style={{ color: '#7fb2ff' }}>Show live prices</Text>
      </Pressable>
    );
  }
  return <LiveMarket />;
}

function LiveMarket() {
  useMarketStream(PAIR);
  const last = useLastPrice(PAIR);
  const book = useOrderbook(PAIR);
  const tape = useTrades(PAIR);
  const oracle = useOraclePrices(BTC, 'usdt');
  const arrow = last.direction === 'up' ? '▲' : last.direction === 'down' ? '▼' : '';
  const bid = book?.bids[0]?.[0];
  const ask = book?.asks[0]?.[0];
  return (
    <View style={{ paddingVertical: 8, gap: 4 }}>
      <Text accessibilityLabel="live last price" style={{ color: '#fff', fontWeight: '700' }}>
        {last.price === null
          ? 'BTC/IRT waiting for trades'
          : `BTC/IRT ${last.price.toLocaleString('en-US')} ${arrow} (${last.side})`}
      </Text>
      <Text accessibilityLabel="live book" style={{ color: '#c9ced8' }}>
        {bid === undefined || ask === undefined
          ? 'Order book waiting'
          : `Bid ${bid.toLocaleString('en-US')} · Ask ${ask.toLocaleString('en-US')} · ${tape.length} trades`}
      </Text>
      <Text accessibilityLabel="live oracle price" style={{ color: '#c9ced8' }}>
        {oracle.data?.btc === undefined
          ? 'BTC/USDT waiting'
          : `BTC/USDT ${oracle.data.btc.toLocaleString('en-US', { maximumFractionDigits: 2 })}`}
      </Text>
    </View>
  );
}
