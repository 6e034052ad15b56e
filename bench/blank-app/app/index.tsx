import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// The blank app of the start-up bench: one screen that shows a text, then the exchange's tickers,
// each with its last price, grouped by thousands (the app's first data is a price on screen).
const API = process.env.EXPO_PUBLIC_BENCH_API_ORIGIN ?? '';

export default function Index() {
  const [pairs, setPairs] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    fetch(`${API}/v2/tickers`)
      .then((res) => res.json())
      .then((body: Record<string, { last?: number }>) => {
        if (!live) return;
        setPairs(
          Object.entries(body).map(
            ([key, ticker]) =>
              `${key.toUpperCase().replace('-', '/')} ${Number(ticker.last ?? 0).toLocaleString('en-US')}`,
          ),
        );
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, []);
  return (
    <View>
      <Text>Markets</Text>
      {pairs.map((pair) => (
        <Text key={pair}>{pair}</Text>
      ))}
    </View>
  );
}
