import { View } from 'react-native';

import type { VirtualListProps } from '@/ui/VirtualList';

/**
 * Every row of a `VirtualList`, in order, for component tests of what the
 * rows show: Jest has no layout, so the recycling list would build rows from
 * guessed sizes. The list itself is tested on its own and in the browser.
 *
 *   jest.mock('@/ui/VirtualList', () => require('@/test-support/plainVirtualList'));
 */
export function VirtualList<T>({ items, rowHeight, renderRow, getKey }: VirtualListProps<T>) {
  return (
    <View>
      {items.map((item, index) => (
        <View key={getKey(item, index)} style={{ height: rowHeight }}>
          {renderRow(item, index)}
        </View>
      ))}
    </View>
  );
}
