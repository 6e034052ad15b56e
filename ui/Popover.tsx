import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type HostInstance,
  type LayoutChangeEvent,
} from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';

import { useBackHandler } from './overlays/backDispatcher';
import { useSafeInsets } from './overlays/insets';
import { OverlayPortal } from './overlays/OverlayPortal';
import { forcedDirection } from './forcedDirection';

export type AnchorRect = { x: number; y: number; width: number; height: number };

export type PopoverPlacement = {
  /** Distance of the panel's left edge from the window's left edge, whatever the reading direction. */
  left: number;
  top: number;
};

type PlacementInput = {
  anchor: AnchorRect;
  width: number;
  /** The panel's measured height; 0 until known. */
  panelHeight: number;
  window: { width: number; height: number };
  insets: { top: number; bottom: number };
  rtl: boolean;
  align: 'start' | 'end';
  sideOffset: number;
  padding: number;
};

/**
 * Where the panel goes: lined up with the anchor's start or end edge in the
 * reading direction and kept `padding` inside the window's sides; below the
 * anchor unless it does not fit there and there is more room above.
 */
export function placePopover(p: PlacementInput): PopoverPlacement {
  const { anchor, width, panelHeight, window, insets, rtl, align, sideOffset, padding } = p;
  const rightEdgesMeet = rtl === (align === 'start');
  let left = rightEdgesMeet ? anchor.x + anchor.width - width : anchor.x;
  // Too narrow a window for both bounds: the left one wins.
  left = Math.max(padding, Math.min(left, window.width - width - padding));

  const below = anchor.y + anchor.height + sideOffset;
  const roomBelow = window.height - insets.bottom - padding - below;
  const roomAbove = anchor.y - sideOffset - insets.top - padding;
  const above = panelHeight > 0 && panelHeight > roomBelow && roomAbove > roomBelow;
  const top = above ? anchor.y - sideOffset - panelHeight : below;

  return { left, top };
}

export type PopoverProps = {
  open: boolean;
  /** Called with false on a tap outside the panel or the back button. */
  onOpenChange: (open: boolean) => void;
  anchor: RefObject<HostInstance | null>;
  width: number;
  align?: 'start' | 'end';
  sideOffset?: number;
  padding?: number;
  children?: ReactNode;
};

/** A floating panel beside its anchor; it positions only, the content draws the panel's look. */
export function Popover({
  open,
  onOpenChange,
  anchor,
  width,
  align = 'start',
  sideOffset = 6,
  padding = 10,
  children,
}: PopoverProps) {
  const [rect, setRect] = useState<AnchorRect | null>(null);
  const [panelHeight, setPanelHeight] = useState(0);
  const window = useWindowDimensions();
  const insets = useSafeInsets();
  const { dir } = useLocale();

  // Forgotten on close, so that every opening measures the anchor afresh.
  const [wasOpen, setWasOpen] = useState(open);
  if (open !== wasOpen) {
    setWasOpen(open);
    if (!open) {
      setRect(null);
      setPanelHeight(0);
    }
  }

  useEffect(() => {
    if (!open) return undefined;
    let current = true;
    // A measurement that arrives after the popover closed or re-anchored is stale.
    anchor.current?.measureInWindow((x, y, w, h) => {
      if (current) setRect({ x, y, width: w, height: h });
    });
    return () => {
      current = false;
    };
  }, [open, anchor]);

  useBackHandler(open, () => {
    onOpenChange(false);
    return true;
  });

  if (!open) return null;
  const place = rect
    ? placePopover({
        anchor: rect,
        width,
        panelHeight,
        window,
        insets,
        rtl: dir === 'rtl',
        align,
        sideOffset,
        padding,
      })
    : null;
  const onLayout = (e: LayoutChangeEvent) => setPanelHeight(e.nativeEvent.layout.height);

  return (
    <OverlayPortal>
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <Pressable
          testID="popover-outside"
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no"
          onPress={() => onOpenChange(false)}
        />
        {place ? (
          // Measurements are physical, so the panel is placed from the left in a left-to-right layer
          // (a start offset resolves differently on the phone and on the web), and its content is laid
          // out in the reading direction again.
          <View {...forcedDirection('ltr', StyleSheet.absoluteFill)} pointerEvents="box-none">
            <View
              testID="popover-panel"
              onLayout={onLayout}
              // Invisible until its height is known: the first pass always sits below the anchor.
              {...forcedDirection(dir, [
                styles.panel,
                { top: place.top, left: place.left, width, opacity: panelHeight > 0 ? 1 : 0 },
              ])}
            >
              {children}
            </View>
          </View>
        ) : null}
      </View>
    </OverlayPortal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
});
