import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import Animated, {
  Easing,
  useAnimatedProps,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { Path } from 'react-native-svg';

import { Icon } from '@/ui';

const EASING = Easing.bezier(0.2, 0.7, 0.2, 1);
const FILL_MS = 320;
const TICK_MS = 260;
const TICK_LENGTH = 14;
const TICK_PATH = 'M6.5 12.5l3.5 3.5 7.5-8';

const AnimatedPath = Animated.createAnimatedComponent(Path);

/** A check mark that draws itself along its path each time it is first shown. */
export function StepTick({ className }: { className?: string }) {
  const offset = useSharedValue(TICK_LENGTH);
  useEffect(() => {
    offset.set(withTiming(0, { duration: TICK_MS, easing: EASING }));
  }, [offset]);
  const props = useAnimatedProps(() => ({ strokeDashoffset: offset.get() }));
  return (
    <Icon className={className ?? 'h-[16px] w-[16px] text-on-signal'} strokeWidth={2.4}>
      <AnimatedPath d={TICK_PATH} strokeDasharray={[TICK_LENGTH, TICK_LENGTH]} animatedProps={props} />
    </Icon>
  );
}

/**
 * The line from one card to the next. It fills from the top when the card
 * above is done, and is full at once when the card is first shown done.
 */
export function Connector({ done }: { done: boolean }) {
  const fill = useSharedValue(done ? 1 : 0);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    fill.set(done ? withTiming(1, { duration: FILL_MS, easing: EASING }) : 0);
  }, [done, fill]);
  const style = useAnimatedStyle(() => ({ height: `${fill.get() * 100}%` }));
  return (
    <View
      testID="step-connector"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      className="ms-[27px] h-[12px] w-[2px] overflow-hidden bg-subtle"
    >
      <Animated.View testID="step-connector-fill" className="w-full bg-ok" style={style} />
    </View>
  );
}
