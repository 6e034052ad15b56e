import { ApiError } from '@/core/http';
import { i18n } from '@/i18n/runtime';

import {
  otpFailure,
  passwordFailure,
  sessionAfterSend,
  sessionAfterStep,
  stepFailure,
  suspiciousFailure,
} from './loginAnswers';
import {
  initialLoginFlowState,
  loginFlowReducer,
  loginFlowView,
  type LoginFlowEvent,
  type LoginFlowState,
  type PasswordPayload,
} from './loginFlowState';
import type { LoginSession } from './loginSession';

// Puts the ApiError module in place of the whole http module, which is all these tests need from
// it.
jest.mock('@/core/http', () => jest.requireActual('@/core/http/ApiError'));

// The expected counts hold a display such as "2", which depends on the current language.
beforeEach(async () => {
  await i18n.changeLanguage('en');
});

/** Shows which key and which arguments were asked for. */
const t = (key: string, options?: Record<string, unknown>) => (options ? `${key} ${JSON.stringify(options)}` : key);

/**
 * Code and message are repeated in the body, as in a real reply, and raw is spread last so a row
 * can add fields or replace them.
 */
const coded = (code: number, raw: Record<string, unknown> = {}, status = 400, message = 'Request failed') =>
  new ApiError(message, { code, status, raw: { code, message, ...raw } });

/**
 * The attempt as it is sent, with the address already in lower case, while credentials() types it
 * with capitals and blanks.
 */
const PAYLOAD: PasswordPayload = {
  email: 'sara@talu.test',
  password: 'Secret-123',
  verification_method: 'email',
  long_term: true,
};

/**
 * Two steps are required and none is done. The session expires 300,000 ms, five minutes, after
 * this module is loaded.
 */
const SESSION: LoginSession = {
  handle: 'H1',
  method: 'password',
  required: ['otp', 'email_confirmation'],
  completed: [],
  codeDelivery: { sent: true, sent_via: 'email', channels: ['email', 'sms'], resend_in: 60, sends_remaining: 2 },
  passkeyOptions: null,
  expiresAt: Date.now() + 300_000,
};

/**
 * Applies the events from left to right, each one to the state the former left, so a test reads
 * like the order in which things happen.
 */
function run(state: LoginFlowState, ...events: LoginFlowEvent[]): LoginFlowState {
  return events.reduce(loginFlowReducer, state);
}

/**
 * Reaches the password stage through the same events as a person would. The password is really
 * typed, so later tests can tell an emptied field from one never filled.
 */
function credentials(variant: 'page' | 'dialog' = 'page'): LoginFlowState {
  return run(
    initialLoginFlowState({ variant }),
    { type: 'identifierTyped', text: ' Sara@Talu.test ' },
    { type: 'continued' },
    { type: 'passwordTyped', text: 'Secret-123' },
  );
}

/** The password road as the hook runs it: the failure decided, then applied to the state. */
function passwordAnswer(error: unknown, variant: 'page' | 'dialog' = 'page', replay = false) {
  // The typed text is passed beside the error because some answers send it on to another screen as
  // it was written.
  const outcome = passwordFailure(error, { variant, replay, typed: 'Sara@Talu.test' }, t);
  let state = credentials(variant);
  // There is no branch for 'navigate': such an outcome leaves the state as it was, and its tests
  // look at the outcome itself.
  if (outcome.kind === 'formError') {
    state = run(state, { type: 'formError', message: outcome.message, wrongCredentials: outcome.wrongCredentials });
  } else if (outcome.kind === 'suspicious') state = run(state, { type: 'suspiciousStarted', payload: PAYLOAD });
  else if (outcome.kind === 'otp')
    state = run(state, { type: 'otpOpened', payload: { ...PAYLOAD, captcha: 'C' } as never });
  else if (outcome.kind === 'replayError') state = run(state, { type: 'replayFailed', message: outcome.message });
  else if (outcome.kind === 'signedIn') state = run(state, { type: 'succeeded' });
  return { outcome, state };
}

describe('a password attempt answered by the server', () => {
  // The columns after the error are the view, the form error and whether the sign-up line shows.
  // Code 52 expects the view 'form', because the authenticator dialog lies over the form and is no
  // view of its own. Code 21 is an error reply that still counts as signed in when its body holds
  // a token.
  it.each([
    [
      'wrong password with attempts left',
      coded(22, { attempts_remaining: 2 }, 401),
      'form',
      'errors.loginAttemptsLeft {"count":2,"display":"2"}',
      true,
    ],
    [
      'wrong password, 3 left by its code',
      coded(25, {}, 401),
      'form',
      'errors.loginAttemptsLeft {"count":3,"display":"3"}',
      true,
    ],
    ['locked out', coded(170, { retry_in: 900 }, 403), 'form', 'errors.loginLockedOut', false],
    ['a captcha refused', coded(82), 'form', 'errors.invalidCaptcha', false],
    ['the exchange paused', coded(429, {}, 503), 'form', 'errors.exchangePaused', false],
    ['held as suspicious', coded(207, {}, 403), 'suspicious', null, false],
    [
      'held as suspicious, said only in words',
      new ApiError('Suspicious login detected', { status: 403 }),
      'suspicious',
      null,
      false,
    ],
    ['a code demanded by the authenticator', coded(52), 'form', null, false],
    ['"registered" with a token in the body', coded(21, { token: 'TOKEN' }), 'signedIn', null, false],
  ])('%s', (_name, error, view, formError, signupHint) => {
    const { state } = passwordAnswer(error);
    expect(loginFlowView(state)).toBe(view);
    expect(state.formError).toBe(formError);
    // The sign-up line shows exactly while the form error is a wrong-credentials one.
    expect(state.formError !== null && state.formError === state.wrongCredentials).toBe(signupHint);
  });

  it('opens the authenticator dialog over the form, keeping the attempt without its captcha', () => {
    // passwordAnswer adds a captcha to the payload for this event, so equality with PAYLOAD proves
    // that the reducer took it out again.
    const { state } = passwordAnswer(coded(52));
    expect(state.otpChallenge).toEqual(PAYLOAD);
  });

  it('holds a suspicious attempt for the address it was made with', () => {
    const { state } = passwordAnswer(coded(207, {}, 403));
    // Only the payload was given; the address, the method and the target are all derived from its
    // email.
    expect(state.suspicious).toEqual({
      pending: PAYLOAD,
      identifier: { email: 'sara@talu.test' },
      method: 'email',
      target: 'sara@talu.test',
      confirmed: false,
    });
  });

  it('holds a phone sign-in for the number, to be confirmed by text', () => {
    const state = run(initialLoginFlowState({}), {
      type: 'suspiciousStarted',
      payload: { phone_number: '+989121234567', password: 'x', verification_method: 'sms', long_term: true },
    });
    // Without an email in the payload, the record falls to the phone number and to 'sms'.
    expect(state.suspicious).toMatchObject({
      method: 'sms',
      target: '+989121234567',
      identifier: { phone_number: '+989121234567' },
    });
  });

  it.each([
    [
      '232 goes to sign-up with the typed text',
      coded(232),
      { pathname: '/signup', params: { identifier: 'Sara@Talu.test' } },
    ],
    [
      '16 goes to verification with the normalised address',
      coded(16),
      { pathname: '/verify', params: { value: 'sara@talu.test' } },
    ],
    [
      '229 goes to the password step of sign-up',
      coded(229),
      { pathname: '/signup', params: { step: 'password', identifier: 'Sara@Talu.test' } },
    ],
  ])('page variant: %s', (_name, error, target) => {
    // Compared whole, so the row fixes the path and the parameters together: sign-up gets the text
    // as typed, verification the address in lower case.
    expect(passwordAnswer(error).outcome).toEqual({ kind: 'navigate', ...target });
  });

  // The first three codes navigate on the page. Code 22 is there for the other half of the rule,
  // since on the page it would bring up the sign-up line.
  it.each([[coded(232)], [coded(16)], [coded(229)], [coded(22, {}, 401)]])(
    'dialog variant shows %p on the form and never navigates or offers sign-up',
    (error) => {
      const { outcome, state } = passwordAnswer(error, 'dialog');
      expect(outcome.kind).toBe('formError');
      expect(state.wrongCredentials).toBeNull();
    },
  );

  it('a later failure with another message hides the sign-up line', () => {
    const { state } = passwordAnswer(coded(22, {}, 401));
    // This event sets wrongCredentials back to null while formError holds a text, so the two no
    // longer match and the line goes.
    const after = run(state, { type: 'formError', message: 'errors.loginLockedOut', wrongCredentials: false });
    expect(after.formError === after.wrongCredentials).toBe(false);
  });

  it('a replay after confirmation shows its failure in the confirmed view', () => {
    // The same code 22 gives a form error on a first attempt. In a replay the held record still
    // covers the form, so the message has to go where it can be seen.
    const { outcome } = passwordAnswer(coded(22, {}, 401), 'page', true);
    expect(outcome).toEqual({ kind: 'replayError', message: 'errors.invalidCredentials' });
  });

  it('a replay answered by the authenticator drops the held record and opens the dialog', () => {
    // The state is held and confirmed before the dialog opens. If otpOpened left the record in
    // place, the view would stay 'suspicious', which is chosen before 'form'.
    const held = run(credentials(), { type: 'suspiciousStarted', payload: PAYLOAD }, { type: 'suspiciousConfirmed' });
    expect(passwordFailure(coded(52), { variant: 'page', replay: true }, t)).toEqual({ kind: 'otp' });
    const after = run(held, { type: 'otpOpened', payload: PAYLOAD });
    expect(loginFlowView(after)).toBe('form');
    expect(after.otpChallenge).toEqual(PAYLOAD);
  });
});

describe('an authenticator code answered by the server', () => {
  // A function, so that every row starts from its own open dialog with the password still filled.
  const open = () => run(credentials(), { type: 'otpOpened', payload: PAYLOAD });

  // A wrong or locked code keeps the dialog and the password, since the credentials were not at
  // fault. Refused credentials close the dialog and empty the password.
  it.each([
    [
      'two more attempts',
      new ApiError('Invalid OTP code. 2 more attempts left', { code: 52, status: 400 }),
      { open: true, otpError: 'errors.otpAttemptsLeft {"count":2,"display":"2"}', password: 'Secret-123' },
    ],
    [
      'locked',
      new ApiError('You tried too many times', { status: 400 }),
      { open: true, otpError: 'errors.otpLockedOut', password: 'Secret-123' },
    ],
    ['invalid credentials', coded(22, {}, 401), { open: false, otpError: null, password: '' }],
  ])('%s', (_name, error, expected) => {
    const event = otpFailure(error, t);
    // otpFailure returns either an event or the word 'suspicious'; ruling out the word here is
    // what makes the cast on the next line hold.
    expect(event).not.toBe('suspicious');
    const state = run(open(), event as LoginFlowEvent);
    expect({ open: state.otpChallenge !== null, otpError: state.otpError, password: state.password }).toEqual(expected);
  });

  it('held as suspicious: the dialog closes and the held view opens', () => {
    // The answer is a word and not an event, because suspiciousStarted needs the payload and
    // otpFailure is given only the error and the translator.
    expect(otpFailure(coded(207, {}, 403), t)).toBe('suspicious');
    const state = run(open(), { type: 'suspiciousStarted', payload: PAYLOAD });
    expect(state.otpChallenge).toBeNull();
    expect(loginFlowView(state)).toBe('suspicious');
  });
});

describe('a confirmation code answered by the server', () => {
  // A code is already typed, so the tests can see whether it is emptied.
  const held = () =>
    run(
      credentials(),
      { type: 'suspiciousStarted', payload: PAYLOAD },
      { type: 'suspiciousCodeTyped', code: '123456' },
    );

  it('a cancelled code returns to the form with its message', () => {
    // Leaving the held view also empties the password, so the attempt has to be typed anew.
    const state = run(held(), suspiciousFailure(coded(289), t));
    expect(loginFlowView(state)).toBe('form');
    expect(state.formError).toBe('errors.codeCanceled');
    expect(state.password).toBe('');
  });

  it('a wrong code empties the boxes and asks again', () => {
    // Unlike a cancelled code, a wrong one keeps the record, and the message appears in the held
    // view instead of on the form.
    const state = run(held(), suspiciousFailure(coded(33), t));
    expect(loginFlowView(state)).toBe('suspicious');
    expect(state.suspiciousCode).toBe('');
    expect(state.suspiciousError).toBe('errors.codeInvalid');
  });
});

describe('a login-session step answered by the server', () => {
  // stepStarted makes the state busy, which gives the check for busy false below something to
  // prove.
  const open = () => run(credentials(), { type: 'sessionOpened', session: SESSION }, { type: 'stepStarted' });

  // The last four columns are the view, the attempts left, the error in the session and the error
  // on the form. A row fills only one of the two errors: once the session is gone, its own error
  // and count are cleared and the message moves to the form.
  it.each([
    ['a wrong code with attempts left', coded(33, { attempts_remaining: 2 }), 'session', 2, 'errors.codeInvalid', null],
    [
      'a wrong authenticator code',
      coded(52, { attempts_remaining: 4 }),
      'session',
      4,
      'errors.otpAttemptsLeft {"count":4,"display":"4"}',
      null,
    ],
    ['an expired session', coded(314), 'form', null, null, 'session.expiredLogin'],
    ['too many attempts', coded(320, {}, 403), 'form', null, null, 'session.tooManyAttemptsLogin'],
    ['sign-in locked', coded(170, {}, 403), 'form', null, null, 'errors.loginLockedOut'],
  ])('%s', (_name, error, view, attemptsLeft, sessionError, formError) => {
    const before = open();
    // stepSettled follows the failure in every row, including those where ending the session has
    // already cleared busy.
    const state = run(before, stepFailure(error, t), { type: 'stepSettled' });
    expect(loginFlowView(state)).toBe(view);
    expect(state.attemptsLeft).toBe(attemptsLeft);
    expect(state.sessionError).toBe(sessionError);
    expect(state.formError).toBe(formError);
    expect(state.busy).toBe(false);
    // Every error the step shows raises the tick, which clears the typed code.
    expect(state.errorTick).toBe(before.errorTick + (view === 'session' ? 1 : 0));
    // Only an ended session empties the password; after a wrong code the session goes on.
    if (view === 'form') expect(state.password).toBe('');
  });

  it('a step that leaves the session open takes the new lists and forgets the passkey challenge once done', () => {
    const withPasskey = { ...SESSION, required: ['passkey', 'email_confirmation'], passkeyOptions: { challenge: 'c' } };
    // The reply names only the completed steps, so the required list must come from the session
    // before it.
    const next = sessionAfterStep(withPasskey, { completed: ['passkey'] });
    expect(next.required).toEqual(withPasskey.required);
    expect(next.completed).toEqual(['passkey']);
    expect(next.passkeyOptions).toBeNull();
    // SESSION had a delivery and the reply has none; the old one is not carried into the next
    // step.
    expect(next.codeDelivery).toBeNull();
  });

  it('a new send keeps the channels and destinations and records the reply', () => {
    const next = sessionAfterSend(
      {
        ...SESSION,
        codeDelivery: { sent: false, channels: ['email', 'sms'], destinations: { email: 'sa***@talu.test' } },
      },
      { method: 'sms', resend_in: 60, sends_remaining: 1 },
    );
    // The reply's method becomes sent_via and sent turns true, though the reply has no such field.
    // Channels and destinations come from the earlier delivery.
    expect(next.codeDelivery).toEqual({
      sent: true,
      sent_via: 'sms',
      channels: ['email', 'sms'],
      destinations: { email: 'sa***@talu.test' },
      resend_in: 60,
      sends_remaining: 1,
    });
  });
});

describe('the form', () => {
  // The Persian digits form a valid phone number and pass on to the password. The refused texts
  // stay at the identifier, each with its own key.
  it.each([
    ['', 'validation.required', 'identifier'],
    ['sara@', 'validation.email', 'identifier'],
    ['12-34', 'validation.identifier', 'identifier'],
    ['۰۹۱۲۱۲۳۴۵۶۷', null, 'credentials'],
  ])('continue with %p', (typed, error, stage) => {
    const state = run(initialLoginFlowState({}), { type: 'identifierTyped', text: typed }, { type: 'continued' });
    expect(state.identifierError).toBe(error);
    expect(state.stage).toBe(stage);
  });

  it('starts at the password with a locked identifier, and only then', () => {
    // Both options are needed: a lock without an identifier would leave nobody to sign in, so the
    // flow starts at the field.
    expect(initialLoginFlowState({ initialIdentifier: 'a@b.co', lockIdentifier: true }).stage).toBe('credentials');
    expect(initialLoginFlowState({ initialIdentifier: 'a@b.co' }).stage).toBe('identifier');
    expect(initialLoginFlowState({ lockIdentifier: true }).stage).toBe('identifier');
  });

  it('keeps the same state when a passkey hint changes nothing, so the form is not drawn again', () => {
    const start = initialLoginFlowState({});
    // toBe compares identity, not content: React skips the redraw only when the reducer hands back
    // the very same object.
    expect(loginFlowReducer(start, { type: 'passkeyHint', hinted: false })).toBe(start);
    const hinted = loginFlowReducer(start, { type: 'passkeyHint', hinted: true });
    expect(hinted.passkeyHinted).toBe(true);
    expect(loginFlowReducer(hinted, { type: 'passkeyHint', hinted: true })).toBe(hinted);
  });

  it('resumes a kept session in the page variant only', () => {
    expect(loginFlowView(initialLoginFlowState({ session: SESSION }))).toBe('session');
    // The dialog ignores the kept session even when it is passed in.
    expect(loginFlowView(initialLoginFlowState({ variant: 'dialog', session: SESSION }))).toBe('form');
  });
});
