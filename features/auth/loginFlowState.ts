/*
 * Moves one state object through the sign-in, never changing the object it was given, and tells
 * from it which view to show. The identifier is checked first and opens the password stage;
 * checkCredentials and passwordPayloadOf then prepare the attempt. Its answer returns as an event
 * that shows an error, opens the authenticator dialog, holds the attempt as suspicious or opens a
 * login session. The dialog and the held record replace each other, and an opened session closes
 * both. Leaving the held record or ending the session empties the password.
 */
import { identifierErrorKey, loginPasswordErrorKey, toIdentifier } from '@/core/errors/authCodes';

import type { LoginBody } from './api';
import type { CodeChannel, LoginSession } from './loginSession';

/*
 * The sign-in flow as data: its state and the events that change it; the pure
 * decisions that turn a server's answer into events are in loginAnswers.ts. The
 * hook in useLoginFlow.ts runs the requests and feeds their outcomes in here, so
 * every answer the flow can meet is testable as a row of a table.
 */

export type LoginFlowVariant = 'page' | 'dialog';

/** A password attempt as sent, without its single-use captcha pass. */
export type PasswordPayload = LoginBody extends infer B
  ? B extends unknown
    ? Omit<B, 'captcha' | 'otp_code'>
    : never
  : never;

/**
 * An attempt the server held back until a code confirms it. The whole payload is kept, password
 * included, so that the same attempt can be sent again afterwards.
 */
export interface SuspiciousRecord {
  pending: PasswordPayload;
  identifier: { email: string } | { phone_number: string };
  method: CodeChannel;
  /**
   * The same address or number as in identifier, as plain text whichever kind it is.
   */
  target: string;
  confirmed: boolean;
}

export interface LoginFlowState {
  variant: LoginFlowVariant;
  stage: 'identifier' | 'credentials';
  identifier: string;
  /**
   * A trimmed copy taken when the person continues; later typing changes identifier only.
   */
  shownIdentifier: string;
  password: string;
  longTerm: boolean;
  /** Message keys under the fields. */
  identifierError: string | null;
  passwordError: string | null;
  /** Texts, already translated. */
  formError: string | null;
  /**
   * A copy of the form error's text, not a flag. The sign-up line shows while the two are equal
   * and not null, so another text in formError hides it.
   */
  wrongCredentials: string | null;
  loading: boolean;
  succeeded: boolean;
  passkeyHinted: boolean;
  otpChallenge: PasswordPayload | null;
  otpError: string | null;
  suspicious: SuspiciousRecord | null;
  suspiciousCode: string;
  suspiciousError: string | null;
  replayError: string | null;
  session: LoginSession | null;
  busy: boolean;
  sessionError: string | null;
  /**
   * Null means that no count is known, which is not the same as 0.
   */
  attemptsLeft: number | null;
  /**
   * Counts the failed steps. The same message twice in a row would look like no change, while a
   * higher number still tells the screen to clear the code.
   */
  errorTick: number;
}

export interface LoginFlowInit {
  variant?: LoginFlowVariant;
  initialIdentifier?: string;
  lockIdentifier?: boolean;
  /** The kept session to resume (page variant). */
  session?: LoginSession | null;
}

export function initialLoginFlowState({
  variant = 'page',
  initialIdentifier = '',
  lockIdentifier = false,
  session = null,
}: LoginFlowInit): LoginFlowState {
  // The password stage needs both the lock and an identifier; either one alone starts at the
  // identifier. A session handed to the dialog variant is dropped.
  return {
    variant,
    stage: lockIdentifier && initialIdentifier ? 'credentials' : 'identifier',
    identifier: initialIdentifier,
    shownIdentifier: initialIdentifier.trim(),
    password: '',
    longTerm: true,
    identifierError: null,
    passwordError: null,
    formError: null,
    wrongCredentials: null,
    loading: false,
    succeeded: false,
    passkeyHinted: false,
    otpChallenge: null,
    otpError: null,
    suspicious: null,
    suspiciousCode: '',
    suspiciousError: null,
    replayError: null,
    session: variant === 'page' ? session : null,
    busy: false,
    sessionError: null,
    attemptsLeft: null,
    errorTick: 0,
  };
}

export type LoginFlowEvent =
  | { type: 'identifierTyped'; text: string }
  | { type: 'passwordTyped'; text: string }
  | { type: 'longTermSet'; value: boolean }
  | { type: 'continued' }
  | { type: 'editIdentifier' }
  | { type: 'formChecked'; identifierError: string | null; passwordError: string | null }
  | { type: 'loading'; value: boolean }
  | { type: 'formError'; message: string | null; wrongCredentials?: boolean }
  | { type: 'passkeyHint'; hinted: boolean }
  | { type: 'otpOpened'; payload: PasswordPayload }
  | { type: 'otpClosed' }
  | { type: 'otpFailed'; message: string | null }
  | { type: 'otpCredentialFailed'; message: string }
  | { type: 'suspiciousStarted'; payload: PasswordPayload }
  | { type: 'suspiciousCodeTyped'; code: string }
  | { type: 'suspiciousFailed'; message: string }
  | { type: 'suspiciousConfirmed' }
  | { type: 'suspiciousLeft'; formError?: string | null }
  | { type: 'replayFailed'; message: string }
  | { type: 'replayStarted' }
  | { type: 'sessionOpened'; session: LoginSession }
  | { type: 'sessionUpdated'; session: LoginSession }
  | { type: 'stepStarted' }
  | { type: 'stepSettled' }
  | { type: 'stepFailed'; message: string; attemptsLeft: number | null }
  | { type: 'sessionError'; message: string | null }
  | { type: 'sessionEnded'; formError: string | null }
  | { type: 'succeeded' };

/** The view the flow shows, the first whose condition holds. */
export function loginFlowView(state: LoginFlowState): 'signedIn' | 'session' | 'suspicious' | 'form' {
  // Comes first because 'succeeded' sets its flag and clears nothing, so a session or a held
  // record may still be in the state.
  if (state.succeeded) return 'signedIn';
  if (state.session) return 'session';
  if (state.suspicious) return 'suspicious';
  return 'form';
}

function suspiciousOf(payload: PasswordPayload): SuspiciousRecord {
  // The payload type leaves these two fields out, but an object with more fields still fits it, so
  // they are cut out here. The held attempt then carries no one-time value.
  const { otp_code: _otp, captcha: _captcha, ...pending } = payload as LoginBody;
  // An email decides the road: the code goes by email to that address. Otherwise the phone number
  // and 'sms' are used.
  if (typeof pending.email === 'string') {
    return { pending, identifier: { email: pending.email }, method: 'email', target: pending.email, confirmed: false };
  }
  const phone = pending.phone_number ?? '';
  return { pending, identifier: { phone_number: phone }, method: 'sms', target: phone, confirmed: false };
}

/**
 * Spread both when a session opens and when it ends, so that no error or count passes from one
 * session to the next. The error tick is left out and keeps counting.
 */
const SESSION_RESET = { busy: false, sessionError: null, attemptsLeft: null } as const;

export function loginFlowReducer(state: LoginFlowState, event: LoginFlowEvent): LoginFlowState {
  switch (event.type) {
    case 'identifierTyped':
      // Typing clears the error under this field only; the form error stays until a later event
      // replaces it.
      return { ...state, identifier: event.text, identifierError: null };
    case 'passwordTyped':
      return { ...state, password: event.text, passwordError: null };
    case 'longTermSet':
      return { ...state, longTerm: event.value };
    case 'continued': {
      const key = identifierKey(state.identifier);
      // A refused identifier keeps the stage, but the old form error goes all the same.
      if (key) return { ...state, formError: null, identifierError: key };
      return {
        ...state,
        formError: null,
        identifierError: null,
        stage: 'credentials',
        shownIdentifier: state.identifier.trim(),
      };
    }
    case 'editIdentifier':
      // The password was typed for the former identifier, so it does not survive a change of it.
      return { ...state, stage: 'identifier', password: '', passwordError: null, formError: null };
    case 'formChecked':
      return { ...state, identifierError: event.identifierError, passwordError: event.passwordError };
    case 'loading':
      return { ...state, loading: event.value };
    case 'formError': {
      // The sign-up hint follows only the failure that set it; the dialog never shows it.
      const wrong = state.variant === 'page' && event.wrongCredentials === true ? event.message : null;
      return { ...state, formError: event.message, wrongCredentials: wrong };
    }
    case 'passkeyHint':
      // The screen asks again on every change of the e-mail typed; an answer that changes nothing
      // must not redraw the form.
      return state.passkeyHinted === event.hinted ? state : { ...state, passkeyHinted: event.hinted };
    case 'otpOpened': {
      // The captcha pass works once, so the attempt kept for the dialog must not carry it. The
      // held record goes too, or it would still cover the form.
      const { captcha: _captcha, ...payload } = event.payload as LoginBody;
      return { ...state, otpChallenge: payload, suspicious: null, otpError: null };
    }
    case 'otpClosed':
      return { ...state, otpChallenge: null, otpError: null };
    case 'otpFailed':
      // The dialog and its payload stay, so another code can be tried for the same attempt.
      return { ...state, otpError: event.message };
    case 'otpCredentialFailed':
      // The credentials themselves were refused, so no further code can help: the dialog closes
      // and the message moves to the form.
      return { ...state, otpChallenge: null, otpError: null, password: '', formError: event.message };
    case 'suspiciousStarted':
      // Also clears the code and the errors of an earlier held attempt, so the new one starts
      // empty.
      return {
        ...state,
        otpChallenge: null,
        otpError: null,
        formError: null,
        suspiciousCode: '',
        suspiciousError: null,
        replayError: null,
        suspicious: suspiciousOf(event.payload),
      };
    case 'suspiciousCodeTyped':
      return { ...state, suspiciousCode: event.code, suspiciousError: null };
    case 'suspiciousFailed':
      return { ...state, suspiciousCode: '', suspiciousError: event.message };
    case 'suspiciousConfirmed':
      // An answer that comes after the record was left finds nothing to confirm and changes
      // nothing.
      return state.suspicious
        ? { ...state, suspicious: { ...state.suspicious, confirmed: true }, suspiciousCode: '' }
        : state;
    case 'suspiciousLeft':
      // An event without a formError clears the old message, since undefined becomes null.
      return {
        ...state,
        suspicious: null,
        suspiciousCode: '',
        suspiciousError: null,
        replayError: null,
        password: '',
        formError: event.formError ?? null,
        wrongCredentials: null,
      };
    case 'replayStarted':
      return { ...state, replayError: null };
    case 'replayFailed':
      return { ...state, replayError: event.message };
    case 'sessionOpened':
      // The reset stands before the session and clears what an earlier session left behind. The
      // password stays until the session ends.
      return {
        ...state,
        otpChallenge: null,
        otpError: null,
        suspicious: null,
        formError: null,
        ...SESSION_RESET,
        session: event.session,
      };
    case 'sessionUpdated':
      // The count belonged to the step before this update, so it is forgotten.
      return { ...state, session: event.session, attemptsLeft: null };
    case 'stepStarted':
      // The last error goes at once, but the attempts left stay until an answer brings a new
      // count.
      return { ...state, busy: true, sessionError: null };
    case 'stepSettled':
      return { ...state, busy: false };
    case 'stepFailed':
      // Leaves busy alone; stepSettled clears it after success and failure alike.
      return {
        ...state,
        sessionError: event.message,
        attemptsLeft: event.attemptsLeft,
        errorTick: state.errorTick + 1,
      };
    case 'sessionError':
      return { ...state, sessionError: event.message };
    case 'sessionEnded':
      // With session null the view falls back, so the reason is handed to the form in the same
      // change.
      return {
        ...state,
        session: null,
        ...SESSION_RESET,
        password: '',
        formError: event.formError,
        wrongCredentials: null,
      };
    case 'succeeded':
      // No event sets this back to false, so the view stays 'signedIn' for the life of this state.
      return { ...state, succeeded: true };
  }
}

// ---------------------------------------------------------------------------
// Form rules

function identifierKey(typed: string): string | null {
  // An empty field is told apart from a malformed one: blanks give 'validation.required', while
  // "sara@" gets its key from identifierErrorKey.
  if (typed.trim() === '') return 'validation.required';
  return identifierErrorKey(typed) ?? null;
}

/** The checks of a password submit: both fields, each with its message key or null. */
export function checkCredentials(state: Pick<LoginFlowState, 'identifier' | 'password'>): {
  identifierError: string | null;
  passwordError: string | null;
} {
  // Both checks run even when the first fails, so both fields can show their errors after one
  // press.
  return {
    identifierError: identifierKey(state.identifier),
    passwordError: loginPasswordErrorKey(state.password) ?? null,
  };
}

/** The password attempt the form describes, the identifier normalised as the server expects it. */
export function passwordPayloadOf(
  state: Pick<LoginFlowState, 'identifier' | 'password' | 'longTerm'>,
): PasswordPayload {
  // The kind of identifier also decides the method, so the two cannot disagree. The password is
  // sent exactly as typed, and the captcha is not part of this result.
  const { identifier, method } = toIdentifier(state.identifier);
  return { ...identifier, password: state.password, verification_method: method, long_term: state.longTerm };
}
