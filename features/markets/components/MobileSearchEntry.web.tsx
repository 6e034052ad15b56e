import { View } from 'react-native';

import { deferred, SearchIcon } from '@/ui';

/**
 * The top bar's search: a button until it is pressed. The web build fetches the search itself
 * (its sheet, lists and animations) when the button is first drawn, which a signed-in start does
 * and a guest's never; the button's picture holds its place meanwhile.
 */
export const MobileSearch = deferred<object>(
  () => import('./MobileSearch').then((m) => m.MobileSearch),
  <View className="size-[36px] items-center justify-center rounded-full">
    <SearchIcon className="size-[20px] text-ink-muted" />
  </View>,
);
