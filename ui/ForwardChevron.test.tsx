/*
 * Renders both chevrons in English and Persian and checks whether the wrapper found by test id
 * carries the horizontal flip. The two components draw the same left-pointing icon, so the flip
 * alone decides where it points: ForwardChevron is flipped in a left-to-right layout and
 * BackChevron in a right-to-left one.
 */
import { screen } from '@testing-library/react-native';

import { BackChevron, ForwardChevron } from './ForwardChevron';
import { renderWithOverlays } from './overlays/testing';

const MIRRORED = { transform: [{ scaleX: -1 }] };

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

describe('BackChevron', () => {
  it.each([
    ['fa', 'points right, mirrored', true],
    ['en', 'points left, as drawn', false],
  ] as const)('in %s %s', async (locale, _, mirrored) => {
    await renderWithOverlays(<BackChevron />, { locale });
    const chevron = screen.getByTestId('back-chevron');
    // An unflipped wrapper gets no style at all, so that case is checked by absence.
    if (mirrored) expect(chevron).toHaveStyle(MIRRORED);
    else expect(chevron).not.toHaveStyle(MIRRORED);
  });
});
