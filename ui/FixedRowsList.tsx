import {
  memo,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Dimensions,
  Platform,
  ScrollView,
  View,
  type HostInstance,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ScrollViewInstance,
  type ViewStyle,
} from 'react-native';

export interface FixedRowsListHandle {
  scrollToTop(animated?: boolean): void;
}

export interface FixedRowsListProps<T> {
  items: readonly T[];
  /** Every row is exactly this high, its gap included: rows are placed by arithmetic, never measured. */
  rowHeight: number;
  /** Rows built beyond the view on either side (1). */
  marginRows?: number;
  /** Space left below each row's content, inside its height. */
  rowGap?: number;
  renderRow: (item: T, index: number) => ReactNode;
  /** Scrolls with the rows, above the first one. */
  header?: ReactElement | null;
  /** Scrolls with the rows, below the last one. */
  footer?: ReactElement | null;
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Padding of the scrolling content, around the header, rows and footer. */
  contentStyle?: ViewStyle;
  listRef?: Ref<FixedRowsListHandle>;
}

/** Where the view stands over the rows: all in points of the scrolling content. */
export interface RowsView {
  /** The content's scroll offset. */
  scroll: number;
  /** Where the first row starts (below the padding and the header); null until it is known. */
  rowsTop: number | null;
  /** The height of the scrolling view. */
  viewHeight: number;
}

/** The rows to build: from `first` up to, not including, `end`. */
export interface RowRange {
  first: number;
  end: number;
}

const NO_ROWS: RowRange = { first: 0, end: 0 };

/**
 * The rows that meet the view, and `margin` points beyond it on either side. Nothing before the
 * rows' place is known: a header taller than the view leaves no row to build.
 */
export function rowRange(view: RowsView, rowHeight: number, count: number, margin: number): RowRange {
  if (view.rowsTop === null || count === 0 || rowHeight <= 0) return NO_ROWS;
  const top = view.scroll - view.rowsTop - margin;
  const bottom = view.scroll - view.rowsTop + view.viewHeight + margin;
  const first = Math.min(count, Math.max(0, Math.floor(top / rowHeight)));
  const end = Math.min(count, Math.max(0, Math.ceil(bottom / rowHeight)));
  return end > first ? { first, end } : NO_ROWS;
}

/** How many rows a view of this height can meet at once with its margins: the number of row boxes to reuse. */
export function rowSlots(viewHeight: number, rowHeight: number, marginRows: number): number {
  return Math.max(1, Math.ceil(viewHeight / rowHeight) + 1 + 2 * marginRows);
}

const WEB = Platform.OS === 'web';

/**
 * A list of rows all of one height under a header, for a long list whose first view is mostly its
 * header (a page of coins under their highlights): each row's place is its index times the height,
 * so the first page is drawn in one pass, with no measuring of its rows, and only the rows that meet
 * the view and a margin are built. Row boxes are reused as the view moves (a box keeps its slot,
 * given the row of its place).
 */
export const FixedRowsList = memo(FixedRows) as typeof FixedRows;

function FixedRows<T>({
  items,
  rowHeight,
  marginRows = 1,
  rowGap = 0,
  renderRow,
  header,
  footer,
  refreshControl,
  contentStyle,
  listRef,
}: FixedRowsListProps<T>) {
  const scrollRef = useRef<ScrollViewInstance>(null);
  const headerRef = useRef<HostInstance>(null);
  // The web measures the header before the first paint (below); the phone learns it from its first
  // layout and builds rows for the whole window until then.
  const [view, setView] = useState<RowsView>(() => ({
    scroll: 0,
    rowsTop: WEB ? null : 0,
    viewHeight: Dimensions.get('window').height,
  }));

  const place = useCallback((change: Partial<RowsView>) => {
    setView((v) => {
      const next = { ...v, ...change };
      return next.scroll === v.scroll && next.rowsTop === v.rowsTop && next.viewHeight === v.viewHeight ? v : next;
    });
  }, []);

  // On the web the header's height and the view's are read from the page before it is painted, so
  // that the first frame holds the rows under the header and no others.
  useLayoutEffect(() => {
    if (!WEB) return;
    const head = headerRef.current as unknown as HTMLElement | null;
    const body = (
      scrollRef.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!head || !body) {
      place({ rowsTop: 0 });
      return;
    }
    place({ rowsTop: head.offsetTop + head.offsetHeight, viewHeight: body.clientHeight });
  }, [header, place]);

  const onHeaderLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      place({ rowsTop: y + height });
    },
    [place],
  );
  const onViewLayout = useCallback(
    (event: LayoutChangeEvent) => place({ viewHeight: event.nativeEvent.layout.height }),
    [place],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => place({ scroll: event.nativeEvent.contentOffset.y }),
    [place],
  );

  useImperativeHandle(
    listRef,
    () => ({ scrollToTop: (animated = true) => scrollRef.current?.scrollTo({ y: 0, animated }) }),
    [],
  );

  const range = rowRange(view, rowHeight, items.length, marginRows * rowHeight);
  const slots = rowSlots(view.viewHeight, rowHeight, marginRows);

  return (
    <ScrollView
      ref={scrollRef}
      style={FILL}
      contentContainerStyle={contentStyle}
      onLayout={onViewLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      showsVerticalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      <View ref={headerRef} onLayout={onHeaderLayout}>
        {header}
      </View>
      <Rows
        items={items}
        first={range.first}
        end={range.end}
        slots={slots}
        rowHeight={rowHeight}
        rowGap={rowGap}
        renderRow={renderRow}
      />
      {footer}
    </ScrollView>
  );
}

const FILL = { flex: 1 } as const;

interface RowsProps<T> {
  items: readonly T[];
  first: number;
  end: number;
  slots: number;
  rowHeight: number;
  rowGap: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/** The rows' block, as tall as all of them, with the built ones at their places; redrawn only when the range moves. */
const Rows = memo(function Rows<T>({ items, first, end, slots, rowHeight, rowGap, renderRow }: RowsProps<T>) {
  const built: ReactNode[] = [];
  for (let index = first; index < end; index++) {
    built.push(
      <View
        // A box keeps its slot while the view moves: the row entering takes the box of the row leaving.
        key={index % slots}
        style={{
          position: 'absolute',
          top: index * rowHeight,
          left: 0,
          right: 0,
          height: rowHeight,
          paddingBottom: rowGap,
        }}
      >
        {renderRow(items[index], index)}
      </View>,
    );
  }
  return <View style={{ height: items.length * rowHeight }}>{built}</View>;
}) as <T>(props: RowsProps<T>) => ReactElement;
