import { screen } from '@testing-library/react-native';

import { ForwardChevron } from './ForwardChevron';
import { renderWithOverlays } from './overlays/testing';

describe('ForwardChevron', () => {
  it('mirrors the left chevron to point right in English', async () => {
    await renderWithOverlays(<ForwardChevron />, { locale: 'en' });
    expect(screen.getByTestId('forward-chevron')).toHaveStyle({ transform: [{ scaleX: -1 }] });
  });

  it('points left, as drawn, in Persian', async () => {
    await renderWithOverlays(<ForwardChevron />, { locale: 'fa' });
    expect(screen.getByTestId('forward-chevron')).not.toHaveStyle({ transform: [{ scaleX: -1 }] });
  });
});
