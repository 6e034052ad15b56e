/*
 * Covers when the pager is drawn, which button is disabled, which page each button asks for and
 * which digits the label uses; the buttons are found by role and translated name.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOverlays, text } from './overlays/testing';
import { Pagination } from './Pagination';

const previous = () => screen.getByRole('button', { name: text('common.previous') });
const next = () => screen.getByRole('button', { name: text('common.next') });

describe('Pagination', () => {
  it.each([0, 1])('draws nothing for %d page(s)', async (pageCount) => {
    await renderWithOverlays(<Pagination page={1} pageCount={pageCount} onChange={() => {}} />);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // The loading case uses page 3 of 5, where both buttons would otherwise work, so only busy can
  // disable them.
  it.each([
    ['the first page', 1, 5, false, true, false],
    ['a middle page', 3, 5, false, false, false],
    ['the last page', 5, 5, false, false, true],
    ['a page loading', 3, 5, true, true, true],
  ])('on %s', async (_case, page, pageCount, busy, previousOff, nextOff) => {
    await renderWithOverlays(<Pagination page={page} pageCount={pageCount} busy={busy} onChange={() => {}} />);
    expect(previous().props.accessibilityState.disabled).toBe(previousOff);
    expect(next().props.accessibilityState.disabled).toBe(nextOff);
  });

  it('asks for the page before and after', async () => {
    const onChange = jest.fn();
    await renderWithOverlays(<Pagination page={3} pageCount={12} onChange={onChange} />);
    await fireEvent.press(previous());
    await fireEvent.press(next());
    // The page prop stays 3 because the mock does not feed the new page back, so the presses give
    // 3 - 1 and 3 + 1, not 2 and then 3.
    expect(onChange.mock.calls).toEqual([[2], [4]]);
  });

  it.each([
    ['fa', '۳', '۱۲'],
    ['en', '3', '12'],
  ] as const)('in %s writes the page numbers as %s and %s', async (locale, page, total) => {
    await renderWithOverlays(<Pagination page={3} pageCount={12} onChange={() => {}} />, { locale });
    expect(screen.getByText(text('common.pageOf', { page, total }))).toBeOnTheScreen();
  });
});
