import { View } from 'react-native';

import { deferred, Spinner } from '@/ui';

import type { SliderCaptchaProps } from './SliderCaptcha';

/**
 * The puzzle shows only when the exchange asks for it: the web build fetches its code then, with a
 * spinner in the dialog meanwhile, instead of with the script every start loads.
 */
export const SliderCaptcha = deferred<SliderCaptchaProps>(
  () => import('./SliderCaptcha').then((m) => m.SliderCaptcha),
  <View className="min-h-[160px] items-center justify-center">
    <Spinner />
  </View>,
);
