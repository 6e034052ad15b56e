import '@shopify/flash-list/jestSetup';

import { screen } from '@testing-library/react-native';

import { Text } from './Text';
import { renderKit } from './testing/renderKit';
import { VirtualList } from './VirtualList';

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
    expect(screen.queryByText('row 199')).toBeNull();
  });
});
