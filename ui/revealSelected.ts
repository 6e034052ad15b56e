import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import {
  Platform,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';

type Span = { start: number; end: number };

// Room left between a revealed item and the frame's edge, so its neighbour still shows there is more.
const REVEAL_MARGIN = 12;

/** Where the frame must scroll to for `span` to show whole, or null when it already does. */
export function revealOffset(span: Span, offset: number, width: number): number | null {
  if (width <= 0) return null;
  if (span.start < offset) return Math.max(0, span.start - REVEAL_MARGIN);
  if (span.end > offset + width) return Math.max(0, span.end - width + REVEAL_MARGIN);
  return null;
}

type Box = { left: number; right: number };

/**
 * How far a frame's own scroll position must move (positive to the right) for `item` to show
 * whole in it, or 0 when it already does. Judged on the boxes as drawn, so it holds in either
 * direction, whatever sign the browser gives a right-to-left frame's scroll position.
 */
export function revealShift(item: Box, frame: Box): number {
  if (frame.right <= frame.left) return 0;
  if (item.left < frame.left) return item.left - frame.left - REVEAL_MARGIN;
  if (item.right > frame.right) return item.right - frame.right + REVEAL_MARGIN;
  return 0;
}

type WebNode = { getBoundingClientRect(): Box; scrollLeft: number };

export interface RevealSelected {
  /** For the horizontal scroll view. */
  frame: {
    ref: RefObject<ScrollViewInstance | null>;
    onLayout: (e: LayoutChangeEvent) => void;
    onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
    scrollEventThrottle: number;
  };
  /** For the row inside it that holds the items. */
  onRowLayout: (e: LayoutChangeEvent) => void;
  /** For each item: where it stands, and its node on the web. */
  item: (key: string) => { ref: (node: unknown) => void; onLayout: (e: LayoutChangeEvent) => void };
}

/**
 * Keeps the selected item of a sideways-scrolling row in view: an item opened from a link may
 * stand past the edge. Only the row's own frame scrolls: the browser's `scrollIntoView` would
 * also move every scrolling box around it, the screen included. The reveal runs again whenever
 * the row or the frame is laid out anew (a font arriving widens the labels).
 */
export function useRevealSelected(selected: string): RevealSelected {
  const web = Platform.OS === 'web';
  const scroll = useRef<ScrollViewInstance>(null);
  const nodes = useRef(new Map<string, unknown>());
  // The phone's frame: the row's place in the content, each item's place in the row, the frame's
  // width and how far it is scrolled, all from layout and scroll events.
  const rowStart = useRef(0);
  const spans = useRef(new Map<string, Span>());
  const frameBox = useRef({ offset: 0, width: 0 });
  const [measured, setMeasured] = useState(0);
  // Read by the items' layout handlers, which are made once per item.
  const selectedRef = useRef(selected);
  useLayoutEffect(() => {
    selectedRef.current = selected;
  }, [selected]);

  useEffect(() => {
    if (web) {
      const frame = (scroll.current as unknown as { getScrollableNode?: () => WebNode } | null)?.getScrollableNode?.();
      const item = nodes.current.get(selected) as WebNode | undefined;
      if (!frame || !item) return;
      const shift = revealShift(item.getBoundingClientRect(), frame.getBoundingClientRect());
      if (shift !== 0) frame.scrollLeft += shift;
      return;
    }
    const span = spans.current.get(selected);
    if (!span) return;
    const at = { start: rowStart.current + span.start, end: rowStart.current + span.end };
    const target = revealOffset(at, frameBox.current.offset, frameBox.current.width);
    if (target !== null) scroll.current?.scrollTo({ x: target, animated: false });
  }, [web, selected, measured]);

  const items = useRef(new Map<string, ReturnType<RevealSelected['item']>>());
  const item = (key: string) => {
    let handlers = items.current.get(key);
    if (!handlers) {
      handlers = {
        ref: (node: unknown) => {
          if (node) nodes.current.set(key, node);
          else nodes.current.delete(key);
        },
        onLayout: (e: LayoutChangeEvent) => {
          const { x, width } = e.nativeEvent.layout;
          spans.current.set(key, { start: x, end: x + width });
          if (key === selectedRef.current) setMeasured((n) => n + 1);
        },
      };
      items.current.set(key, handlers);
    }
    return handlers;
  };

  return {
    frame: {
      ref: scroll,
      scrollEventThrottle: 32,
      onLayout: (e) => {
        const width = e.nativeEvent.layout.width;
        const grew = width !== frameBox.current.width;
        frameBox.current = { ...frameBox.current, width };
        if (grew) setMeasured((n) => n + 1);
      },
      onScroll: (e) => {
        frameBox.current = { ...frameBox.current, offset: e.nativeEvent.contentOffset.x };
      },
    },
    onRowLayout: (e) => {
      rowStart.current = e.nativeEvent.layout.x;
      setMeasured((n) => n + 1);
    },
    item,
  };
}
