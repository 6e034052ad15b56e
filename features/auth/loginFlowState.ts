import {
  AUTH_CODE,
  confirmLoginErrorKey,
  identifierErrorKey,
  isCodeCanceled,
  isCredentialError,
  isNoPasswordSet,
  isNotVerified,
  isOtpRequired,
  isPhoneNotVerified,
  isSuspiciousLogin,
  loginPasswordErrorKey,
  toIdentifier,
} from '@/core/errors/authCodes';
import {
  attemptsRemainingOf,
  isLoginSessionEnded,
  SESSION_CODE,
  sessionErrorMessage,
  type Translate,
} from '@/core/errors/sessionCodes';
import { isApiError } from '@/core/http';
import { isRecord } from '@/core/lib/record';

import type { LoginBody } from './api';
import type { CodeChannel, LoginSession } from './loginSession';
import { isWrongCredentials, loginErrorMessage, otpErrorMessage } from './loginErrors';

/*
 * The sign-in flow as data: its state, the events that change it, and the
 * pure decisions that turn a server's answer into events. The hook in
 * useLoginFlow.ts runs the requests and feeds their outcomes in here, so every
 * answer the flow can meet is testable as a row of a table.
 */

export type LoginFlowVariant = 'page' | 'dialog';

/** A password attempt as sent, without its single-use captcha pass. */
export type PasswordPayload = LoginBody extends infer B
  ? B extends unknown
    ? Omit<B, 'captcha' | 'otp_code'>
    : never
  : never;

export interface SuspiciousRecord {
  pending: PasswordPayload;
  identifier: { email: string } | { phone_number: string };
  method: CodeChannel;
  target: string;
  confirmed: boolean;
}

export interface LoginFlowState {
  variant: LoginFlowVariant;
  stage: 'identifier' | 'credentials';
  identifier: string;
  shownIdentifier: string;
  password: string;
  longTerm: boolean;
  /** Message keys under the fields. */
  identifierError: string | null;
  passwordError: string | null;
  /** Texts, already translated. */
  formError: string | null;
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
  attemptsLeft: number | null;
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
  if (state.succeeded) return 'signedIn';
  if (state.session) return 'session';
  if (state.suspicious) return 'suspicious';
  return 'form';
}

function suspiciousOf(payload: PasswordPayload): SuspiciousRecord {
  const { otp_code: _otp, captcha: _captcha, ...pending } = payload as LoginBody;
  if (typeof pending.email === 'string') {
    return { pending, identifier: { email: pending.email }, method: 'email', target: pending.email, confirmed: false };
  }
  const phone = pending.phone_number ?? '';
  return { pending, identifier: { phone_number: phone }, method: 'sms', target: phone, confirmed: false };
}

const SESSION_RESET = { busy: false, sessionError: null, attemptsLeft: null } as const;

export function loginFlowReducer(state: LoginFlowState, event: LoginFlowEvent): LoginFlowState {
  switch (event.type) {
    case 'identifierTyped':
      return { ...state, identifier: event.text, identifierError: null };
    case 'passwordTyped':
      return { ...state, password: event.text, passwordError: null };
    case 'longTermSet':
      return { ...state, longTerm: event.value };
    case 'continued': {
      const key = identifierKey(state.identifier);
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
      return { ...state, passkeyHinted: event.hinted };
    case 'otpOpened': {
      const { captcha: _captcha, ...payload } = event.payload as LoginBody;
      return { ...state, otpChallenge: payload, suspicious: null, otpError: null };
    }
    case 'otpClosed':
      return { ...state, otpChallenge: null, otpError: null };
    case 'otpFailed':
      return { ...state, otpError: event.message };
    case 'otpCredentialFailed':
      return { ...state, otpChallenge: null, otpError: null, password: '', formError: event.message };
    case 'suspiciousStarted':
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
      return state.suspicious
        ? { ...state, suspicious: { ...state.suspicious, confirmed: true }, suspiciousCode: '' }
        : state;
    case 'suspiciousLeft':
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
      return { ...state, session: event.session, attemptsLeft: null };
    case 'stepStarted':
      return { ...state, busy: true, sessionError: null };
    case 'stepSettled':
      return { ...state, busy: false };
    case 'stepFailed':
      return {
        ...state,
        sessionError: event.message,
        attemptsLeft: event.attemptsLeft,
        errorTick: state.errorTick + 1,
      };
    case 'sessionError':
      return { ...state, sessionError: event.message };
    case 'sessionEnded':
      return {
        ...state,
        session: null,
        ...SESSION_RESET,
        password: '',
        formError: event.formError,
        wrongCredentials: null,
      };
    case 'succeeded':
      return { ...state, succeeded: true };
  }
}

// ---------------------------------------------------------------------------
// Form rules

function identifierKey(typed: string): string | null {
  if (typed.trim() === '') return 'validation.required';
  return identifierErrorKey(typed) ?? null;
}

/** The checks of a password submit: both fields, each with its message key or null. */
export function checkCredentials(state: Pick<LoginFlowState, 'identifier' | 'password'>): {
  identifierError: string | null;
  passwordError: string | null;
} {
  return {
    identifierError: identifierKey(state.identifier),
    passwordError: loginPasswordErrorKey(state.password) ?? null,
  };
}

/** The password attempt the form describes, the identifier normalised as the server expects it. */
export function passwordPayloadOf(
  state: Pick<LoginFlowState, 'identifier' | 'password' | 'longTerm'>,
): PasswordPayload {
  const { identifier, method } = toIdentifier(state.identifier);
  return { ...identifier, password: state.password, verification_method: method, long_term: state.longTerm };
}

// ---------------------------------------------------------------------------
// Decisions over the server's answers

/** A refusal with code 21 that carries a session token is a completed sign-in. */
export function registeredToken(error: unknown): string | null {
  if (!isApiError(error) || error.code !== AUTH_CODE.REGISTERED || !isRecord(error.raw)) return null;
  const token = (error.raw as Record<string, unknown>).token;
  return typeof token === 'string' && token !== '' ? token : null;
}

export type PasswordOutcome =
  | { kind: 'signedIn'; token: string }
  | { kind: 'suspicious' }
  | { kind: 'otp' }
  | { kind: 'replayError'; message: string }
  | { kind: 'navigate'; pathname: '/signup' | '/verify'; params: Record<string, string> }
  | { kind: 'formError'; message: string; wrongCredentials: boolean };

/**
 * What a failed password attempt leads to. `typed` is the identifier as typed
 * (absent for Google, whose failures never navigate).
 */
export function passwordFailure(
  error: unknown,
  context: { variant: LoginFlowVariant; replay: boolean; typed?: string },
  t: Translate,
): PasswordOutcome {
  const token = registeredToken(error);
  if (token) return { kind: 'signedIn', token };
  if (isSuspiciousLogin(error)) return { kind: 'suspicious' };
  if (isOtpRequired(error)) return { kind: 'otp' };
  if (context.replay) return { kind: 'replayError', message: loginErrorMessage(error, t) };
  return authErrorOutcome(error, context, t);
}

/** Where a sign-in failure is shown, or which screen the page sends the user to instead. */
export function authErrorOutcome(
  error: unknown,
  { variant, typed }: { variant: LoginFlowVariant; typed?: string },
  t: Translate,
): PasswordOutcome {
  const message = loginErrorMessage(error, t);
  if (variant === 'dialog') return { kind: 'formError', message, wrongCredentials: false };
  const text = typed?.trim() ? typed : undefined;
  if (text !== undefined) {
    if (isPhoneNotVerified(error)) return { kind: 'navigate', pathname: '/signup', params: { identifier: text } };
    if (isNotVerified(error))
      return { kind: 'navigate', pathname: '/verify', params: { value: toIdentifier(text).target } };
    if (isNoPasswordSet(error)) {
      return { kind: 'navigate', pathname: '/signup', params: { step: 'password', identifier: text } };
    }
  }
  return { kind: 'formError', message, wrongCredentials: isWrongCredentials(error) };
}

/** A failed authenticator code: a held sign-in, back to the form, or the dialog's own error. */
export function otpFailure(error: unknown, t: Translate): LoginFlowEvent | 'suspicious' {
  if (isSuspiciousLogin(error)) return 'suspicious';
  if (isCredentialError(error)) return { type: 'otpCredentialFailed', message: loginErrorMessage(error, t) };
  return { type: 'otpFailed', message: otpErrorMessage(error, t) };
}

/** A refused confirmation code: a cancelled code closes the step, anything else asks again. */
export function suspiciousFailure(error: unknown, t: Translate): LoginFlowEvent {
  const message = (t as (key: string) => string)(confirmLoginErrorKey(error));
  if (isCodeCanceled(error)) return { type: 'suspiciousLeft', formError: message };
  return { type: 'suspiciousFailed', message };
}

/** A failed session step or code request: the session ends, or the step shows the error and its attempts. */
export function stepFailure(error: unknown, t: Translate): LoginFlowEvent {
  const message = sessionErrorMessage(error, t, 'login');
  if (isLoginSessionEnded(error)) return { type: 'sessionEnded', formError: message };
  return { type: 'stepFailed', message, attemptsLeft: attemptsRemainingOf(error) };
}

/** The passkey method refused for this account: its hint on this device goes too. */
export function isPasskeyMethodUnavailable(error: unknown): boolean {
  return isApiError(error) && error.code === SESSION_CODE.LOGIN_SESSION_METHOD_UNAVAILABLE;
}

/** The session after a step that left it open. */
export function sessionAfterStep(
  session: LoginSession,
  reply: { required?: unknown; completed?: unknown; code_delivery?: unknown },
): LoginSession {
  const texts = (value: unknown) =>
    Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : null;
  const completed = texts(reply.completed) ?? session.completed;
  return {
    ...session,
    required: texts(reply.required) ?? session.required,
    completed,
    codeDelivery: isRecord(reply.code_delivery)
      ? (reply.code_delivery as unknown as LoginSession['codeDelivery'])
      : null,
    passkeyOptions: completed.includes('passkey') ? null : session.passkeyOptions,
  };
}

/** The session after a code went out. */
export function sessionAfterSend(
  session: LoginSession,
  reply: { method: CodeChannel; resend_in: number; sends_remaining: number },
): LoginSession {
  const old = session.codeDelivery;
  return {
    ...session,
    codeDelivery: {
      ...old,
      channels: old?.channels ?? [],
      destinations: old?.destinations ?? {},
      sent: true,
      sent_via: reply.method,
      resend_in: reply.resend_in,
      sends_remaining: reply.sends_remaining,
    },
  };
}
