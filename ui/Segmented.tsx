/*
 * Draws a row of pressable options over an absolutely placed highlight. Layout events put the
 * option boxes and the control's width into state, an effect turns them into targets for three
 * shared values, and the animated style reads those. The selection belongs to the caller: a press
 * just calls onChange, and the highlight moves once the new value comes back as a prop.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View, type LayoutChangeEvent } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { useLocale } from '@/i18n/LocaleProvider';

import { cn } from './cn';
import { SOFT_LANDING } from './overlays/easing';
import { Text } from './Text';

export type SegmentedOption = { value: string; label: string; disabled?: boolean };

export type SegmentedProps = {
  options: SegmentedOption[];
  value: string;
  /** Also called for the option already selected. */
  onChange: (value: string) => void;
  disabled?: boolean;
  className?: string;
};

type Box = { x: number; width: number; height: number };

const BORDER = 1;
const SLIDE_MS = 200;

/**
 * Start offset of the highlight inside the control's border. Layout positions
 * count from the physical left, so in right-to-left layout the offset is taken
 * from the right edge, where the start then lies.
 */
export function highlightStart(option: Box, controlWidth: number, rtl: boolean): number {
  // An absolute child's start counts from inside the border, while x counts from the outer edge,
  // hence the subtraction. An option at 3, 100 wide, in a control 302 wide gives 2 left to right
  // and 302 - 3 - 100 - 1 = 198 right to left.
  return (rtl ? controlWidth - option.x - option.width : option.x) - BORDER;
}

/** A pill of options with a highlight that slides to the chosen one. */
export function Segmented({ options, value, onChange, disabled = false, className }: SegmentedProps) {
  const { dir } = useLocale();
  const rtl = dir === 'rtl';
  // Keyed by option value, so values must be unique: two equal ones would overwrite each other's
  // box.
  const [boxes, setBoxes] = useState<Record<string, Box>>({});
  const [controlWidth, setControlWidth] = useState(0);
  const start = useSharedValue(0);
  const width = useSharedValue(0);
  const height = useSharedValue(0);
  const placed = useRef(false);
  // The value the highlight was last placed for, in a ref so that updating it causes no render.
  const lastPlaced = useRef(value);

  // The updater form works on the latest boxes, so options reporting in one batch do not lose each
  // other's entries, and the callback needs no dependencies.
  const report = useCallback((key: string, e: LayoutChangeEvent) => {
    const { x, width: w, height: h } = e.nativeEvent.layout;
    // Equal reports change nothing, so a re-layout causes no redraw.
    setBoxes((prev) => {
      const old = prev[key];
      if (old && old.x === x && old.width === w && old.height === h) return prev;
      return { ...prev, [key]: { x, width: w, height: h } };
    });
  }, []);

  const selected = boxes[value];
  useEffect(() => {
    // A width of 0 means not measured yet. Placing then would give a wrong right-to-left offset
    // and use up the first placement, which must jump.
    if (!selected || controlWidth === 0) return;
    const to = highlightStart(selected, controlWidth, rtl);
    // Only a change of selection slides; the first placement and re-layouts jump.
    if (placed.current && value !== lastPlaced.current) {
      start.set(withTiming(to, { duration: SLIDE_MS, easing: SOFT_LANDING }));
      width.set(withTiming(selected.width, { duration: SLIDE_MS, easing: SOFT_LANDING }));
    } else {
      // A plain set also ends a running slide, so a re-layout in mid-slide puts the highlight
      // straight on its new target.
      start.set(to);
      width.set(selected.width);
    }
    height.set(selected.height);
    // Recorded only after a placement, so a change to an option not measured yet still counts as a
    // change when its box arrives.
    lastPlaced.current = value;
    placed.current = true;
  }, [selected, controlWidth, value, rtl, start, width, height]);

  // Reads the shared values on the UI thread, so the slide runs without React renders.
  const highlight = useAnimatedStyle(() => ({ start: start.get(), width: width.get(), height: height.get() }));

  return (
    <View
      testID="segmented"
      onLayout={(e) => setControlWidth(e.nativeEvent.layout.width)}
      className={cn(
        'flex-row self-start rounded-full border border-subtle p-[2px]',
        disabled && 'opacity-60',
        className,
      )}
    >
      {selected ? (
        <Animated.View
          testID="segmented-highlight"
          pointerEvents="none"
          style={[{ position: 'absolute', top: 2 }, highlight]}
        >
          <View className="flex-1 rounded-full bg-accent/[0.14]" />
        </Animated.View>
      ) : null}
      {options.map((option) => {
        const isSelected = option.value === value;
        const off = disabled || !!option.disabled;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected, disabled: off }}
            disabled={off}
            onPress={() => onChange(option.value)}
            onLayout={(e) => report(option.value, e)}
            className="rounded-full ps-[16px] pe-[16px] pt-[4px] pb-[4px]"
          >
            <Text className={cn('text-sm font-bold', isSelected ? 'text-accent' : 'text-ink-muted')}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
