/*
 * Drives the set-up dialog through its visible labels, with the HTTP `get` and `post` replaced and
 * the clipboard, link opening and screen protection observed through fakes. Each test first queues
 * the answers for the secret request, then opens the dialog inside a small host that can reopen
 * it. The cases cover the full walk, malformed and failed replies, a reply that arrives too late,
 * and a refused code.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError, api } from '@/core/http';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { clipboardFake, openUrlFake, secureScreenFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';
import { Button } from '@/ui';

import { TwoFactorSetupDialog } from './TwoFactorSetupDialog';

jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => ({ user: { email: 'name@example.com' } }) }));
// Keeps the rest of the module real, so `ApiError` is the class the error mapping knows, and
// replaces just the two calls.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn(), post: jest.fn() } }));

const get = api.get as unknown as jest.Mock;
const post = api.post as unknown as jest.Mock;
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

let client: QueryClient;

/** The dialog with an opener, as its card hosts it. */
function Host() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <Button onPress={() => setOpen(true)}>reopen</Button>
      <TwoFactorSetupDialog open={open} onOpenChange={setOpen} />
    </>
  );
}

/**
 * Replies are used in order and the last one repeats: with two, the first request takes the first
 * and every later one the second. The config request gets an empty object, so the issuer falls
 * back to its default. Other addresses reject, which exposes an unplanned request.
 */
function answerSetup(...replies: (() => Promise<unknown>)[]) {
  get.mockImplementation((url: string) => {
    if (url === '/kit') return Promise.resolve({ data: {} });
    if (url === '/user/request-otp') return (replies.length > 1 ? replies.shift()! : replies[0])();
    return Promise.reject(new Error(`unexpected ${url}`));
  });
}

/**
 * The async `act` lets promises that settle from the press update the screen before the next
 * assertion.
 */
const press = async (name: string) => {
  await act(async () => {
    await fireEvent.press(screen.getByRole('button', { name }));
  });
};
const typeKey = async (value: string) => {
  await act(async () => {
    await fireEvent.changeText(screen.getByLabelText(text('security.setup.keyLabel')), value);
  });
};

// Clearing forgets recorded calls but keeps implementations, so a test that relies on a reply sets
// it itself. The new client carries no cached data over.
beforeEach(() => {
  jest.clearAllMocks();
  client = newTestQueryClient();
});
afterEach(() => client.clear());

async function open() {
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <Host />
    </QueryClientProvider>,
  );
}

describe('TwoFactorSetupDialog', () => {
  it('walks through the steps, holding the capture block only while the secret can show', async () => {
    answerSetup(async () => ({ data: { secret: SECRET } }));
    post.mockResolvedValue({ data: { message: 'OTP enabled' } });
    await open();
    expect(secureScreenFake.held()).toEqual([]);

    await press(text('common.next'));
    const qr = screen.getByTestId('otp-qr');
    // The account's at sign must be percent-encoded in the label, and the issuer appears both
    // there and as a parameter.
    expect(qr.props.dataSet.otpauth).toBe(`otpauth://totp/Talu-name%40example.com?secret=${SECRET}&issuer=Talu`);
    expect(screen.getByTestId('otp-secret')).toHaveTextContent(SECRET);
    expect(secureScreenFake.held()).toHaveLength(1);

    await press(text('common.copy'));
    expect(clipboardFake.text()).toBe(SECRET);
    expect(clipboardFake.sensitive()).toBe(true);
    // Armed before the press, since the failure applies to the next attempt to open a link.
    openUrlFake.failNext();
    await press(text('security.setup.openInApp'));
    expect(await screen.findByText(text('security.setup.openInAppFailed'))).toBeTruthy();

    await press(text('common.next'));
    // Step 2 still holds the block, because part of the secret and the typed key are on screen.
    expect(secureScreenFake.held()).toHaveLength(1);
    // Six Persian digits with a space: this is recognised as a code from the app, and Next does
    // not leave the step.
    await typeKey('۱۲۳ ۴۵۶');
    expect(screen.getByText(text('security.setup.keyIsAppCode'))).toBeTruthy();
    await press(text('common.next'));
    expect(screen.getByText(text('security.setup.confirmKeyTitle'))).toBeTruthy();
    // Differs from the secret in the last character alone, so a comparison of just the beginning
    // would wrongly pass.
    await typeKey('JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXQ');
    await press(text('common.next'));
    expect(screen.getByText(text('security.setup.keyMismatch'))).toBeTruthy();
    // The right key in lower case and in groups of four must match, as case and spaces do not
    // count.
    await typeKey('jbsw y3dp ehpk 3pxp jbsw y3dp ehpk 3pxp');
    await press(text('common.next'));
    expect(secureScreenFake.held()).toEqual([]);

    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText(text('security.enterCode')), '123456');
    });
    // No button was pressed: the sixth digit sent the request, and exactly once.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/user/activate-otp', { code: '123456' });
    expect(await screen.findByText(text('security.setup.successDesc'))).toBeTruthy();
    expect(screen.queryByTestId('otp-secret')).toBeNull();
    expect(secureScreenFake.held()).toEqual([]);
  });

  // The third case begins with a valid secret but contains an ampersand, which would add a
  // parameter to the otpauth address.
  it.each([
    ['an empty reply', {}],
    ['a number', { secret: 123456 }],
    ['a secret that would add parameters', { secret: `${SECRET}&algorithm=MD5` }],
  ])('refuses %s with the generic error on the first step', async (_name, data) => {
    answerSetup(async () => ({ data }));
    await open();
    await press(text('common.next'));
    expect(screen.getByText(text('errors.generic'))).toBeTruthy();
    expect(screen.getByText(text('security.setup.installTitle'))).toBeTruthy();
    expect(screen.queryByTestId('otp-qr')).toBeNull();
  });

  it('shows the request’s failure and lets Next try again', async () => {
    answerSetup(
      async () => {
        throw new ApiError('Network Error', { code: 'NETWORK' });
      },
      async () => ({ data: { secret: SECRET } }),
    );
    await open();
    await press(text('common.next'));
    expect(screen.getByText(text('errors.network'))).toBeTruthy();
    await press(text('common.next'));
    expect(screen.getByTestId('otp-secret')).toHaveTextContent(SECRET);
  });

  it('drops a reply that comes after the dialog was closed and opened again', async () => {
    // Replaced by the pending promise's resolver once the request starts, so the test decides when
    // the first reply arrives.
    let late: (value: unknown) => void = () => undefined;
    answerSetup(
      () => new Promise((resolve) => (late = resolve)),
      async () => ({ data: { secret: 'NEWSECRETAAAAAAA' } }),
    );
    await open();
    await press(text('common.next'));
    await press(text('common.cancel'));
    await press('reopen');
    // Answers the first request after a closing and a reopening; the dialog must stay on its first
    // step, and Next must then fetch the second secret.
    await act(async () => late({ data: { secret: SECRET } }));
    expect(screen.getByText(text('security.setup.installTitle'))).toBeTruthy();
    expect(screen.queryByTestId('otp-secret')).toBeNull();
    await press(text('common.next'));
    expect(screen.getByTestId('otp-secret')).toHaveTextContent('NEWSECRETAAAAAAA');
  });

  it('keeps the step after a refused code, empties it, and sends the same code again', async () => {
    answerSetup(async () => ({ data: { secret: SECRET } }));
    post
      .mockRejectedValueOnce(new ApiError('Invalid OTP code, 2 more attempts left', { code: 52, status: 400 }))
      .mockResolvedValueOnce({ data: {} });
    await open();
    await press(text('common.next'));
    await press(text('common.next'));
    await typeKey(SECRET);
    await press(text('common.next'));
    // Looked up anew on each call, so the value read is that of the current render.
    const code = () => screen.getByLabelText(text('security.enterCode'));
    await act(async () => {
      await fireEvent.changeText(code(), '654321');
    });
    expect(await screen.findByText(text('errors.otpAttemptsLeft_other', { display: '2', count: 2 }))).toBeTruthy();
    // The emptied field is what lets the same six digits count as a new entry and send a second
    // request.
    expect(code().props.value).toBe('');
    await act(async () => {
      await fireEvent.changeText(code(), '654321');
    });
    expect(post).toHaveBeenCalledTimes(2);
    expect(await screen.findByText(text('security.setup.successDesc'))).toBeTruthy();
  });
});
