import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AnnouncementBanner } from '@/features/notifications';
import { useShellSlots } from '@/shell/slots';

import { FeatureShellSlots } from './shellSlots';

let mockUpdate: { version: string } | null = null;
jest.mock('@/features/app-update', () => ({
  ...jest.requireActual('@/features/app-update'),
  useApkUpdate: () => ({ available: mockUpdate }),
}));

function ShowSlots() {
  const slots = useShellSlots();
  return (
    <Text>
      {[
        slots.ScreenBanner === AnnouncementBanner ? 'banner' : 'no banner',
        slots.UpdateDot ? 'dot' : 'no dot',
        slots.updateAvailable ? 'update' : 'no update',
      ].join(', ')}
    </Text>
  );
}

describe('the features in the shell slots', () => {
  it.each([
    [null, 'banner, dot, no update'],
    [{ version: '9.9.9' }, 'banner, dot, update'],
  ])('with the update %j: %s', async (update, shown) => {
    mockUpdate = update;
    await render(
      <FeatureShellSlots>
        <ShowSlots />
      </FeatureShellSlots>,
    );
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('leaves the slots empty without the composition root', async () => {
    await render(<ShowSlots />);
    expect(screen.getByText('no banner, no dot, no update')).toBeTruthy();
  });
});
