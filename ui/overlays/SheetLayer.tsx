/*
 * Slides a panel up from the bottom edge over a dimming scrim, lets the user drag it by its
 * handle, and calls `slideEnded` when the closing slide completes. The shared `offset` says how
 * far the panel is pushed down from its resting place: the `open` effect, the drag and the spring
 * back write it, and the panel's style reads it. A scrim press or a long enough drag only asks the
 * owner to close; the slide out begins when `open` turns false.
 */
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useKeyboardHeight } from '@/platform/keyboard';

import type { SheetProps } from './overlayProps';
import { EASE_IN, EASE_OUT, SHEET_OPEN } from './easing';
import { useSafeInsets } from './insets';
import { DEFAULT_HEIGHT_SHARE, DRAG_ACTIVATION, dragCloses, dragOffset } from './sheetRules';

export type SheetLayerProps = SheetProps & { slideEnded: () => void };

/** The scrim and the sliding, draggable panel of a shown sheet; drawn by `Sheet` while it is mounted. */
export function SheetLayer({
  open,
  onOpenChange,
  accessibilityLabel,
  maxHeight,
  heightRatio,
  children,
  slideEnded,
}: SheetLayerProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  // Both start at the full window height: the panel is out of sight before it first slides in, and
  // the closing slide has a usable distance even before a layout was reported.
  const offset = useSharedValue(windowHeight);
  const panelHeight = useSharedValue(windowHeight);
  const scrim = useSharedValue(0);

  useEffect(() => {
    if (open) {
      scrim.set(withTiming(0.5, { duration: 150, easing: EASE_OUT }));
      offset.set(withTiming(0, { duration: 240, easing: SHEET_OPEN }));
      return;
    }
    scrim.set(withTiming(0, { duration: 150, easing: EASE_IN }));
    // The slide starts from wherever a drag left the panel and goes as far as its measured height.
    // A panel 400 high released at 150 travels the remaining 250.
    offset.set(
      withTiming(panelHeight.get(), { duration: 200, easing: EASE_IN }, (finished) => {
        // False when a reopening replaces the slide, so the sheet is not reported as closed while
        // it comes back.
        if (finished) scheduleOnRN(slideEnded);
      }),
    );
  }, [open, scrim, offset, panelHeight, slideEnded]);

  const requestClose = useCallback(() => onOpenChange(false), [onOpenChange]);
  const drag = usePanGesture({
    testID: 'sheet-drag',
    activeOffsetY: DRAG_ACTIVATION,
    onUpdate: (e) => {
      'worklet';
      // `changeY` is the movement since the last update, so each step builds on the current
      // offset.
      offset.set(dragOffset(offset.get(), e.changeY));
    },
    onDeactivate: (e) => {
      'worklet';
      // When the drag closes, the offset is left alone for the closing slide to continue from. A
      // cancelled or too short drag springs back to 0.
      if (!e.canceled && dragCloses(offset.get(), panelHeight.get(), e.velocityY)) scheduleOnRN(requestClose);
      else offset.set(withSpring(0, { damping: 30, stiffness: 300 }));
    },
  });

  // The top inset comes off a given `maxHeight` as well: 600 with an inset of 50 caps the panel at
  // 550.
  const cap = (maxHeight ?? windowHeight * DEFAULT_HEIGHT_SHARE) - insets.top;
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.get() }));
  const panelStyle = useAnimatedStyle(() => {
    // The keyboard lifts the panel by its height, and a ratio applies to the room left above it.
    // With a window of 800, a keyboard of 300 and a ratio of 0.9 the panel is 450 high and its top
    // rests at 50. A ratio takes the place of the cap.
    const k = keyboard.get();
    return {
      transform: [{ translateY: offset.get() - k }],
      ...(heightRatio != null ? { height: (windowHeight - k) * heightRatio } : { maxHeight: cap }),
    };
  });
  const onPanelLayout = useCallback(
    (e: LayoutChangeEvent) => panelHeight.set(e.nativeEvent.layout.height),
    [panelHeight],
  );

  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]}>
      <Animated.View style={[StyleSheet.absoluteFill, scrimStyle]}>
        <Pressable
          testID="sheet-scrim"
          className="flex-1 bg-black"
          accessible={false}
          importantForAccessibility="no"
          onPress={requestClose}
        />
      </Animated.View>
      <Animated.View testID="sheet-panel" style={panelStyle} onLayout={onPanelLayout}>
        <View
          role="dialog"
          aria-modal
          accessibilityViewIsModal
          accessibilityLabel={accessibilityLabel}
          style={[heightRatio != null ? styles.fill : styles.shrink, { paddingBottom: 12 + insets.bottom }]}
          className="rounded-t-[24px] border-t border-card bg-surface ps-[6px] pe-[6px]"
        >
          <GestureDetector gesture={drag}>
            <View testID="sheet-handle" className="items-center pt-[10px] pb-[10px]">
              <View className="h-[4px] w-[40px] rounded-full bg-card" />
            </View>
          </GestureDetector>
          {children}
        </View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  // A fixed-height panel hands its height to the body; a capped one lets the body shrink and scroll.
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
});
