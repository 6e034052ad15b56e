import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useLocale } from '@/i18n/LocaleProvider';

const INDICATOR_MS = 300;
const INDICATOR_EASING = Easing.out(Easing.ease);

export interface NavIndicatorProps {
  slot: number;
  visible: boolean;
  rowWidth: number;
  /** How many slots share the row. */
  slots: number;
}

/** The highlight under the current slot, sliding to each new slot and fading as it comes and goes. */
export function NavIndicator({ slot, visible, rowWidth, slots }: NavIndicatorProps) {
  const { dir } = useLocale();
  const slotWidth = rowWidth / slots;
  // Slots run from the start edge, so in right-to-left layout they lie leftwards.
  const distance = slot * slotWidth;
  const to = dir === 'rtl' ? 0 - distance : distance;
  const offset = useSharedValue(to);
  const opacity = useSharedValue(visible ? 1 : 0);
  useEffect(() => {
    offset.set(withTiming(to, { duration: INDICATOR_MS, easing: INDICATOR_EASING }));
  }, [offset, to]);
  useEffect(() => {
    opacity.set(withTiming(visible ? 1 : 0, { duration: INDICATOR_MS, easing: INDICATOR_EASING }));
  }, [opacity, visible]);
  const style = useAnimatedStyle(() => ({ opacity: opacity.get(), transform: [{ translateX: offset.get() }] }));
  // The highlight starts at the row's start edge by flex layout, which follows the layout
  // direction everywhere; offsets given as "start" are not flipped in every renderer.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} className="flex-row">
      <Animated.View testID="bottom-nav-indicator" style={[{ width: slotWidth }, style]}>
        <View className="flex-1 mt-[6px] mb-[6px] ms-[6px] me-[6px] rounded-[18px] bg-accent/[0.12]" />
      </Animated.View>
    </View>
  );
}
