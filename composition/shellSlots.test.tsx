/*
 * Checks what the composition root hands the shell and the order in which the switcher signs
 * everyone out. ShowSlots reads the slots from inside the provider and prints them as one line of
 * text, so a single string shows how five of them are filled, with the provider and without it.
 * The sign-out test mounts the switcher alone: the mocked modules and the test's own callback push
 * their names to one shared log, and the order of that log is what is asserted.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { TaluPlusBadge } from '@/features/earn';
import { AnnouncementBanner } from '@/features/notifications';
import { useShellSlots } from '@/shell/slots';

import { FeatureShellSlots, ProfileAccountSwitcher } from './shellSlots';

/**
 * The mock prefix lets Jest's hoisted factories refer to this array; they touch it when a mocked
 * function runs, not when the factory does.
 */
const mockSteps: string[] = [];
jest.mock('@/core/accounts', () => ({
  ...jest.requireActual('@/core/accounts'),
  // ProfileAccountSwitcher does not call this itself: it is reached through
  // removeAllRememberedAccounts, which stays real here.
  clearAccounts: () => mockSteps.push('clearAccounts'),
}));
jest.mock('@/features/auth', () => ({
  useReauth: () => () => mockSteps.push('reauth'),
  // The dialog's own confirmation is its business: here the confirmed action is pressed at once.
  AccountSwitcherDialog: ({ onSignOutAll, canAdd }: { onSignOutAll: () => void; canAdd: boolean }) => {
    const RN = jest.requireActual<typeof import('react-native')>('react-native');
    return (
      <RN.Pressable accessibilityRole="button" onPress={onSignOutAll}>
        <RN.Text>{canAdd ? 'may add' : 'may not add'}</RN.Text>
      </RN.Pressable>
    );
  },
}));

function ShowSlots() {
  const slots = useShellSlots();
  return (
    <Text>
      {[
        slots.ScreenBanner === AnnouncementBanner ? 'banner' : 'no banner',
        slots.UpdateDot ? 'dot' : 'no dot',
        slots.updateAvailable ? 'update' : 'no update',
        slots.AccountSwitcher === ProfileAccountSwitcher ? 'switcher' : 'no switcher',
        slots.PlusBadge === TaluPlusBadge ? 'badge' : 'no badge',
      ].join(', ')}
    </Text>
  );
}

describe('the features in the shell slots', () => {
  it.each([
    [false, 'banner, dot, no update, switcher, badge'],
    [true, 'banner, dot, update, switcher, badge'],
  ])('with an update waiting %j: %s', async (updateAvailable, shown) => {
    await render(
      <FeatureShellSlots updateAvailable={updateAvailable}>
        <ShowSlots />
      </FeatureShellSlots>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('leaves the slots empty without the composition root', async () => {
    await render(<ShowSlots />);
    expect(screen.getByText('no banner, no dot, no update, no switcher, no badge')).toBeTruthy();
  });

  it('signs out of every account by forgetting them all, closing the switcher, then signing out to the login page', async () => {
    const onOpenChange = jest.fn((open: boolean) => mockSteps.push(`open ${open}`));
    await render(<ProfileAccountSwitcher open onOpenChange={onOpenChange} canAddAccounts />);
    await fireEvent.press(screen.getByText('may add'));
    expect(mockSteps).toEqual(['clearAccounts', 'open false', 'reauth']);
  });
});
