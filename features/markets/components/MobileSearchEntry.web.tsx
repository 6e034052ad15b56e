import { View } from 'react-native';

import { deferred, SearchIcon } from '@/ui';

/**
 * The top bar's search: a button until it is pressed. The web build fetches the search itself
 * (its sheet, lists and animations, the animation library with them) once the frame the button is
 * first drawn in is on screen, which a signed-in start's is and a guest's never: home's first frame
 * waits for none of it. The button's picture holds its place meanwhile.
 */
export const MobileSearch = deferred<object>(
  () => import('./MobileSearch').then((m) => m.MobileSearch),
  <View className="size-[36px] items-center justify-center rounded-full">
    <SearchIcon className="size-[20px] text-ink-muted" />
  </View>,
  { afterFirstFrame: true },
);
