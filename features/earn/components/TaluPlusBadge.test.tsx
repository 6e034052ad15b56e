/*
 * Checks that the badge shows its name straight away but adds the gradient only after a layout
 * event, then resizes it on a second one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { text } from '@/ui/overlays/testing';

import { TaluPlusBadge } from './TaluPlusBadge';

/**
 * Mimics the event shape that onLayout reads; the test sends it by hand to supply the
 * measurements.
 */
const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

describe('TaluPlusBadge', () => {
  it('draws its gradient only once measured, at the measured size, and follows a new size', async () => {
    await render(<TaluPlusBadge className="shrink-0" />);
    expect(screen.getByText(text('taluPlus.name'))).toBeTruthy();
    expect(screen.queryByTestId('talu-plus-gradient')).toBeNull();

    const badge = screen.getByTestId('talu-plus-badge');
    await fireEvent(badge, 'layout', layout(52, 20));
    expect(screen.getByTestId('talu-plus-gradient').props).toMatchObject({ width: 52, height: 20 });

    // A second, different size proves the first measurement is not kept for good.
    await fireEvent(badge, 'layout', layout(64, 22));
    expect(screen.getByTestId('talu-plus-gradient').props).toMatchObject({ width: 64, height: 22 });
  });
});
