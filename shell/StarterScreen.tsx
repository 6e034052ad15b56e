/*
 * Draws a column of panels and, under them, a list of market prices read from the configured
 * exchange. One query feeds the list: its fetcher turns the keyed answer into rows, and its
 * pending and error states bring up the spinner or the alert. The panels take no props, so nothing
 * of the query reaches them through this component.
 */
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';

import { buildSettings } from '@/core/buildSettings';

import { BalancePanel } from './starter/BalancePanel';
import { KitPanel } from './starter/KitPanel';
import { LanguagePanel } from './starter/LanguagePanel';
import { LivePricePanel } from './starter/LivePricePanel';
import { LockdownPanel } from './starter/LockdownPanel';
import { OverlayPreview } from './starter/OverlayPreview';
import { SessionPanel } from './starter/SessionPanel';
import { UiPreview } from './starter/UiPreview';

interface TickerRow {
  symbol: string;
  last: number;
}

// Stand-in home screen until the shell and market screens exist: it proves the
// web build reaches the configured exchange.
async function fetchTickerRows(): Promise<TickerRow[]> {
  const res = await fetch(`${buildSettings().apiOrigin}/v2/tickers`);
  // fetch rejects on network failures but not on HTTP error statuses, so a 503 has to be thrown
  // here for the query to report an error.
  if (!res.ok) throw new Error(`HTTP ${res.status}`);
  const body = (await res.json()) as Record<string, { last: number }>;
  // The answer is keyed by symbol, so { 'btc-irt': { last: 9412500000 } } becomes one row with
  // symbol 'btc-irt' and last 9412500000. The cast above checks nothing at run time; Number also
  // turns a numeric string into a number.
  return Object.entries(body).map(([symbol, t]) => ({ symbol, last: Number(t.last) }));
}

export function StarterScreen({ title }: { title: string }) {
  const { data, error, isPending } = useQuery({ queryKey: ['starter-tickers'], queryFn: fetchTickerRows });
  return (
    <View style={{ flex: 1, padding: 16, backgroundColor: '#0b0e14' }}>
      <Text
        accessibilityRole="header"
        accessibilityLabel={`screen ${title}`}
        style={{ color: '#fff', fontSize: 22, fontWeight: '700', marginBottom: 12 }}
      >
        Talu markets
      </Text>
      <SessionPanel />
      <BalancePanel />
      <LockdownPanel />
      <LanguagePanel />
      <KitPanel />
      <LivePricePanel />
      <UiPreview />
      <OverlayPreview />
      {isPending && <ActivityIndicator />}
      {error && (
        <Text accessibilityRole="alert" style={{ color: '#ff8a8a' }}>
          Could not reach the exchange.
        </Text>
      )}
      <FlatList
        data={data ?? []}
        keyExtractor={(r) => r.symbol}
        renderItem={({ item }) => (
          <View
            accessibilityLabel={`market ${item.symbol}`}
            style={{ flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 }}
          >
            <Text style={{ color: '#fff' }}>{item.symbol.toUpperCase().replace('-', '/')}</Text>
            <Text style={{ color: '#c9ced8' }}>{item.last.toLocaleString('en-US')}</Text>
          </View>
        )}
      />
    </View>
  );
}
