import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { FadeInDown, FadeOut } from 'react-native-reanimated';

const ENTERING = FadeInDown.duration(200);
const EXITING = FadeOut.duration(150);

export interface CardMotionProps {
  /** Appears and leaves at once: the reduce-motion setting is on. */
  still: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A toast card that rises in and fades out. */
export function CardMotion({ still, style, children }: CardMotionProps) {
  return (
    <Animated.View entering={still ? undefined : ENTERING} exiting={still ? undefined : EXITING} style={style}>
      {children}
    </Animated.View>
  );
}
