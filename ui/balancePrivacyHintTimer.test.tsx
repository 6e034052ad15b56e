// The first-hide hint is once per run: this file is its own run, so the hint is still unused.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { BalanceVisibilityToggle } from './balancePrivacy';
import { renderWithOverlays, text } from './overlays/testing';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('keeps the first-hide hint up for 7000 ms', async () => {
  await renderWithOverlays(<BalanceVisibilityToggle />);
  await fireEvent.press(screen.getByRole('button', { name: text('balancePrivacy.hide') }));
  const title = text('balancePrivacy.hiddenToastTitle');
  await act(async () => {
    jest.advanceTimersByTime(6999);
  });
  expect(screen.getByText(title)).toBeOnTheScreen();
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  // Then it plays its leaving animation.
  await act(async () => {
    jest.advanceTimersByTime(250);
  });
  expect(screen.queryByText(title)).toBeNull();
  // The balances stay hidden; only the hint went.
  expect(screen.getByRole('button', { name: text('balancePrivacy.show') })).toBeOnTheScreen();
});
