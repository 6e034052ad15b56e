import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { isReduceMotionEnabled } from '@/platform/reduceMotion';
import { useRoleColor } from '@/ui/theme/useRoleColor';

import {
  flightBox,
  flightDelay,
  FLIGHT_DURATION_MS,
  FLIGHT_FALLBACK_EXTRA_MS,
  FLIGHT_LANDED_MS,
  type WindowRect,
} from '../motion';
import { MARK_PIECES, MarkPiece } from './LogoBars';

const FLIGHT_EASING = Easing.bezier(0.6, 0, 0.2, 1);

export interface FlyingMarkProps {
  from: WindowRect;
  to: WindowRect;
  /** Called when the last piece lands, and again by the fallback timer: act on the first call. */
  onDone: () => void;
}

const FlyingPiece = memo(function FlyingPiece({
  piece,
  t,
  from,
  to,
  ink,
}: {
  piece: number;
  t: SharedValue<number>;
  from: WindowRect;
  to: WindowRect;
  ink: string;
}) {
  const style = useAnimatedStyle(() => flightBox(from, to, piece, t.get()));
  return (
    <Animated.View testID={`intro-flying-piece-${piece}`} style={[styles.piece, style]}>
      <MarkPiece piece={piece} ink={ink} />
    </Animated.View>
  );
});

/**
 * The mark flying piece by piece from `from` to `to` over the whole screen. It plays once, from
 * its mount; new props do not restart it. Under reduced motion it only reports that it is done.
 */
export const FlyingMark = memo(function FlyingMark({ from, to, onDone }: FlyingMarkProps) {
  const ink = useRoleColor('ink');
  const t1 = useSharedValue(0);
  const t2 = useSharedValue(0);
  const t3 = useSharedValue(0);
  const t4 = useSharedValue(0);
  const t5 = useSharedValue(0);
  const values = [t1, t2, t3, t4, t5];
  // The flight keeps the boxes and the callback it started with.
  const [boxes] = useState({ from, to });
  const done = useRef(onDone);
  useEffect(() => {
    done.current = onDone;
  }, [onDone]);

  useEffect(() => {
    if (isReduceMotionEnabled()) {
      done.current();
      return;
    }
    const land = () => done.current();
    const flights = [t1, t2, t3, t4, t5];
    flights.forEach((t, i) => {
      const last = i === MARK_PIECES - 1;
      t.set(
        withDelay(
          flightDelay(i + 1),
          withTiming(1, { duration: FLIGHT_DURATION_MS, easing: FLIGHT_EASING }, (finished) => {
            if (last && finished) scheduleOnRN(land);
          }),
        ),
      );
    });
    const fallback = setTimeout(land, FLIGHT_LANDED_MS + FLIGHT_FALLBACK_EXTRA_MS);
    return () => {
      clearTimeout(fallback);
      flights.forEach((t) => cancelAnimation(t));
    };
  }, [t1, t2, t3, t4, t5]);

  return (
    <View testID="intro-flying-mark" pointerEvents="none" style={StyleSheet.absoluteFill}>
      {values.map((t, i) => (
        <FlyingPiece key={i} piece={i + 1} t={t} from={boxes.from} to={boxes.to} ink={ink} />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({ piece: { position: 'absolute' } });
