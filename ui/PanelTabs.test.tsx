import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOverlays } from './overlays/testing';
import { PanelTabs, revealOffset } from './PanelTabs';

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
    expect(revealOffset(span, 100, 200)).toBe(offset);
  });

  it('waits for the frame to be measured', () => {
    expect(revealOffset({ start: 320, end: 400 }, 0, 0)).toBeNull();
  });
});
