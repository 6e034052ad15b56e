import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { GestureDetector, usePanGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { useKeyboardHeight } from '@/platform/keyboard';

import { cn } from './cn';
import { useBackHandler } from './overlays/backDispatcher';
import { EASE_IN, EASE_OUT, SHEET_OPEN } from './overlays/easing';
import { useSafeInsets } from './overlays/insets';
import { OverlayPortal } from './overlays/OverlayPortal';
import { Text } from './Text';

/** A drag released past this share of the panel's height closes the sheet. */
export const DISMISS_RATIO = 0.25;
/** A downward flick faster than this (points per second) closes the sheet. */
export const DISMISS_VELOCITY = 900;

const DEFAULT_HEIGHT_SHARE = 0.85;
const DRAG_ACTIVATION = 8;

/** Where a drag leaves the panel: it follows the finger down but never rises above its resting place. */
export function dragOffset(offset: number, changeY: number): number {
  'worklet';
  return Math.max(0, offset + changeY);
}

/** Whether a released drag closes the sheet rather than springing back. */
export function dragCloses(offset: number, panelHeight: number, velocityY: number): boolean {
  'worklet';
  return offset > panelHeight * DISMISS_RATIO || velocityY > DISMISS_VELOCITY;
}

export type SheetProps = {
  open: boolean;
  /** Called with false on a scrim tap, the back button or a drag to close. */
  onOpenChange: (open: boolean) => void;
  /** Called once the closing slide has ended and the sheet is gone. */
  onClosed?: () => void;
  accessibilityLabel?: string;
  /** Cap of the panel's height in points, before the top inset is taken off. */
  maxHeight?: number;
  /** A fixed height: this share of the space above the keyboard. */
  heightRatio?: number;
  children?: ReactNode;
};

/** The panel that slides up from the bottom edge, follows the keyboard and drags down to close. */
export function Sheet(props: SheetProps) {
  const { open, onOpenChange } = props;
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);

  useBackHandler(open, () => {
    onOpenChange(false);
    return true;
  });

  const openNow = useRef(open);
  const onClosed = useRef(props.onClosed);
  useLayoutEffect(() => {
    openNow.current = open;
    onClosed.current = props.onClosed;
  });
  // Reported by the UI thread when a closing slide ran to its end. A sheet
  // opened again in the meantime stays.
  const slideEnded = useCallback(() => {
    if (openNow.current) return;
    setMounted(false);
    onClosed.current?.();
  }, []);

  if (!mounted) return null;
  return (
    <OverlayPortal>
      <SheetLayer {...props} slideEnded={slideEnded} />
    </OverlayPortal>
  );
}

function SheetLayer({
  open,
  onOpenChange,
  accessibilityLabel,
  maxHeight,
  heightRatio,
  children,
  slideEnded,
}: SheetProps & { slideEnded: () => void }) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const keyboard = useKeyboardHeight();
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
    offset.set(
      withTiming(panelHeight.get(), { duration: 200, easing: EASE_IN }, (finished) => {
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
      offset.set(dragOffset(offset.get(), e.changeY));
    },
    onDeactivate: (e) => {
      'worklet';
      if (!e.canceled && dragCloses(offset.get(), panelHeight.get(), e.velocityY)) scheduleOnRN(requestClose);
      else offset.set(withSpring(0, { damping: 30, stiffness: 300 }));
    },
  });

  const cap = (maxHeight ?? windowHeight * DEFAULT_HEIGHT_SHARE) - insets.top;
  const scrimStyle = useAnimatedStyle(() => ({ opacity: scrim.get() }));
  const panelStyle = useAnimatedStyle(() => {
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

type MenuClose = { close: () => void };
const NO_MENU: MenuClose = { close: () => {} };
const MenuCloseContext = createContext<MenuClose>(NO_MENU);

/** The `close` of the enclosing menu sheet; outside a menu sheet it does nothing. */
export function useMenuClose(): () => void {
  return useContext(MenuCloseContext).close;
}

const VH = /^(\d+(?:\.\d+)?)vh$/;

/** A height written as "66vh" in points of this window; anything else gives 85 %. */
export function menuSheetCap(maxHeight: string | undefined, windowHeight: number): number {
  const match = maxHeight === undefined ? null : VH.exec(maxHeight);
  const share = match ? Number(match[1]) / 100 : DEFAULT_HEIGHT_SHARE;
  return Math.round(share * windowHeight);
}

export type MenuSheetProps = Pick<SheetProps, 'open' | 'onOpenChange' | 'onClosed'> & {
  /** Announced as the sheet's label; not drawn. */
  title?: string;
  /** A share of the window height, such as "66vh". */
  maxHeight?: string;
  children?: ReactNode;
};

/** A scrolling menu in a bottom sheet; its rows close it after their action. */
export function MenuSheet({ open, onOpenChange, onClosed, title, maxHeight = '85vh', children }: MenuSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const menu = useMemoMenuClose(onOpenChange);
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      onClosed={onClosed}
      accessibilityLabel={title}
      maxHeight={menuSheetCap(maxHeight, windowHeight)}
    >
      <MenuCloseContext.Provider value={menu}>
        <ScrollView bounces={false} overScrollMode="never" keyboardShouldPersistTaps="handled" style={styles.menu}>
          {children}
        </ScrollView>
      </MenuCloseContext.Provider>
    </Sheet>
  );
}

function useMemoMenuClose(onOpenChange: (open: boolean) => void): MenuClose {
  const latest = useRef(onOpenChange);
  useLayoutEffect(() => {
    latest.current = onOpenChange;
  });
  const [menu] = useState<MenuClose>(() => ({ close: () => latest.current(false) }));
  return menu;
}

/** Handed to a row's `onSelect`: `preventDefault()` keeps the menu open. */
export type MenuSelectEvent = { preventDefault: () => boolean };

export type MenuItemProps = {
  children?: ReactNode;
  className?: string;
  onSelect?: (event: MenuSelectEvent) => void;
  accessibilityLabel?: string;
};

export function MenuItem({ children, className, onSelect, accessibilityLabel }: MenuItemProps) {
  const close = useMenuClose();
  const onPress = () => {
    let prevented = false;
    onSelect?.({
      preventDefault: () => {
        prevented = true;
        return true;
      },
    });
    if (!prevented) close();
  };
  return (
    <Pressable
      accessibilityRole="menuitem"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      className={cn('active:bg-surface-hover', className)}
    >
      {children}
    </Pressable>
  );
}

export function MenuSeparator() {
  return <View className="mt-[4px] mb-[4px] h-px bg-card" />;
}

export function MenuLabel({ className, children }: { className?: string; children?: ReactNode }) {
  return <Text className={className}>{children}</Text>;
}

export function MenuGroup({ className, children }: { className?: string; children?: ReactNode }) {
  return <View className={className}>{children}</View>;
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  // A fixed-height panel hands its height to the body; a capped one lets the body shrink and scroll.
  fill: { flex: 1 },
  shrink: { flexShrink: 1 },
  menu: { flexGrow: 0 },
});
