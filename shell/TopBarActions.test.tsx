/*
 * Counts how often the top bar's menus are drawn while the screen around them is redrawn with a
 * new body. Counting mocks take the places of the profile menu, the bell and the search button,
 * and the counts after the first draw are compared with those after the rerender.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { BottomNavProvider } from './BottomNav';
import { Screen } from './Screen';
import { newTestQueryClient, renderShell, resetFakeRouter, testSlots } from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

/**
 * jest.mock is hoisted above the imports, so the factory below wraps this in an arrow function: it
 * is read when the menu is drawn, not while the modules load, when it is still unassigned.
 */
const mockProfileMenu = jest.fn(() => null);
jest.mock('./ProfileMenu', () => ({ ProfileMenu: () => mockProfileMenu() }));
const Bell = jest.fn(() => <Text>bell</Text>);
const Search = jest.fn(() => null);
const drawn = () => ({
  profile: mockProfileMenu.mock.calls.length,
  bell: Bell.mock.calls.length,
  search: Search.mock.calls.length,
});

afterEach(resetFakeRouter);

it("leaves the bar's menus as drawn when the screen is redrawn with its data", async () => {
  const client = newTestQueryClient();
  const slots = testSlots({ NotificationsMenu: Bell, SearchButton: Search });
  const frame = (body: string) => (
    <BottomNavProvider value>
      <Screen title="Wallet">
        <Text>{body}</Text>
      </Screen>
    </BottomNavProvider>
  );
  const view = await renderShell(frame('loading'), { client, slots });
  expect(screen.getByText('bell')).toBeTruthy();
  const first = drawn();
  expect(first).toEqual({ profile: 1, bell: 1, search: 1 });

  await view.rerender(frame('balances'));
  expect(screen.getByText('balances')).toBeTruthy();
  expect(drawn()).toEqual(first);
  client.clear();
});
