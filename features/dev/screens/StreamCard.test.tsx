/*
 * Drives StreamCard without a socket or a real clock. The mocked client keeps the handlers of each
 * channel in a map, and deliver hands them a message directly. The card's figures reach the screen
 * only when the fake timer moves on a second, so each test delivers first, then advances the
 * clock, then reads the text.
 */
import { act, render, screen } from '@testing-library/react-native';

import { StreamCard } from './BootCheck';

type Handler = (message: { topic: string; data?: unknown }) => void;
/**
 * Jest lifts the mock factory above the imports and lets it name outer variables only when they
 * start with "mock".
 */
const mockHandlers = new Map<string, Set<Handler>>();
jest.mock('@/core/streams/wsClient', () => ({
  wsClient: {
    subscribe: (channel: string, handler: Handler) => {
      const held = mockHandlers.get(channel) ?? new Set<Handler>();
      held.add(handler);
      mockHandlers.set(channel, held);
      // The emptied set stays in the map, so a released channel reads as size 0, not undefined.
      return () => held.delete(handler);
    },
  },
}));
const deliver = (channel: string, message: { topic: string; data?: unknown }) =>
  mockHandlers.get(channel)?.forEach((handler) => handler(message));

beforeEach(() => {
  mockHandlers.clear();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('counts a burst of trades and shows it only at the next second', async () => {
  await render(<StreamCard pair="btc-irt" digits={String} />);
  await act(async () => {
    for (let i = 0; i < 50; i++) deliver('trade:btc-irt', { topic: 'trade', data: [{ price: 64000 + i }] });
    // Counted, but no price: its data is not a list.
    deliver('trade:btc-irt', { topic: 'trade', data: { price: 1 } });
  });
  // The handler never redraws: the figures wait for the timer.
  expect(screen.getByText('0')).toBeTruthy();
  expect(screen.getByText('—')).toBeTruthy();
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // 50 lists and one non-list make 51; the last price is 64000 + 49.
  expect(screen.getByText('51')).toBeTruthy();
  expect(screen.getByText('64049')).toBeTruthy();
});

it('moves to a new pair without resetting its figures, and lets the old channel go', async () => {
  const view = await render(<StreamCard pair="btc-irt" digits={String} />);
  await act(async () => deliver('trade:btc-irt', { topic: 'trade', data: [{ price: 7 }] }));
  await view.rerender(<StreamCard pair="eth-irt" digits={String} />);
  expect(mockHandlers.get('trade:btc-irt')?.size).toBe(0);
  await act(async () => deliver('trade:eth-irt', { topic: 'trade', data: [] }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // One message from each pair makes 2; the empty list brings no price, so 7 stays.
  expect(screen.getByText('2')).toBeTruthy();
  expect(screen.getByText('7')).toBeTruthy();
});
