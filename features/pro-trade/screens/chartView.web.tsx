import type { ComponentProps } from 'react';
import { View } from 'react-native';

import { deferred, Spinner } from '@/ui';

import type { DepthChart as DepthChartView } from '../charts/DepthChart';
import type { PriceChartView as PriceChartViewType } from '../charts/PriceChartView';
import type { RecentTrades as RecentTradesView } from '../panel/RecentTrades';

/**
 * The chart view is mounted behind the trade view from the start, so that its candles and trades
 * are in when the user turns to it. The web build fetches its code after the screen's first frame,
 * instead of with the script the start loads.
 */
const waiting = (
  <View className="flex-1 items-center justify-center">
    <Spinner />
  </View>
);

export const PriceChartView = deferred<ComponentProps<typeof PriceChartViewType>>(
  () => import('../charts/PriceChartView').then((m) => m.PriceChartView),
  waiting,
  { afterFirstFrame: true },
);

export const DepthChart = deferred<ComponentProps<typeof DepthChartView>>(
  () => import('../charts/DepthChart').then((m) => m.DepthChart),
  waiting,
  { afterFirstFrame: true },
);

export const RecentTrades = deferred<ComponentProps<typeof RecentTradesView>>(
  () => import('../panel/RecentTrades').then((m) => m.RecentTrades),
  waiting,
  { afterFirstFrame: true },
);
