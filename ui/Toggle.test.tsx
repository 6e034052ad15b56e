/*
 * Checks that `Toggle` asks for the opposite of its `checked` prop, puts its knob on the same side
 * in both locales and ignores presses while disabled. The switch keeps no state of its own: a
 * press only calls `onChange`, and the knob moves when a rerender brings another `checked`.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOverlays } from './overlays/testing';
import { Toggle } from './Toggle';

describe('Toggle', () => {
  it.each([
    [true, false],
    [false, true],
  ])('checked %s asks for %s', async (checked, next) => {
    const onChange = jest.fn();
    await renderWithOverlays(<Toggle checked={checked} onChange={onChange} label="Hide balances" />);
    const toggle = screen.getByRole('switch', { name: 'Hide balances' });
    expect(toggle).toHaveProp('accessibilityState', { checked, disabled: false });
    await fireEvent.press(toggle);
    expect(onChange).toHaveBeenCalledWith(next);
  });

  it.each(['fa', 'en'] as const)('puts the knob at the right when on, in %s', async (locale) => {
    const view = await renderWithOverlays(<Toggle checked onChange={() => {}} label="x" />, { locale });
    // The 36px track less the 16px knob and a 2px inset at the right gives 18; off, the same inset
    // at the left gives 2.
    expect(screen.getByTestId('toggle-knob')).toHaveStyle({ left: 18 });
    await view.rerender(<Toggle checked={false} onChange={() => {}} label="x" />);
    expect(screen.getByTestId('toggle-knob')).toHaveStyle({ left: 2 });
    expect(screen.getByRole('switch')).toHaveStyle({ direction: 'ltr' });
  });

  it('takes no presses while disabled', async () => {
    const onChange = jest.fn();
    await renderWithOverlays(<Toggle checked={false} onChange={onChange} disabled label="x" />);
    await fireEvent.press(screen.getByRole('switch'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.getByRole('switch')).toBeDisabled();
  });
});
