/*
 * Checks the list at two levels: the arithmetic of `rowRange` and `rowSlots` on plain numbers,
 * then the rows the component really builds. No native layout runs here, so `renderList` fires the
 * layout events that tell the list its view height and where its rows start, and scrolling is a
 * fired event too. The helpers read the result back from the rendered styles: each row's
 * absolutely placed box and the block that holds them.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FixedRowsList, rowRange, rowSlots, type RowsView } from './FixedRowsList';
import { Text } from './Text';
import { renderKit } from './testing/renderKit';

/**
 * With 200 items the rows' block is 20000 points high.
 */
const ROW = 100;
const items = Array.from({ length: 200 }, (_, i) => `row ${i}`);

describe('rowRange', () => {
  const view = (scroll: number, rowsTop: number | null, viewHeight = 800): RowsView => ({
    scroll,
    rowsTop,
    viewHeight,
  });

  it.each([
    ['the header not measured yet', view(0, null), 0, { first: 0, end: 0 }],
    ['a header taller than the view', view(0, 900), 0, { first: 0, end: 0 }],
    ['a header taller than the view, with a margin reaching the rows', view(0, 850), ROW, { first: 0, end: 1 }],
    ['rows under a header of most of the view', view(0, 650), 0, { first: 0, end: 2 }],
    ['the same with a margin of a row', view(0, 650), ROW, { first: 0, end: 3 }],
    ['scrolled into the rows', view(5000, 600), 0, { first: 44, end: 52 }],
    ['scrolled into the rows, with margins on both sides', view(5000, 600), ROW, { first: 43, end: 53 }],
    ['scrolled past the last row', view(30000, 600), ROW, { first: 0, end: 0 }],
    ['the last rows, the margin cut at the end', view(19900, 600), ROW, { first: 192, end: 200 }],
  ])('%s', (_case, at, margin, expected) => {
    // Scrolled to 5000 under 600 of header, the view covers 4400 to 5200 of the rows, hence 44 up
    // to 52. At 19900 with a margin the end comes to 202 and is cut to 200. Past the last row both
    // ends clamp to 200, and the empty range is returned as 0 to 0.
    expect(rowRange(at, ROW, items.length, margin)).toEqual(expected);
  });

  it('builds nothing of an empty list', () => {
    expect(rowRange(view(0, 0), ROW, 0, ROW)).toEqual({ first: 0, end: 0 });
  });

  it('never holds more rows than there are slots to put them in', () => {
    // A step of 37 shares no factor with the row height of 100, so the view's edges meet the rows
    // at every whole-point alignment. Boxes are keyed by index modulo the slots, 8 + 1 + 2 = 11
    // here; a longer range would give two rows the same key.
    for (let scroll = 0; scroll < 20000; scroll += 37) {
      const { first, end } = rowRange(view(scroll, 613, 777), ROW, items.length, ROW);
      expect(end - first).toBeLessThanOrEqual(rowSlots(777, ROW, 1));
    }
  });
});

type Node = ReturnType<typeof screen.getByText>;

/**
 * A missing element gives an empty style, so the climbing loops need no null checks of their own.
 */
const styleOf = (element: Node | null | undefined) => StyleSheet.flatten(element?.props.style) ?? {};

/** The box a row is placed in: the nearest element placed absolutely. */
function boxOf(text: Node): Node | null {
  let box: Node | null = text.parent;
  while (box && styleOf(box).position !== 'absolute') box = box.parent;
  return box;
}

const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));

/** The rows built, in the order the page holds them, with the top of each one's box. */
function builtRows(): { label: string; top: unknown }[] {
  // The query form returns an empty array when no row is built, where the get form would throw.
  return screen.queryAllByText(/^row \d+$/).map((text) => ({ label: textOf(text), top: styleOf(boxOf(text)).top }));
}

/** The height of the block that holds the rows' boxes. */
function blockHeight(): unknown {
  // Starts from row 0, so it works only while the list stands near its top.
  let block = boxOf(screen.getByText('row 0'))?.parent;
  while (block && styleOf(block).height === undefined) block = block.parent;
  return styleOf(block).height;
}

const layout = (y: number, height: number) => ({ nativeEvent: { layout: { x: 0, y, width: 390, height } } });

/** The list as the prices screen sets it up: rows of one height, one row of margin, a header and a footer. */
function listOf(shown: readonly string[]) {
  return (
    <FixedRowsList
      items={shown}
      rowHeight={ROW}
      marginRows={1}
      header={<Text>header</Text>}
      footer={<Text>footer</Text>}
      renderRow={(label) => <Text>{label}</Text>}
    />
  );
}

async function renderList(shown: readonly string[], headerHeight = 650) {
  const view = await renderKit(listOf(shown));
  // The view and the header as laid out: a view of 800 under a header of most of it.
  await fireEvent(screen.getByText('footer'), 'layout', layout(0, 800));
  // A fired event climbs to the nearest handler: from the header's text to the view wrapping it,
  // which sets where the rows start, and from the footer's to the scroll view itself.
  await fireEvent(screen.getByText('header'), 'layout', layout(0, headerHeight));
  return view;
}

describe('FixedRowsList', () => {
  it('builds the rows that meet the view and a row of margin, each at its index times the height', async () => {
    // The view reaches 800 - 650 = 150 points into the rows, 250 with the margin, so three rows
    // are begun.
    await renderList(items);
    expect(builtRows()).toEqual([
      { label: 'row 0', top: 0 },
      { label: 'row 1', top: 100 },
      { label: 'row 2', top: 200 },
    ]);
  });

  it('builds the first row below a header taller than the view: the first the view meets as it moves', async () => {
    // The view ends 50 points above the rows, and the margin of 100 carries it 50 into the first.
    await renderList(items, 850);
    expect(builtRows()).toEqual([{ label: 'row 0', top: 0 }]);
  });

  it('keeps the rows in their order while the view moves and reuses their boxes', async () => {
    await renderList(items);
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByText('header'), {
        nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 390, height: 800 } },
      });
    await scroll(5000);
    // Under a header of 650, a view of 800 at 5000 meets rows 43 to 52, and a row of margin on either side.
    const moved = builtRows();
    expect(moved.map((r) => r.label)).toEqual(Array.from({ length: 11 }, (_, i) => `row ${42 + i}`));
    expect(moved.map((r) => r.top)).toEqual(Array.from({ length: 11 }, (_, i) => (42 + i) * ROW));
    // Now the range with its margins runs from 4400 to 5400, exactly on row edges, so ten rows
    // cover it where 4250 to 5250 needed eleven.
    await scroll(5150);
    expect(builtRows().map((r) => r.label)).toEqual(Array.from({ length: 10 }, (_, i) => `row ${44 + i}`));
  });

  it('keeps the rows in view when a page more is added below them, and the block grows by it', async () => {
    const first = await renderList(items.slice(0, 50));
    expect(blockHeight()).toBe(50 * ROW);
    // The rerender keeps the mounted list with its scroll and measured header, so no layout event
    // has to be fired again.
    await first.rerender(listOf(items.slice(0, 100)));
    expect(builtRows().map((r) => r.label)).toEqual(['row 0', 'row 1', 'row 2']);
    expect(blockHeight()).toBe(100 * ROW);
  });
});
