/*
 * Checks that the list builds only a part of its 200 rows, and which prop changes `sameListProps`
 * counts as a reason to render again. The FlashList setup is imported ahead of `VirtualList`, so
 * it has run by the time the list's module loads.
 */
import '@shopify/flash-list/jestSetup';

import { act, screen } from '@testing-library/react-native';

import { Text } from './Text';
import { renderKit } from './testing/renderKit';
import { sameListProps, VirtualList } from './VirtualList';

const items = Array.from({ length: 200 }, (_, i) => ({ id: `r${i}`, label: `row ${i}` }));

describe('VirtualList', () => {
  it('builds only the rows in view and a margin, in boxes of the row height', async () => {
    await renderKit(
      <VirtualList
        items={items}
        rowHeight={24}
        height={168}
        getKey={(item) => item.id}
        renderRow={(item) => <Text>{item.label}</Text>}
      />,
    );
    expect(await screen.findByText('row 0')).toBeTruthy();
    // A height of 168 holds seven rows of 24, and the default margin adds a draw distance of 48;
    // row 199 starts at 4776, far beyond both.
    expect(screen.queryByText('row 199')).toBeNull();
    // The list settles its measured layout on the next frame: let it, inside the test.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
  });
});

describe('sameListProps', () => {
  // Declared once for the whole table: functions are compared by identity, so a fresh arrow per
  // case would make "the same props" differ.
  const renderRow = () => null;
  const getKey = (item: { id: string }) => item.id;
  const base = { items, rowHeight: 24, renderRow, getKey, contentStyle: { paddingTop: 24, paddingBottom: 80 } };

  it.each([
    ['the same props', {}, true],
    ['a new content padding with the same entries', { contentStyle: { paddingTop: 24, paddingBottom: 80 } }, true],
    ['a content padding with another value', { contentStyle: { paddingTop: 24, paddingBottom: 64 } }, false],
    [
      'a content padding with one entry more',
      { contentStyle: { paddingTop: 24, paddingBottom: 80, margin: 0 } },
      false,
    ],
    ['no content padding', { contentStyle: undefined }, false],
    ['a new rows array with the same rows', { items: [...items] }, false],
    ['a new header element', { header: <Text>head</Text> }, false],
    ['another row height', { rowHeight: 25 }, false],
  ])('%s', (_, change, same) => {
    // The spread always makes a new props object, so a true result comes from comparing the values
    // key by key.
    expect(sameListProps(base, { ...base, ...change })).toBe(same);
  });
});
