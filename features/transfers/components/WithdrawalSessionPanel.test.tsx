/*
 * Renders the countdown and the whole session panel with a fake wall clock. The countdown tests
 * also fake the timers, because the component reads the time from one and is woken by the other.
 * The panel test covers methods and step ids that the app does not know.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { clockFake } from '@/test-support/fakes';
import { renderWithOverlays } from '@/ui/overlays/testing';

import type { WithdrawalSession } from '../api';
import { SessionCountdown, WithdrawalSessionPanel } from './WithdrawalSessionPanel';

/**
 * Only the steps differ between sessions; no code has been sent and there are no passkey options.
 */
const session = (steps: WithdrawalSession['steps']): WithdrawalSession => ({
  handle: 'h',
  steps,
  codeDelivery: null,
  passkeyOptions: null,
  expiresAt: Date.UTC(2026, 0, 1, 12, 5, 0),
});
const noop = () => {};
/**
 * An idle panel: empty maps mean that no method is busy, failed or short of attempts.
 */
const props = {
  busy: {},
  errors: {},
  attemptsLeft: {},
  errorTicks: {},
  anyBusy: false,
  onStep: noop,
  onSendCode: async () => undefined,
  onCancel: noop,
};

describe('SessionCountdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts down every second and stays at 0:00', async () => {
    // The fake clock stands at 12:00:00, so an end at 12:00:02 leaves 0:02.
    await renderWithOverlays(<SessionCountdown expiresAt={Date.UTC(2026, 0, 1, 12, 0, 2)} />);
    expect(screen.getByTestId('session-countdown')).toHaveTextContent('Time left to confirm: 0:02');
    // The wall clock moves first, so the tick that follows reads the new time. Moving only the
    // timers would redraw the same figure.
    await act(async () => {
      clockFake.advance(1000);
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('session-countdown')).toHaveTextContent('Time left to confirm: 0:01');
    // Five seconds pass with one left, and the text stops at 0:00 instead of going negative.
    await act(async () => {
      clockFake.advance(5000);
      jest.advanceTimersByTime(5000);
    });
    expect(screen.getByTestId('session-countdown')).toHaveTextContent('Time left to confirm: 0:00');
  });

  it('draws Persian digits in Persian', async () => {
    await renderWithOverlays(<SessionCountdown expiresAt={Date.UTC(2026, 0, 1, 12, 4, 5)} />, { locale: 'fa' });
    expect(screen.getByTestId('session-countdown')).toHaveTextContent(/۴:۰۵/);
  });
});

describe('WithdrawalSessionPanel', () => {
  // 'confirmation' has no method the app can draw, so its body is the unsupported text. 'mystery'
  // is completed and has no body, but its unknown id gives it that same text as a label; hence the
  // match on several elements.
  it('labels the steps, leaves out unknown methods and disables cancel while busy', async () => {
    const onCancel = jest.fn();
    await renderWithOverlays(
      <WithdrawalSessionPanel
        {...props}
        anyBusy
        onCancel={onCancel}
        session={session([
          { id: 'second_factor', methods: ['otp', 'passkey'], completed: false },
          { id: 'confirmation', methods: ['carrier_pigeon'], completed: false },
          { id: 'mystery', methods: ['otp'], completed: true },
        ])}
      />,
    );
    expect(screen.getByText('Verify it’s you')).toBeTruthy();
    expect(screen.getByText('Confirm by code')).toBeTruthy();
    expect(screen.getAllByText(/This step is not supported by this version of the app/).length).toBeGreaterThan(0);
    const cancel = screen.getByRole('button', { name: 'Cancel and start over' });
    expect(cancel.props.accessibilityState?.disabled).toBe(true);
    await fireEvent.press(cancel);
    expect(onCancel).not.toHaveBeenCalled();
  });
});
