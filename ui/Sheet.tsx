import { createContext, useCallback, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SheetLayer } from './animatedPieces';
import { cn } from './cn';
import { useBackHandler } from './overlays/backDispatcher';
import type { SheetProps } from './overlays/overlayProps';
import { OverlayPortal } from './overlays/OverlayPortal';
import { DEFAULT_HEIGHT_SHARE } from './overlays/sheetRules';
import { Text } from './Text';

export { DISMISS_RATIO, DISMISS_VELOCITY, dragCloses, dragOffset } from './overlays/sheetRules';
export type { SheetProps } from './overlays/overlayProps';

/** The panel that slides up from the bottom edge, follows the keyboard and drags down to close. */
export function Sheet(props: SheetProps) {
  const { open, onOpenChange, closeAtOnce = false } = props;
  const [mounted, setMounted] = useState(open);
  const [droppedTimes, setDroppedTimes] = useState(0);
  if (open && !mounted) setMounted(true);
  if (!open && mounted && closeAtOnce) {
    setMounted(false);
    setDroppedTimes((n) => n + 1);
  }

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
  // A sheet closed at once reports it before the frame that no longer shows it is drawn.
  useLayoutEffect(() => {
    if (droppedTimes > 0) onClosed.current?.();
  }, [droppedTimes]);

  if (!mounted) return null;
  return (
    <OverlayPortal>
      <SheetLayer {...props} slideEnded={slideEnded} />
    </OverlayPortal>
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

/**
 * A scrolling menu in a bottom sheet; its rows close it after their action, at once (what a row
 * opens, another screen or a dialog, is seen at once), where a scrim tap, back or a drag slides it
 * away.
 */
export function MenuSheet({ open, onOpenChange, onClosed, title, maxHeight = '85vh', children }: MenuSheetProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [chosen, setChosen] = useState(false);
  if (open && chosen) setChosen(false);
  const menu = useMemoMenuClose(onOpenChange, () => setChosen(true));
  return (
    <Sheet
      open={open}
      onOpenChange={onOpenChange}
      onClosed={onClosed}
      closeAtOnce={chosen}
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

function useMemoMenuClose(onOpenChange: (open: boolean) => void, onChosen: () => void): MenuClose {
  const latest = useRef({ onOpenChange, onChosen });
  useLayoutEffect(() => {
    latest.current = { onOpenChange, onChosen };
  });
  const [menu] = useState<MenuClose>(() => ({
    close: () => {
      latest.current.onChosen();
      latest.current.onOpenChange(false);
    },
  }));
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
  menu: { flexGrow: 0 },
});
