/*
 * Tests the tab row through its roles and accessible names, then the two pure functions that work
 * out how far to scroll to show an item. revealOffset takes a span in content coordinates and
 * returns a new scroll offset, or null for no move; revealShift takes on-screen edges and returns
 * a signed distance, with 0 for no move.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOverlays } from './overlays/testing';
import { PanelTabs } from './PanelTabs';
import { revealOffset, revealShift } from './revealSelected';

/**
 * One tab for each badge case: a count, the hidden count 0, the hidden empty text, and a text
 * shown exactly as given.
 */
const TABS = [
  { key: 'open', label: 'Open orders', badge: 3 },
  { key: 'history', label: 'History', badge: 0 },
  { key: 'trades', label: 'Trades', badge: '' },
  { key: 'funds', label: 'Funds', badge: '۱۲' },
];

describe('PanelTabs', () => {
  it('marks the selected tab and reports every press, the selected tab included', async () => {
    const onChange = jest.fn();
    await renderWithOverlays(<PanelTabs tabs={TABS} value="history" onChange={onChange} />);
    expect(screen.getByRole('tab', { name: /History/ })).toBeSelected();
    expect(screen.getByRole('tab', { name: /Trades/ })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('tab', { name: /History/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /Trades/ }));
    // The value prop stays 'history' throughout, so the first press is on the selected tab and
    // must still be reported.
    expect(onChange.mock.calls).toEqual([['history'], ['trades']]);
  });

  it.each([
    ['a count', 'Open orders', '3'],
    ['a text as the owner formatted it', 'Funds', '۱۲'],
  ])('shows a badge for %s', async (_case, label, badge) => {
    await renderWithOverlays(<PanelTabs tabs={TABS} value="open" onChange={() => {}} />);
    expect(screen.getByRole('tab', { name: `${label} ${badge}` })).toBeOnTheScreen();
  });

  it('writes a count in Persian digits in Persian', async () => {
    await renderWithOverlays(
      <PanelTabs tabs={[{ key: 'open', label: 'سفارش‌ها', badge: 12 }]} value="open" onChange={() => {}} />,
      {
        locale: 'fa',
      },
    );
    expect(screen.getByRole('tab', { name: 'سفارش‌ها ۱۲' })).toBeOnTheScreen();
  });

  it.each([
    ['the count 0', 'History'],
    ['an empty text', 'Trades'],
  ])('shows no badge for %s', async (_case, label) => {
    await renderWithOverlays(<PanelTabs tabs={TABS} value="open" onChange={() => {}} />);
    // The name is matched whole, so a badge drawn for the count 0 would make it 'History 0' and
    // the lookup would fail.
    expect(screen.getByRole('tab', { name: label })).toBeOnTheScreen();
  });
});

describe('revealOffset', () => {
  // A frame 200 wide scrolled to 100 shows 100 to 300 of its content.
  it.each([
    ['a tab inside the frame stays put', { start: 120, end: 180 }, null],
    ['a tab past the far edge is brought in, with a margin', { start: 320, end: 400 }, 212],
    ['a tab cut by the far edge is brought in whole', { start: 260, end: 340 }, 152],
    ['a tab before the near edge is brought in, with a margin', { start: 40, end: 90 }, 28],
    ['a tab at the very start scrolls to the start', { start: 4, end: 60 }, 0],
  ])('%s', (_case, span, offset) => {
    // The margin is 12. Past the far edge the offset is end + 12 - 200, so 400 gives 212 and 340
    // gives 152; before the near edge it is start - 12, so 40 gives 28, and 4 gives -8, which is
    // held at 0.
    expect(revealOffset(span, 100, 200)).toBe(offset);
  });

  it('waits for the frame to be measured', () => {
    expect(revealOffset({ start: 320, end: 400 }, 0, 0)).toBeNull();
  });
});

describe('revealShift', () => {
  // A frame drawn from 100 to 300 on screen; the shift moves its scroll position, positive rightwards.
  const frame = { left: 100, right: 300 };
  it.each([
    ['an item inside the frame stays put', { left: 120, right: 180 }, 0],
    ['an item past the right edge is brought in, with a margin', { left: 320, right: 400 }, 112],
    ['an item cut by the right edge is brought in whole', { left: 260, right: 340 }, 52],
    ['an item past the left edge (the end of a right-to-left row) is brought in', { left: -80, right: 10 }, -192],
    ['an item cut by the left edge is brought in whole', { left: 90, right: 150 }, -22],
  ])('%s', (_case, item, shift) => {
    // With the same margin of 12, the right edge gives 400 + 12 - 300 = 112 and the left edge
    // gives -80 - 12 - 100 = -192. Nothing is held at 0 here, since a negative shift is a valid
    // move leftwards.
    expect(revealShift(item, frame)).toBe(shift);
  });

  it('waits for the frame to be drawn', () => {
    // A frame of zero width counts as not drawn yet, so the item lying outside it causes no move.
    expect(revealShift({ left: 320, right: 400 }, { left: 0, right: 0 })).toBe(0);
  });
});
