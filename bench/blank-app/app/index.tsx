import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

// The blank app of the start-up bench: one screen that shows a text, then the exchange's tickers.
const API = process.env.EXPO_PUBLIC_BENCH_API_ORIGIN ?? '';

export default function Index() {
  const [pairs, setPairs] = useState<string[]>([]);
  useEffect(() => {
    let live = true;
    fetch(`${API}/v2/tickers`)
      .then((res) => res.json())
      .then((body: Record<string, unknown>) => {
        if (live) setPairs(Object.keys(body).map((key) => key.toUpperCase().replace('-', '/')));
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
