import { View } from 'react-native';

import { deferred } from '@/ui';

import { CHART_HEIGHT } from '../chartGeometry';
import type { PortfolioChartProps } from './PortfolioChart';

export type { PortfolioChartProps } from './PortfolioChart';

/**
 * The portfolio chart as other features draw it (home). The web build fetches its code when it is
 * first drawn, in its own height meanwhile: its drag to read a value takes the gesture library,
 * which would otherwise come in the script home starts with, before its balances are drawn.
 */
export const PortfolioChart = deferred<PortfolioChartProps>(
  () => import('./PortfolioChart').then((m) => m.PortfolioChart),
  <View style={{ height: CHART_HEIGHT }} />,
);
