/*
 * Shows a notice card at the top of the screen, moved by one shared progress value that runs from
 * 0 (gone) to 1 (in place). The `open` effect drives that value both ways, and the card's style
 * derives opacity, position and scale from it. The close button only calls `onClose`; the card
 * leaves when the owner turns `open` false, and `exited` follows once it is out.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { cn } from '../cn';
import { CloseIcon, WarningIcon } from '../icons';
import { Text } from '../Text';
import type { ToastProps, ToastVariant } from './overlayProps';
import { EASE_OUT } from './easing';
import { useSafeInsets } from './insets';

const MOTION_MS = 200;
const CARD_MAX_WIDTH = 448;
const SIDE_MARGIN = 16;

/**
 * The `Record` type makes the compiler ask for a look whenever a variant is added.
 */
const LOOK: Record<ToastVariant, { ink: string; border: string; disc: string }> = {
  warn: { ink: 'text-warn', border: 'border-warn/35', disc: 'bg-warn/[0.12]' },
  info: { ink: 'text-accent', border: 'border-accent/35', disc: 'bg-accent/[0.12]' },
};

/**
 * `duration` is left out because no timer runs here: how long the toast stays is up to whoever
 * sets `open`.
 */
export type ToastCardProps = Omit<ToastProps, 'duration'> & { exited: () => void };

/** The card of a shown toast, sliding in and out; drawn by `Toast` while it is present. */
export function ToastCard({ open, exited, onClose, variant = 'warn', title, message, action }: ToastCardProps) {
  const { t } = useTranslation();
  const insets = useSafeInsets();
  const { width: windowWidth } = useWindowDimensions();
  const shown = useSharedValue(0);

  useEffect(() => {
    if (open) {
      shown.set(withTiming(1, { duration: MOTION_MS, easing: EASE_OUT }));
      return;
    }
    // Starts from the current progress, so a toast closed while still sliding in turns back
    // without a jump.
    shown.set(
      withTiming(0, { duration: MOTION_MS, easing: EASE_OUT }, (finished) => {
        // A toast reopened on its way out interrupts this animation, `finished` is false and
        // `exited` is not called.
        if (finished) scheduleOnRN(exited);
      }),
    );
  }, [open, shown, exited]);

  const motion = useAnimatedStyle(() => {
    // At 0 the card sits 20 above its place at 0.97 of its size. Halfway, at 0.5, it has opacity
    // 0.5, is 10 above and is scaled to 0.985.
    const p = shown.get();
    return { opacity: p, transform: [{ translateY: -20 * (1 - p) }, { scale: 0.97 + 0.03 * p }] };
  });

  const look = LOOK[variant];
  // The strip centres its child, which would otherwise shrink to its text, so the width is set
  // outright: 360 - 32 = 328 on a narrow window, 448 on one 800 wide.
  const width = Math.min(windowWidth - 2 * SIDE_MARGIN, CARD_MAX_WIDTH);
  // The wrappers are `box-none`: touches beside the card reach the screen below. The top padding
  // is the larger of inset and margin, not their sum: 16 with no inset, 47 with an inset of 47.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <View pointerEvents="box-none" style={[styles.strip, { paddingTop: Math.max(insets.top, SIDE_MARGIN) }]}>
        <Animated.View style={[{ width }, motion]}>
          <View
            testID="toast-card"
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            aria-live="polite"
            className={cn(
              'flex-row items-start gap-[12px] rounded-[16px] border bg-surface p-[12px] shadow-lg',
              look.border,
            )}
          >
            <View className={cn('h-[36px] w-[36px] items-center justify-center rounded-full', look.disc)}>
              <WarningIcon className={cn('h-[20px] w-[20px]', look.ink)} />
            </View>
            <View className="flex-1">
              {title ? <Text className={cn('text-sm font-extrabold', look.ink)}>{title}</Text> : null}
              <Text className="text-sm font-semibold leading-[24px] text-ink">{message}</Text>
              {action ? (
                <Pressable accessibilityRole="link" hitSlop={6} onPress={action.onPress} className="self-start">
                  <Text className="text-sm font-bold text-accent">{action.label}</Text>
                </Pressable>
              ) : null}
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} hitSlop={6} onPress={onClose}>
              <CloseIcon className="h-[16px] w-[16px] text-ink-muted" />
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'center', width: '100%' },
});
