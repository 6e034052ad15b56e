/*
 * Runs the PIN section against a mocked HTTP client but the real lock state, from opening the
 * screen to a refused save. Each test sets the lock state first, renders with its own query client
 * and waits for the first requests to land. The refusal case then types through the dialog and
 * checks that the section follows the lock state, not the failed request.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiError, api } from '@/core/http';
import { configurePinLock, markPinSet, setPinSession } from '@/core/pinLock';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { text } from '@/ui/overlays/testing';

import { renderWithCache } from '../testing';

import { PinLockSection } from './PinLockSection';

// Only api is replaced; ApiError stays the real class, so the error the test throws is the kind
// the section's error helpers know.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(), post: jest.fn(), put: jest.fn(), delete: jest.fn() },
}));
const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;

let client: QueryClient;
beforeEach(() => {
  // Clears recorded calls but not implementations, which is why the default GET answer is set
  // again below.
  jest.clearAllMocks();
  client = newTestQueryClient();
  setPinSession(null);
  get.mockResolvedValue({ data: [] });
});
afterEach(() => client.clear());

async function settle() {
  // Waits a few milliseconds inside act, so that promises started on mount resolve and their state
  // updates are applied before the test looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 10));
  });
}

async function open(timeout?: number) {
  // The timeout key is left out, not passed as undefined, when a test does not name one.
  configurePinLock({ active: true, ...(timeout === undefined ? {} : { timeout }) });
  // A known false draws the set button; an unknown state would draw the spinner.
  markPinSet(false);
  await renderWithCache(<PinLockSection otpEnabled={false} />, client);
  await settle();
}

it.each([
  [900, '15'],
  [150, '3'],
])('shows a server time-out of %i s in minutes', async (timeout, minutes) => {
  await open(timeout);
  expect(screen.getByText(text('pinLock.desc', { minutes }))).toBeTruthy();
});

it('closes the dialog on 341 and shows the set PIN’s buttons', async () => {
  await open();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text('pinLock.set') }));
  });
  const type = async (label: string, value: string) => {
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText(label, { includeHiddenElements: true }), value);
    });
  };
  // The value has to pass the format and weakness checks, or the submit button stays disabled and
  // no request is made.
  await type(text('pinLock.newPin'), '482916');
  await type(text('pinLock.confirmPin'), '482916');
  await type(text('pinLock.password'), 'Demo-pass-123');
  // The client marks the PIN as set on this answer before the caller sees it.
  post.mockImplementationOnce(() => {
    markPinSet(true);
    return Promise.reject(new ApiError('PIN is already set', { code: 341, status: 400, raw: { code: 341 } }));
  });
  await act(async () => {
    // The section's own button carries the same label, so the last match, the one in the dialog,
    // is pressed.
    fireEvent.press(screen.getAllByRole('button', { name: text('pinLock.set') }).pop()!);
  });
  await settle();
  expect(post).toHaveBeenCalledWith('/user/pin', { password: 'Demo-pass-123', pin: '482916' });
  // Closing changes the dialog's mode, which wipes the error set a moment before.
  expect(screen.queryByText(text('pinLock.errors.alreadySet'))).toBeNull();
  expect(screen.getByText(`✓ ${text('security.enabledBadge')}`)).toBeTruthy();
  expect(screen.getByRole('button', { name: text('pinLock.change') })).toBeTruthy();
  expect(screen.getByRole('button', { name: text('pinLock.turnOff') })).toBeTruthy();
});
