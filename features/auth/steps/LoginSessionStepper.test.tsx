/*
 * Tests the login session's stepper, then the pieces it is made of: the authenticator code step,
 * the passkey step and the list of cards. The components get plain props, and the passkey ceremony
 * runs against passkeysFake, which records requests and can be told to fail the next one. Effects
 * are seen through texts, labels, button states and, for the connectors, styles. Where a test
 * names no locale it expects English, and the cases with a locale also check Persian digits and
 * the mirrored chevron.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ApiError } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { fa } from '@/i18n/catalogue/fa';
import { passkeysFake } from '@/test-support/fakes';
import { renderKit } from '@/ui/testing/renderKit';

import type { LoginSession } from '../loginSession';
import { LoginSessionStepper, type LoginSessionStepperProps } from './LoginSessionStepper';
import { SessionOtpStep } from './SessionOtpStep';
import { SessionPasskeyStep } from './SessionPasskeyStep';
import { SessionStepList } from './SessionStepList';

let mockRpId: string | undefined = 'app.talu.test';
// PASSKEY_RP_ID becomes a getter on a copy of the real module, so code that reads it through the
// module sees the value of the moment, and a test can change it after the imports have run.
jest.mock('@/core/build', () =>
  Object.defineProperty({ ...jest.requireActual('@/core/build') }, 'PASSKEY_RP_ID', { get: () => mockRpId }),
);

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  mockRpId = 'app.talu.test';
});

type Session = LoginSessionStepperProps['session'];

const session = (extra: Partial<Session>): Session => ({
  method: 'password',
  required: [],
  completed: [],
  codeDelivery: null,
  passkeyOptions: null,
  ...extra,
});

const stepper = (props: Partial<LoginSessionStepperProps> & { session: Session }) => (
  <LoginSessionStepper
    busy={false}
    errorTick={0}
    onStep={jest.fn()}
    onSendCode={jest.fn()}
    onCancel={jest.fn()}
    {...props}
  />
);

const passkeyOptions: LoginSession['passkeyOptions'] = { challenge: 'Y2g', rpId: 'app.talu.test' };
const type = (label: string | RegExp, code: string) => fireEvent.changeText(screen.getByLabelText(label), code);

describe('LoginSessionStepper', () => {
  it('shows a done factor without a body and the next one with its send prompt', async () => {
    await renderKit(stepper({ session: session({ required: ['otp', 'email_confirmation'], completed: ['otp'] }) }));
    expect(screen.getByText('Google Authenticator app')).toBeTruthy();
    expect(screen.getByText('Done')).toBeTruthy();
    expect(screen.queryByText(/6-digit code from the Google Authenticator/)).toBeNull();
    expect(screen.getByText('Confirm this device')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send code' })).toBeTruthy();
  });

  it('gives an unknown factor the unsupported text and keeps the other steps working', async () => {
    const onStep = jest.fn();
    await renderKit(stepper({ session: session({ required: ['carrier_pigeon', 'otp'] }), onStep }));
    // Two matches, since an unknown factor uses the same text as its card's label and as its body.
    expect(screen.getAllByText(/not supported by this version of the app/)).toHaveLength(2);
    await type('Google Authenticator app', '123456');
    expect(onStep).toHaveBeenCalledWith('otp', { code: '123456' });
  });

  it('shows the error and the attempts once, and cancels unless busy', async () => {
    const onCancel = jest.fn();
    const view = await renderKit(
      stepper({ session: session({ required: ['otp'] }), error: 'Wrong code', attemptsLeft: 0, onCancel }),
    );
    expect(screen.getAllByText('Wrong code')).toHaveLength(1);
    // Zero attempts is a count like any other and must be shown; a check for truthiness would hide
    // it.
    expect(screen.getByText('0 attempts remaining')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel and start over' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    await view.rerender(stepper({ session: session({ required: ['otp'] }), busy: true, onCancel }));
    expect(screen.getByRole('button', { name: 'Cancel and start over' })).toBeDisabled();
  });

  it('opens the passkey prompt at once for a passkey sign-in; a dismissed prompt shows the cancelled face', async () => {
    passkeysFake.failNext('UserCancelled', 'dismissed');
    const onStep = jest.fn();
    await renderKit(
      stepper({ session: session({ method: 'passkey', required: ['passkey'], passkeyOptions }), onStep }),
    );
    // An empty async act lets the promises of the started ceremony settle, so the result is on
    // screen before it is read.
    await act(async () => undefined);
    expect(passkeysFake.requests()).toHaveLength(1);
    expect(screen.getByText('The passkey prompt was dismissed. You can try again.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '\u{1F511} Try again' })).toBeTruthy();
    expect(onStep).not.toHaveBeenCalled();
    // Pressed again, the ceremony runs and its credential goes to the host.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '\u{1F511} Try again' })));
    expect(onStep).toHaveBeenCalledWith('passkey', { credential: expect.objectContaining({ id: 'Y3JlZC0x' }) });
  });

  it('does not start by itself once a factor is already done', async () => {
    // The method is passkey, but one completed factor turns autoStart off, so the passkey step
    // waits for a press.
    await renderKit(
      stepper({
        session: session({ method: 'passkey', required: ['otp', 'passkey'], completed: ['otp'], passkeyOptions }),
      }),
    );
    await act(async () => undefined);
    expect(passkeysFake.requests()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '\u{1F511} Use passkey' })).toBeTruthy();
  });
});

describe('a wrong code with attempts left', () => {
  // Plays the host of a refused code: a submit sets two attempts left, which also brings the error
  // in, and raises errorTick from 0 to 1. The boxes must be empty after that.
  function OtpHost({ onSubmit }: { onSubmit: jest.Mock }) {
    const [tick, setTick] = useState(0);
    const [attempts, setAttempts] = useState<number | null>(null);
    return (
      <SessionOtpStep
        busy={false}
        errorTick={tick}
        error={attempts === null ? null : 'Invalid authentication code.'}
        attemptsLeft={attempts}
        onSubmit={(code) => {
          onSubmit(code);
          setAttempts(2);
          setTick((n) => n + 1);
        }}
      />
    );
  }

  it.each([
    ['en', '2 attempts remaining'],
    ['fa', '۲'],
  ] as const)('clears the boxes and shows the count in %s', async (locale, expected) => {
    const onSubmit = jest.fn();
    await renderKit(<OtpHost onSubmit={onSubmit} />, { locale });
    const label = locale === 'en' ? 'Google Authenticator app' : fa.session.stepOtp;
    await type(label, '654321');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(label).props.value).toBe('');
    // The pattern matches inside a longer text, so the Persian case needs only its digit to prove
    // that the count is localized.
    expect(screen.getByText(new RegExp(expected))).toBeTruthy();
  });

  it('submits once on the sixth digit and keeps the confirm button off below six', async () => {
    const onSubmit = jest.fn();
    await renderKit(<SessionOtpStep busy={false} errorTick={0} onSubmit={onSubmit} />);
    await type('Google Authenticator app', '12345');
    expect(screen.getByRole('button', { name: 'Verify' })).toBeDisabled();
    await type('Google Authenticator app', '123456');
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });
});

describe('SessionPasskeyStep', () => {
  it.each([
    [
      'a platform failure',
      () => passkeysFake.failNext('NotConfigured', 'x'),
      'Passkey sign-in failed or was canceled.',
    ],
    ['no relying party', () => (mockRpId = undefined), 'Passkey sign-in failed or was canceled.'],
  ])('shows the passkey failure for %s', async (_name, arrange, text) => {
    // Runs before the render because the step starts on mount; the two cases differ in cause and
    // end in the same text.
    arrange();
    await renderKit(
      <SessionPasskeyStep flow="withdrawal" options={passkeyOptions} autoStart busy={false} onSubmit={jest.fn()} />,
    );
    await act(async () => undefined);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Use your passkey to approve this withdrawal.')).toBeTruthy();
  });

  it("leaves the server's refusal to the host", async () => {
    // The refusal is an ApiError from onSubmit, not a failure of the ceremony. The button must
    // still say Use passkey and not Try again, which shows that the step does not take it for a
    // failure of its own.
    const onSubmit = jest.fn().mockRejectedValue(new ApiError('refused', { code: 22, status: 400 }));
    await renderKit(
      <SessionPasskeyStep
        flow="login"
        options={passkeyOptions}
        autoStart
        busy={false}
        onSubmit={onSubmit}
        error={null}
      />,
    );
    await act(async () => undefined);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '\u{1F511} Use passkey' })).toBeEnabled();
  });

  it('keeps its button off without options', async () => {
    // Even with autoStart on, null options mean no request: there is no challenge to answer.
    await renderKit(<SessionPasskeyStep flow="login" options={null} autoStart busy={false} onSubmit={jest.fn()} />);
    expect(screen.getByRole('button', { name: '\u{1F511} Use passkey' })).toBeDisabled();
    expect(passkeysFake.requests()).toHaveLength(0);
  });
});

describe('SessionStepList', () => {
  // The done step lies between two open ones and carries a body on purpose, to show that its
  // number is left out and its body is not drawn.
  const three = [
    { key: 'a', label: 'First', done: false, body: null },
    { key: 'b', label: 'Second', done: true, body: <SessionOtpStep busy={false} errorTick={0} onSubmit={jest.fn()} /> },
    { key: 'c', label: 'Third', done: false, body: null },
  ];

  it.each([
    ['en', ['1', '3']],
    ['fa', ['۱', '۳']],
  ] as const)('numbers the open steps and ticks the done one (%s)', async (locale, numbers) => {
    await renderKit(<SessionStepList steps={three} />, { locale });
    for (const n of numbers) expect(screen.getByText(n)).toBeTruthy();
    // Numbers follow the place in the list, not a count of open steps: the third card stays 3 with
    // the second ticked.
    expect(screen.queryByText(locale === 'en' ? '2' : '۲')).toBeNull();
    expect(screen.getAllByTestId('step-badge-done')).toHaveLength(1);
    // A done step has no body even when one is passed.
    expect(screen.queryByLabelText('Google Authenticator app')).toBeNull();
    // Two connectors for three cards; only the one below the done card is filled.
    const fills = screen.getAllByTestId('step-connector-fill', { includeHiddenElements: true });
    // The first step is open, so the connector below it is at 0%; the second is done, so its
    // connector is at 100%. The third is the last card and has none.
    expect(fills.map((fill) => StyleSheet.flatten(fill.props.style).height)).toEqual(['0%', '100%']);
  });

  it.each([
    ['en', '-90deg'],
    ['fa', '90deg'],
  ] as const)('keeps a closed card body in place, so typed digits survive closing (%s)', async (locale, closedTurn) => {
    const steps = [
      {
        key: 'otp',
        label: 'Code',
        done: false,
        body: <SessionOtpStep busy={false} errorTick={0} onSubmit={jest.fn()} />,
      },
      {
        key: 'done',
        label: 'Other',
        done: true,
        body: <SessionOtpStep busy={false} errorTick={0} onSubmit={jest.fn()} />,
      },
    ];
    await renderKit(<SessionStepList steps={steps} collapsible />, { locale });
    const header = screen.getByRole('button', { name: /Code/ });
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    // The done card never toggles.
    expect(screen.queryByRole('button', { name: /Other/ })).toBeNull();
    const chevron = screen.getByTestId('step-chevron');
    expect(chevron.props.style).toEqual({ transform: [{ rotate: closedTurn }] });

    await fireEvent.press(header);
    const field = screen.getByLabelText(locale === 'en' ? 'Google Authenticator app' : fa.session.stepOtp);
    await fireEvent.changeText(field, '123');
    // Closes the card, and the next press opens it again. Were the body unmounted while closed,
    // the field would come back empty.
    await fireEvent.press(header);
    await fireEvent.press(header);
    expect(screen.getByDisplayValue('123')).toBeTruthy();
  });

  it('fills a connector over 320 ms when its step is done, and empties it at once when undone', async () => {
    jest.useFakeTimers();
    const steps = (done: boolean) => [
      { key: 'a', label: 'First', done },
      { key: 'b', label: 'Second', done: false },
    ];
    // Reads the animated height and not the style prop, since Reanimated's current value is what
    // changes during the fill.
    const height = () =>
      (getAnimatedStyle as unknown as (element: unknown) => Record<string, unknown>)(
        screen.getByTestId('step-connector-fill', { includeHiddenElements: true }),
      ).height;
    const view = await renderKit(<SessionStepList steps={steps(false)} />);
    expect(height()).toBe('0%');
    await view.rerender(<SessionStepList steps={steps(true)} />);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    // 100 of the 320 ms have passed. The test asks only for a value strictly between the ends, so
    // it does not depend on the easing curve.
    const midway = parseFloat(String(height()));
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(100);
    await act(async () => {
      jest.advanceTimersByTime(400);
    });
    expect(height()).toBe('100%');
    // No timer is moved after this rerender, so a fill that ran back gradually would still be
    // above 0%.
    await view.rerender(<SessionStepList steps={steps(false)} />);
    expect(height()).toBe('0%');
    jest.useRealTimers();
  });
});
