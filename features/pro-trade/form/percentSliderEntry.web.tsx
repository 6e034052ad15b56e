import { View } from 'react-native';

import { deferred } from '@/ui';

import type { PercentSliderProps } from './PercentSlider';

/**
 * The slider is the trading screen's one user of the gesture library, which brings the animation
 * library with it: together most of the screen's script. The web build fetches them once the
 * screen is drawn, and an empty track holds the slider's place meanwhile.
 */
export const PercentSlider = deferred<PercentSliderProps>(
  () => import('./PercentSlider').then((m) => m.PercentSlider),
  <View className="h-[24px] justify-center">
    <View className="h-[4px] rounded-full bg-subtle" />
  </View>,
  { afterFirstFrame: true },
);
