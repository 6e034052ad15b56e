import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is exactly this high. */
  rowHeight: number;
  /**
   * Rows built beyond the view, before and after it together, as twice this many rows (2). While
   * the view is still on the header, the list builds rows for the whole view and the margin below
   * the header: tall rows under a tall header keep it small.
   */
  marginRows?: number;
  /** Space left below each row's content, inside its height. */
  rowGap?: number;
  /** A fixed height; without it the list fills its parent. */
  height?: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** A row's identity across updates. */
  getKey: (item: T, index: number) => string;
  style?: StyleProp<ViewStyle>;
  /**
   * Starts at the last row; new items scroll it back to the bottom while the
   * view is within three rows of it, and otherwise leave the rows in view in place.
   */
  stickToBottom?: boolean;
  /** Scrolls with the rows, above the first one. */
  header?: ReactElement | null;
  /** Scrolls with the rows, below the last one. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Padding of the scrolling content, around the header, rows and footer. */
  contentStyle?: ViewStyle;
  listRef?: Ref<FlashListRef<T>>;
}

/** Rows built beyond the view on either side. */
const MARGIN_ROWS = 2;
/** How close to the bottom a bottom-anchored list must be to follow new rows. */
const FOLLOW_ROWS = 3;

/** Two plain style objects with the same entries; anything else only when it is the same value. */
function sameStyle(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!a || !b || typeof a !== 'object' || typeof b !== 'object' || Array.isArray(a) || Array.isArray(b)) {
    return false;
  }
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  return keysA.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
  );
}

/**
 * Whether the list would draw the same for these props: each the same value,
 * except the content padding, which a host builds afresh at each of its
 * renders and which counts as the same while its entries are.
 */
export function sameListProps<T>(prev: VirtualListProps<T>, next: VirtualListProps<T>): boolean {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)] as (keyof VirtualListProps<T>)[]);
  for (const key of keys) {
    if (key === 'contentStyle' ? !sameStyle(prev[key], next[key]) : !Object.is(prev[key], next[key])) return false;
  }
  return true;
}

/**
 * The recycling list of equal-height rows: only the rows in view and a margin
 * are built, and row views are reused while it scrolls. It renders again only
 * when its own props change: on the web every render of the recycler measures
 * each of its rows (a forced layout), so a host that redraws often keeps its
 * props stable (the same header and footer elements, rows, renderRow) and lets
 * its rows read their changing content themselves.
 */
export const VirtualList = memo(VirtualListRows, sameListProps) as typeof VirtualListRows;

function VirtualListRows<T>({
  items,
  rowHeight,
  marginRows = MARGIN_ROWS,
  rowGap = 0,
  height,
  renderRow,
  getKey,
  style,
  stickToBottom = false,
  header,
  footer,
  refreshControl,
  contentStyle,
  listRef,
}: VirtualListProps<T>) {
  const [measured, setMeasured] = useState(height ?? 0);
  const viewHeight = height ?? measured;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      if (height === undefined) setMeasured(Math.round(event.nativeEvent.layout.height));
    },
    [height],
  );

  // One style object for every row box: a fresh one per row would be resolved again at each row's render.
  const rowBox = useMemo(
    () => (rowGap > 0 ? { height: rowHeight, paddingBottom: rowGap } : { height: rowHeight }),
    [rowHeight, rowGap],
  );
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <View style={rowBox}>{renderRow(item, index)}</View>,
    [renderRow, rowBox],
  );
  const keyExtractor = useCallback((item: T, index: number) => getKey(item, index), [getKey]);

  const anchoring = useMemo(() => {
    if (!stickToBottom) return { disabled: true };
    return {
      startRenderingFromBottom: true,
      // A share of the visible height: three rows of it.
      autoscrollToBottomThreshold: viewHeight > 0 ? (FOLLOW_ROWS * rowHeight) / viewHeight : 0,
      animateAutoScrollToBottom: false,
    };
  }, [stickToBottom, rowHeight, viewHeight]);

  // Rows that do not fill a bottom-anchored list sit at its bottom, against what it is anchored to.
  const gap = stickToBottom ? Math.max(0, viewHeight - items.length * rowHeight) : 0;
  const top = useMemo(
    () =>
      gap > 0 || header ? (
        <>
          {gap > 0 ? <View style={{ height: gap }} /> : null}
          {header}
        </>
      ) : null,
    [gap, header],
  );

  return (
    <View style={[height === undefined ? { flex: 1 } : { height }, style]} onLayout={onLayout}>
      <FlashList
        ref={listRef}
        data={items}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        drawDistance={marginRows * rowHeight}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        maintainVisibleContentPosition={anchoring}
        ListHeaderComponent={top}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        contentContainerStyle={contentStyle}
      />
    </View>
  );
}
