import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { memo, useCallback, useMemo, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { View, type LayoutChangeEvent, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

export interface VirtualListProps<T> {
  items: readonly T[];
  /** Every row is exactly this high. */
  rowHeight: number;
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

/**
 * The recycling list of equal-height rows: only the rows in view and a margin
 * are built, and row views are reused while it scrolls. It renders again only
 * when its own props change: on the web every render of the recycler measures
 * each of its rows (a forced layout), so a host that redraws often keeps its
 * props stable and lets its rows read their changing content themselves.
 */
export const VirtualList = memo(VirtualListRows) as typeof VirtualListRows;

function VirtualListRows<T>({
  items,
  rowHeight,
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

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<T>) => <View style={{ height: rowHeight }}>{renderRow(item, index)}</View>,
    [renderRow, rowHeight],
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
        drawDistance={MARGIN_ROWS * rowHeight}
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
