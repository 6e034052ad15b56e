/*
 * Mounts a gate and presses a fake back button before and after unmounting, to show that the
 * gate's hold on it ends with the gate.
 */
import { screen } from '@testing-library/react-native';

import { backButtonFake } from '@/test-support/fakes';

import { GateFrame } from './GateFrame';
import { renderWithOverlays } from './overlays/testing';
import { Text } from './Text';

describe('GateFrame', () => {
  it('holds the back button while it is shown, and lets it go after', async () => {
    const view = await renderWithOverlays(
      <GateFrame testID="gate" role="dialog" accessibilityLabel="Update needed">
        <Text>Update needed</Text>
      </GateFrame>,
    );
    expect(screen.getByTestId('gate')).toHaveProp('aria-modal', true);
    // True comes from the handler GateFrame registers, which takes the press and does nothing
    // else.
    expect(backButtonFake.press()).toBe(true);
    await view.unmount();
    expect(backButtonFake.press()).toBe(false);
  });
});
