import { View } from 'react-native';

import { deferred } from '@/ui';

import type { CoinSelectProps } from './CoinSelect';

/**
 * The coin picker, for the screens that pick a coin (quick trade, transfers). The coin identity
 * pieces are part of the script every start loads, for the trading screen; the web build fetches
 * the picker with its list when a screen first draws it, and a pill of its size holds its place.
 */
export const CoinSelect = deferred<CoinSelectProps>(
  () => import('./CoinSelect').then((m) => m.CoinSelect),
  <View className="h-[34px] w-[88px] rounded-full border border-subtle bg-surface" />,
);
