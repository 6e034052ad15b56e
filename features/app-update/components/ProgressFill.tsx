import { useEffect } from 'react';
import Animated, { Easing, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The fill of the progress bar, easing to each new share (0 to 1). */
export function ProgressFill({ value }: { value: number }) {
  const width = useSharedValue(value);
  useEffect(() => {
    width.set(withTiming(value, { duration: 250, easing: Easing.out(Easing.quad) }));
  }, [value, width]);
  const fill = useAnimatedStyle(() => ({ width: `${width.get() * 100}%` }));
  return <Animated.View className="h-full rounded-full bg-accent" style={fill} />;
}
