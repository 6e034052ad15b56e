/*
 * Checks how a chip presents itself to a screen reader under each role, and that it passes presses
 * on unless disabled. Chips are looked up by role and accessible name, so a wrong role or name
 * fails the lookup itself.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Chip, type ChipRole } from './Chip';
import { renderWithOverlays } from './overlays/testing';

describe('Chip', () => {
  // What screen readers and the browser tests read: a radio or a checkbox is checked, a button or a tab selected.
  it.each<[ChipRole, boolean, object]>([
    ['button', true, { selected: true, disabled: false }],
    ['tab', false, { selected: false, disabled: false }],
    ['radio', true, { checked: true, selected: true, disabled: false }],
    ['checkbox', true, { checked: true, disabled: false }],
    ['checkbox', false, { checked: false, disabled: false }],
  ])('as a %s chosen %s tells %j', async (role, selected, state) => {
    await renderWithOverlays(<Chip role={role} label="1D" selected={selected} onPress={() => {}} />);
    const chip = screen.getByRole(role, { name: '1D' });
    // The whole state object is compared, so an extra key fails too: a tab must not carry
    // `checked`, and a checkbox must not carry `selected`.
    expect(chip).toHaveProp('accessibilityState', state);
  });

  it('reports a press, and none while disabled', async () => {
    const onPress = jest.fn();
    const view = await renderWithOverlays(<Chip label="Email" selected={false} onPress={onPress} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The same mock stays in use after the rerender, so a count still at 1 shows that the second
    // press was dropped.
    await view.rerender(<Chip label="Email" selected={false} onPress={onPress} disabled />);
    await fireEvent.press(screen.getByRole('button', { name: 'Email' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('names itself by its own label when the text shown is shorter', async () => {
    await renderWithOverlays(
      <Chip role="checkbox" label="Mon" accessibilityLabel="Monday" selected={false} onPress={() => {}} />,
    );
    expect(screen.getByRole('checkbox', { name: 'Monday' })).toBeTruthy();
  });
});
