/*
 * Draws a dialog's scrim and card and moves them with `open`, calling `exited` once the closing
 * fade has run to its end. Pressing the scrim or the close button only calls
 * `onOpenChange(false)`; the closing motion starts when the owner passes `open` as false. The
 * keyboard height lifts the bottom padding around the card, which can shrink the scrolling body.
 * That change of height, like a change of focus, makes `useInputReveal` scroll the focused input
 * back into view.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { focusedInput, useFocusedInputChange, useKeyboardHeight } from '@/platform/keyboard';

import { cn } from '../cn';
import type { DialogProps } from './overlayProps';
import { CloseIcon } from '../icons';
import { Text } from '../Text';
import { useSafeInsets } from './insets';
import { revealScrollTarget } from './reveal';

const REVEAL_DEBOUNCE_MS = 60;
/**
 * Upper limits only: the card fills the width between the edge margins until it reaches them. A
 * window 360 wide gives 360 - 2 * 16 = 328; one 600 wide leaves 568, so an `md` card stops at 448.
 */
const CARD_MAX_WIDTH = { md: 448, lg: 512 } as const;
const EDGE_MARGIN = 16;

/**
 * `dismissible` is required here, so the caller has to settle its default.
 */
export type DialogLayerProps = Omit<DialogProps, 'hostName'> & { dismissible: boolean; exited: () => void };

/** The scrim and card of an open dialog, with their motion; drawn by `Dialog` while it is present. */
export function DialogLayer({
  open,
  exited,
  onOpenChange,
  title,
  description,
  size = 'md',
  dismissible,
  footer,
  children,
}: DialogLayerProps) {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
  const scrim = useSharedValue(0);
  const scale = useSharedValue(0.97);

  useEffect(() => {
    if (open) {
      scrim.set(withTiming(1, { duration: 150 }));
      scale.set(withTiming(1, { duration: 150 }));
      return;
    }
    // The card has no opacity of its own, so shrinking it to nothing is what hides it. Its 120 ms
    // end before the 150 ms scrim fade, which is why the fade is the one that reports the exit.
    scale.set(withTiming(0, { duration: 120 }));
    scrim.set(
      withTiming(0, { duration: 150 }, (finished) => {
        // Opening again during the fade replaces this animation and `finished` is false, so a
        // reopened dialog is not reported as gone. The callback runs on the UI thread and has to
        // schedule `exited` on the JS thread.
        if (finished) scheduleOnRN(exited);
      }),
    );
  }, [open, scrim, scale, exited]);

  const bottomInset = insets.bottom;
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.get() }));
  const cardStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // The keyboard height counts from the screen's bottom edge, so the inset is taken off it once.
  // With an inset of 34 and a keyboard of 300 the padding is 34 + 16 + 266 = 316, the keyboard
  // plus the margin; with no keyboard it is 50.
  const liftStyle = useAnimatedStyle(() => ({
    paddingBottom: bottomInset + EDGE_MARGIN + Math.max(0, keyboard.get() - bottomInset),
  }));

  const { scrollRef, contentRef, onScroll, onLayout } = useInputReveal(open);
  const close = () => onOpenChange(false);
  const hasTexts = !!title || !!description;

  return (
    <View style={StyleSheet.absoluteFill}>
      <Animated.View style={[StyleSheet.absoluteFill, scrimStyle]}>
        <Pressable
          testID="dialog-scrim"
          className="flex-1 bg-black/80"
          accessibilityRole="button"
          accessibilityLabel={t('common.close')}
          disabled={!dismissible}
          onPress={close}
        />
      </Animated.View>
      <Animated.View
        testID="dialog-content"
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          styles.content,
          { paddingTop: insets.top + EDGE_MARGIN, paddingHorizontal: EDGE_MARGIN },
          liftStyle,
        ]}
      >
        <Animated.View style={[styles.card, { maxWidth: CARD_MAX_WIDTH[size] }, cardStyle]}>
          <View
            role="dialog"
            aria-modal
            accessibilityViewIsModal
            accessibilityLabel={title || undefined}
            style={styles.cardFrame}
            className="overflow-hidden rounded-[24px] border border-card bg-surface"
          >
            <ScrollView
              ref={scrollRef}
              testID="dialog-body"
              style={styles.body}
              bounces={false}
              overScrollMode="never"
              keyboardShouldPersistTaps="handled"
              scrollEventThrottle={16}
              onScroll={onScroll}
              onLayout={onLayout}
            >
              <View
                ref={contentRef}
                collapsable={false}
                className={cn('ps-[24px] pe-[24px] pt-[24px]', footer ? 'pb-[16px]' : 'pb-[24px]')}
              >
                {title ? (
                  <Text accessibilityRole="header" className="pe-[32px] text-[18px] font-extrabold text-ink">
                    {title}
                  </Text>
                ) : null}
                {description ? <Text className="mt-[4px] text-[14px] text-ink-muted">{description}</Text> : null}
                {children != null ? <View className={hasTexts ? 'mt-[16px]' : undefined}>{children}</View> : null}
              </View>
            </ScrollView>
            {footer ? <View className="ps-[24px] pe-[24px] pb-[24px]">{footer}</View> : null}
            {dismissible ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common.close')}
                hitSlop={8}
                onPress={close}
                className="absolute end-[20px] top-[20px] h-[28px] w-[28px] items-center justify-center rounded-full active:bg-surface-hover"
              >
                <CloseIcon className="h-[16px] w-[16px] text-ink-muted" />
              </Pressable>
            ) : null}
          </View>
        </Animated.View>
      </Animated.View>
    </View>
  );
}

/**
 * Keeps the focused input of the dialog's body in view. Focus changes and
 * size changes of the body arrive in bursts while the keyboard moves; only the
 * last of a burst, 60 ms after it, measures and scrolls.
 */
function useInputReveal(open: boolean) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  // The body's content, against which inputs are measured. Its View is not collapsable because
  // measuring needs a real native view.
  const contentRef = useRef<HostInstance>(null);
  const scrollY = useRef(0);
  // Zero until the body's first layout; `reveal` does nothing while it is zero.
  const visibleHeight = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A mirror of `open` for the delayed `reveal`: a timer set while the dialog was open may fire
  // after closing began, and must not scroll then.
  const openNow = useRef(open);
  useLayoutEffect(() => {
    openNow.current = open;
  }, [open]);

  const reveal = useCallback(() => {
    const input = focusedInput();
    const content = contentRef.current;
    if (!input || !content || !openNow.current || visibleHeight.current === 0) return;
    // Measured against the content and not the window, `y` does not depend on how far the body is
    // scrolled, so it can be compared with `scrollY`.
    input.measureLayout(
      content,
      (_x, y, _width, height) => {
        const target = revealScrollTarget({ y, height }, scrollY.current, visibleHeight.current);
        if (target !== null) scrollRef.current?.scrollTo({ y: target, animated: true });
      },
      // The focused input lies outside this dialog: leave the body where it is.
      () => {},
    );
  }, []);

  const scheduleReveal = useCallback(() => {
    // Each call restarts the wait, so a burst ends in a single measurement, taken when the layout
    // has settled.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      reveal();
    }, REVEAL_DEBOUNCE_MS);
  }, [reveal]);

  // A timer left pending at unmount would run `reveal` for a dialog that no longer exists.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  useFocusedInputChange(scheduleReveal);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = e.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const height = e.nativeEvent.layout.height;
      // A layout with the same height, such as a move or a change of width, leaves the visible
      // part as tall as before and schedules nothing. The first layout differs from zero, so an
      // input focused by then is revealed too.
      if (height === visibleHeight.current) return;
      visibleHeight.current = height;
      scheduleReveal();
    },
    [scheduleReveal],
  );

  return { scrollRef, contentRef, onScroll, onLayout };
}

/**
 * `maxHeight` keeps the card inside the padded area, and a body that does not grow lets a short
 * dialog stay as small as its content.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', justifyContent: 'center' },
  card: { width: '100%', maxHeight: '100%' },
  // Lets the card give up height to the keyboard: the body scrolls instead of the card overflowing.
  cardFrame: { flexShrink: 1 },
  body: { flexGrow: 0, flexShrink: 1 },
});
