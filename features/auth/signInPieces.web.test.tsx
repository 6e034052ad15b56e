/*
 * Runs the web versions of the sign-in pieces against a steps module whose fetch the test settles
 * by hand. The real laterModule wraps mockFetch, so its sharing of one fetch and its retry are
 * exercised, while the drawn steps are plain texts. The tests depend on each other: the first
 * starts the fetch, the second fails it and then brings the module in by a retry, the third finds
 * it loaded. The fetch count runs on through all three and is not cleared between them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { en } from '@/i18n/catalogue/en';
import { renderKit } from '@/ui/testing/renderKit';

import type { OtpDialogProps } from './OtpDialog';
import { LoginSessionStepper, OtpDialog, SuspiciousLoginStep } from './signInPieces.web';
import type { LoginSessionStepperProps } from './steps/LoginSessionStepper';

// The steps' module as the web build fetches it: each fetch waits for the test to settle it.
let settle: { resolve: (module: unknown) => void; reject: (error: Error) => void } | null = null;
const mockFetch = jest.fn(
  () =>
    new Promise((resolve, reject) => {
      // A new fetch replaces the pair, so settle acts on the latest one: the reject in the second
      // test hits the fetch that the first test began, and the resolve hits the retry's.
      settle = { resolve, reject };
    }),
);
// mockFetch is called through an arrow, so it is looked up when a load begins and not while the
// hoisted mock's factory runs.
jest.mock('./signInStepsLoader', () => ({
  signInSteps: jest.requireActual('@/shell/laterModule').laterModule(() => mockFetch()),
}));

const steps = {
  LoginSessionStepper: () => <Text>the steps</Text>,
  SuspiciousLoginStep: () => <Text>the held sign-in</Text>,
  // The text tells open from closed, so the last test can see that a closed dialog is mounted and
  // not left out.
  OtpDialog: ({ open }: OtpDialogProps) => <Text>{open ? 'otp open' : 'otp closed'}</Text>,
};

const stepperProps = (onCancel = jest.fn()): LoginSessionStepperProps => ({
  session: {
    method: 'password',
    required: ['email_confirmation'],
    completed: [],
    codeDelivery: null,
    passkeyOptions: null,
  },
  busy: false,
  errorTick: 0,
  onStep: jest.fn(),
  onSendCode: jest.fn(),
  onCancel,
});

const otpProps = (open: boolean, onOpenChange = jest.fn()): OtpDialogProps => ({
  open,
  onOpenChange,
  onSubmit: jest.fn(),
  loading: false,
});

// In this order: the module is fetched once for the whole file, as in a page.
describe('the sign-in steps fetched apart', () => {
  it('asks for nothing while the authenticator dialog is closed, and waits in its place once it opens', async () => {
    const onOpenChange = jest.fn();
    const view = await renderKit(<OtpDialog {...otpProps(false, onOpenChange)} />);
    expect(screen.queryByTestId('sign-in-step-loading')).toBeNull();
    expect(mockFetch).not.toHaveBeenCalled();

    await view.rerender(<OtpDialog {...otpProps(true, onOpenChange)} />);
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-in-step-loading')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: en.common.back }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    await view.unmount();
  });

  it('shows the failed fetch with a retry and the way back, then the step once a retry brings it', async () => {
    const onCancel = jest.fn();
    await renderKit(<LoginSessionStepper {...stepperProps(onCancel)} />);
    // The fetch started by the dialog above is still the one in flight: no second one.
    expect(mockFetch).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('sign-in-step-loading')).toBeTruthy();

    await act(async () => settle?.reject(new Error('Loading chunk failed')));
    expect(screen.getByRole('alert')).toHaveTextContent(en.errors.network);
    expect(screen.queryByText('the steps')).toBeNull();
    // Cancel is pressed in the failed state, so the way back is proved there and not only during
    // the wait.
    await fireEvent.press(screen.getByRole('button', { name: en.session.cancel }));
    expect(onCancel).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByRole('button', { name: en.common.retry }));
    expect(mockFetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('sign-in-step-loading')).toBeTruthy();
    await act(async () => settle?.resolve(steps));
    expect(screen.getByText('the steps')).toBeTruthy();
  });

  it('draws every piece at once when the module is in, the closed dialog too', async () => {
    const props = {
      target: 'a@b.c',
      method: 'email' as const,
      code: '',
      onCodeChange: jest.fn(),
      onSubmit: jest.fn(),
      onCancel: jest.fn(),
      loading: false,
      confirmed: false,
      onRetry: jest.fn(),
    };
    await renderKit(
      <>
        <SuspiciousLoginStep {...props} />
        <OtpDialog {...otpProps(false)} />
      </>,
    );
    expect(screen.getByText('the held sign-in')).toBeTruthy();
    expect(screen.getByText('otp closed')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-step-loading')).toBeNull();
    // Still the retry's count of two: pieces mounted after the load draw from the module already
    // in.
    expect(mockFetch).toHaveBeenCalledTimes(2);
  });
});
