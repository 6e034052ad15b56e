import { useEffect } from 'react';
import Animated, { useAnimatedProps, useSharedValue, withDelay, withTiming } from 'react-native-reanimated';
import { Circle, Path } from 'react-native-svg';

import { SOFT_LANDING } from './overlays/easing';
import { RING_LENGTH, TICK_LENGTH, TICK_PATH } from './successCheckShape';

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const AnimatedPath = Animated.createAnimatedComponent(Path);

/**
 * Each stroke is one dash as long as itself; its offset runs from that length
 * (hidden) to 0 (whole), so it draws itself from its start point: the ring from
 * its rightmost point clockwise, the tick from its left end.
 */
export function DrawnStrokes() {
  const ring = useSharedValue(RING_LENGTH);
  const tick = useSharedValue(TICK_LENGTH);

  useEffect(() => {
    ring.set(withTiming(0, { duration: 420, easing: SOFT_LANDING }));
    tick.set(withDelay(300, withTiming(0, { duration: 260, easing: SOFT_LANDING })));
  }, [ring, tick]);

  const ringProps = useAnimatedProps(() => ({ strokeDashoffset: ring.get() }));
  const tickProps = useAnimatedProps(() => ({ strokeDashoffset: tick.get() }));

  return (
    <>
      <AnimatedCircle cx={12} cy={12} r={10} strokeDasharray={[RING_LENGTH, RING_LENGTH]} animatedProps={ringProps} />
      <AnimatedPath d={TICK_PATH} strokeDasharray={[TICK_LENGTH, TICK_LENGTH]} animatedProps={tickProps} />
    </>
  );
}
