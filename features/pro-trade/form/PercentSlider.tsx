import { useLayoutEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';

import { forcedDirection } from '@/ui';

export interface PercentSliderProps {
  value: number;
  onChange: (percent: number) => void;
  disabled?: boolean;
  accessibilityLabel?: string;
}

const STEP = 5;
const clamp = (n: number) => Math.min(100, Math.max(0, n));

/** Where a touch at `x` of a track `width` wide puts the slider, in whole percent (halves upwards). */
export function percentAt(x: number, width: number): number {
  if (!(width > 0)) return 0;
  return Math.floor(Math.min(1, Math.max(0, x / width)) * 100 + 0.5);
}

/**
 * The 0 to 100 % slider under the amount field. The pan runs on the event
 * loop; it activates after 4 points across and gives way after 12 points
 * down, so the screen still scrolls. Laid out left to right in both languages.
 */
export function PercentSlider({ value, onChange, disabled = false, accessibilityLabel }: PercentSliderProps) {
  const [width, setWidth] = useState(0);
  const now = clamp(Math.round(value));
  const latest = useRef({ value: now, onChange });
  useLayoutEffect(() => {
    latest.current = { value: now, onChange };
  });
  const move = (x: number) => {
    const next = percentAt(x, width);
    if (next !== latest.current.value) latest.current.onChange(next);
  };
  const pan = usePanGesture({
    runOnJS: true,
    enabled: !disabled && width > 0,
    activeOffsetX: [-4, 4],
    failOffsetY: [-12, 12],
    onBegin: (e) => move(e.x),
    onUpdate: (e) => move(e.x),
  });
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return (
    <GestureDetector gesture={pan}>
      <View
        {...forcedDirection('ltr')}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={{ min: 0, max: 100, now }}
        accessibilityState={{ disabled }}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={(event) => {
          if (disabled) return;
          if (event.nativeEvent.actionName === 'increment') onChange(Math.min(100, now + STEP));
          if (event.nativeEvent.actionName === 'decrement') onChange(Math.max(0, now - STEP));
        }}
        onLayout={onLayout}
        testID="percent-slider"
        className={`h-[24px] justify-center ${disabled ? 'opacity-40' : ''}`}
      >
        <View className="h-[4px] rounded-full bg-subtle">
          <View className="h-full rounded-full bg-accent" style={{ width: `${now}%` }} />
        </View>
        <View
          pointerEvents="none"
          className="absolute top-[2px] h-[20px] w-[20px] rounded-full border-2 border-accent bg-card"
          style={{ left: (now / 100) * width - 10 }}
        />
      </View>
    </GestureDetector>
  );
}
