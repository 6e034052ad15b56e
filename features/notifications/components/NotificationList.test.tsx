/*
 * Renders NotificationList in the overlay test wrapper and checks the empty text, the two press
 * handlers, the unread mark and the body's line limit. Titles and bodies are looked up through
 * firstStrong because the component draws them through it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithOverlays, text } from '@/ui/overlays/testing';
import { firstStrong } from '@/ui';

import type { Notification } from '../api';
import { NotificationList } from './NotificationList';

/**
 * Unread by default, since read_at is null. `fields` is spread last, so a test overrides only what
 * it is about.
 */
const entry = (id: number, fields: Partial<Notification> = {}): Notification => ({
  id,
  kind: 'personal',
  title: `Title ${id}`,
  body: `Body ${id}`,
  category: 'security',
  event_key: null,
  link: null,
  data: {},
  read_at: null,
  created_at: '2026-01-01T11:00:00Z',
  expires_at: null,
  ...fields,
});

describe('NotificationList', () => {
  it('shows the empty text alone for an empty list', async () => {
    await renderWithOverlays(<NotificationList notifications={[]} onOpen={jest.fn()} emptyText="Nothing" />);
    expect(screen.getByText('Nothing')).toBeTruthy();
    expect(screen.queryAllByTestId('notification-row')).toHaveLength(0);
  });

  it('opens and deletes a row, and marks only unread rows', async () => {
    const onOpen = jest.fn();
    const onDelete = jest.fn();
    const read = entry(2, { read_at: '2026-01-01T11:30:00Z', category: 'promotion' });
    await renderWithOverlays(
      <NotificationList notifications={[entry(1), read]} onOpen={onOpen} onDelete={onDelete} emptyText="" />,
    );
    // One of the two rows has a read_at, so a single mark proves that read rows go without.
    expect(screen.getAllByLabelText(text('inbox.unreadMark'))).toHaveLength(1);
    expect(screen.getByText(text('inbox.categories.promotion'))).toBeTruthy();
    await fireEvent.press(screen.getByText(firstStrong('Title 2')));
    expect(onOpen).toHaveBeenCalledWith(read);
    // Buttons are found in drawing order, so index 0 belongs to entry 1.
    await fireEvent.press(screen.getAllByRole('button', { name: text('inbox.delete') })[0]);
    // Arguments are compared by value, so a freshly built entry(1) matches the one that was
    // rendered.
    expect(onDelete).toHaveBeenCalledWith(entry(1));
  });

  // An undefined line count means no limit, which is what the full form must pass on.
  it.each([
    [false, undefined],
    [true, 2],
  ])('cuts the body only in compact form (compact %s)', async (compact, lines) => {
    await renderWithOverlays(
      <NotificationList notifications={[entry(1)]} onOpen={jest.fn()} compact={compact} emptyText="" />,
    );
    expect(screen.getByText(firstStrong('Body 1')).props.numberOfLines).toBe(lines);
    // Without a delete handler there is no delete button.
    expect(screen.queryAllByRole('button', { name: text('inbox.delete') })).toHaveLength(0);
  });
});
