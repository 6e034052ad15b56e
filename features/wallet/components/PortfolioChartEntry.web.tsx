import { View } from 'react-native';

import { deferred } from '@/ui';

import { CHART_HEIGHT } from '../chartGeometry';
import type { PortfolioChartProps } from './PortfolioChart';

export type { PortfolioChartProps } from './PortfolioChart';

/**
 * The portfolio chart as other features draw it (home). The web build fetches its code once the
 * frame it first appears in is drawn, in its own height meanwhile: its drag to read a value takes
 * the gesture library, which home's first frame, its balances, then does not wait for.
 */
export const PortfolioChart = deferred<PortfolioChartProps>(
  () => import('./PortfolioChart').then((m) => m.PortfolioChart),
  <View style={{ height: CHART_HEIGHT }} />,
  { afterFirstFrame: true },
);
