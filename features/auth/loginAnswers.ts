import {
  AUTH_CODE,
  confirmLoginErrorKey,
  isCodeCanceled,
  isCredentialError,
  isNoPasswordSet,
  isNotVerified,
  isOtpRequired,
  isPhoneNotVerified,
  isSuspiciousLogin,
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

import type { CodeChannel, LoginSession } from './loginSession';
import { isWrongCredentials, loginErrorMessage, otpErrorMessage } from './loginErrors';
import type { LoginFlowEvent, LoginFlowVariant } from './loginFlowState';

/*
 * The pure decisions of the sign-in flow over the server's answers: each turns an answer (most
 * often a refusal) into the flow's events (loginFlowState.ts). Wanted only once a request has gone
 * out, so the web build fetches them apart from the sign-in screen (loginAnswersEntry.web.ts), with
 * the session codes' table and the sign-in's error sentences.
 */

export { getSessionSupport, isSessionUnsupported, setSessionSupport } from '@/core/errors/sessionCodes';
export { loginErrorMessage } from './loginErrors';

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
