// The first-hide hint is once per run: this file is its own run, so the hint is still unused.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { kvFake } from '@/test-support/fakes';

import { BalanceVisibilityToggle, setBalancesHidden } from './balancePrivacy';
import { renderWithOverlays, text } from './overlays/testing';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

const hintTitle = () => screen.queryByText(text('balancePrivacy.hiddenToastTitle'));
const eye = () =>
  screen.getByRole('button', { name: new RegExp(`^(${text('balancePrivacy.show')}|${text('balancePrivacy.hide')})$`) });

async function pass(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

it('explains the first hide through an eye button on a device, once, and not after a hide from settings', async () => {
  // The settings switch neither shows nor uses up the hint.
  setBalancesHidden(true);
  setBalancesHidden(false);
  await renderWithOverlays(<BalanceVisibilityToggle />);

  await fireEvent.press(eye());
  expect(hintTitle()).toBeOnTheScreen();
  expect(kvFake.dump('talu-prefs')['talu-hide-balances-hint']).toBe('1');

  // Revealing closes the hint at once.
  await fireEvent.press(eye());
  await pass(250);
  expect(hintTitle()).toBeNull();

  // A second hide in the same run says nothing.
  await fireEvent.press(eye());
  await pass(250);
  expect(hintTitle()).toBeNull();
});
