import { api, API_VERSION, pluginUrl } from '@/core/http';

import { loadDeviceKeys } from './deviceKeys';
import type { CodeChannel, LoginMethod, LoginSessionReply } from './loginSession';
import type { PasskeyAssertion } from './passkeyTypes';

export { revokeIssuedToken } from './revokeIssuedToken';

/*
 * Every call here that signs someone up or in, or proves who they are, goes
 * without the stored bearer token (`skipAuth`). They are answered 401 for a
 * wrong password or code, and a 401 on an authenticated call signs the device
 * out: adding a second account must not end the first one's session.
 */
const ANONYMOUS = { skipAuth: true } as const;

type Body = Record<string, unknown>;

/** Drops absent fields, so they are left out of the JSON body or the query. */
function present(body: Body): Body {
  const out: Body = {};
  for (const [key, value] of Object.entries(body)) if (value !== undefined && value !== null) out[key] = value;
  return out;
}

function versioned(body: Body): Body {
  return { ...present(body), version: API_VERSION };
}

/** An e-mail address or an Iranian phone number, as the account was registered. */
type Identity = { email: string; phone_number?: undefined } | { phone_number: string; email?: undefined };

export type LoginBody = Identity & {
  password: string;
  long_term?: boolean;
  verification_method?: CodeChannel;
  captcha?: string;
  /** Six digits, on the authenticator road only. */
  otp_code?: string;
};

export interface LoginReply {
  token: string;
  password_change_required?: boolean;
}

/** The one-shot login of servers without login sessions. */
export async function login(body: LoginBody): Promise<LoginReply> {
  return (await api.post<LoginReply>('/login', versioned(body), ANONYMOUS)).data;
}

export interface SignupBody {
  phone_number: string;
  account_type: string;
  referral?: string;
  verification_method?: 'sms';
  captcha?: string;
}

export async function signup(body: SignupBody): Promise<unknown> {
  return (await api.post('/signup', versioned({ verification_method: 'sms', ...body }), ANONYMOUS)).data;
}

export async function signupGoogle(body: { google_token: string; captcha?: string }): Promise<unknown> {
  return (await api.post('/signup/google', versioned(body), ANONYMOUS)).data;
}

export type RequestVerificationQuery = Identity & { verification_method?: CodeChannel; captcha?: string };

/** Asks for a new verification code. */
export async function requestVerification(query: RequestVerificationQuery): Promise<unknown> {
  return (await api.get('/verify', { ...ANONYMOUS, params: versioned({ ...query, resend: true }) })).data;
}

export type VerifyBody = Identity & { verification_code: string; captcha?: string };

export interface VerifyReply {
  message?: string;
  /** Lets the verified phone account set its first password. */
  password_token?: string;
}

export async function verify(body: VerifyBody): Promise<VerifyReply> {
  const data: unknown = (await api.post('/verify', present(body), ANONYMOUS)).data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return {};
  const { message, password_token } = data as Record<string, unknown>;
  return {
    ...(typeof message === 'string' ? { message } : {}),
    ...(typeof password_token === 'string' && password_token !== '' ? { password_token } : {}),
  };
}

export type SetInitialPasswordBody = Identity & { password: string; token?: string; captcha?: string };

export async function setInitialPassword(body: SetInitialPasswordBody): Promise<unknown> {
  return (await api.post('/password', present(body), ANONYMOUS)).data;
}

export async function requestResetPassword(query: {
  value: string;
  verification_method?: CodeChannel;
  captcha?: string;
}): Promise<unknown> {
  return (await api.get('/reset-password', { ...ANONYMOUS, params: versioned(query) })).data;
}

export async function resetPassword(body: {
  code: string;
  new_password: string;
  value: string;
  captcha?: string;
}): Promise<unknown> {
  return (await api.post('/reset-password', present(body), ANONYMOUS)).data;
}

export interface ConfirmLoginBody {
  token: string;
  email?: string;
  phone_number?: string;
  captcha?: string;
}

/**
 * Confirms a held sign-in from its e-mailed link or code. Opened from a link,
 * it may concern another account than the one signed in here, so it goes
 * without the stored token too.
 */
export async function confirmLogin(body: ConfirmLoginBody): Promise<unknown> {
  const sent: Body = { token: body.token };
  if (body.email !== undefined && body.email !== null) sent.email = body.email;
  else if (body.phone_number !== undefined && body.phone_number !== null) sent.phone_number = body.phone_number;
  if (body.captcha !== undefined && body.captcha !== null) sent.captcha = body.captcha;
  return (await api.post('/user/confirm-login', sent, ANONYMOUS)).data;
}

/** Freezes the account named by a confirmation link's token. */
export async function freezeAccount(token: string): Promise<unknown> {
  return (await api.post('/user/freeze-account', { token }, ANONYMOUS)).data;
}

export interface DisableOtpReply {
  phone_number?: string;
  message?: string;
}

/** Asks to switch off the authenticator with the password; a wrong one must not sign anybody out here. */
export async function requestDisableOtp(body: { email: string; password: string }): Promise<DisableOtpReply> {
  return (await api.post<DisableOtpReply>(pluginUrl('/plugins/sms/user/disable-otp'), present(body), ANONYMOUS)).data;
}

export async function confirmDisableOtp(body: {
  email: string;
  email_code: string;
  sms_code: string;
}): Promise<unknown> {
  return (await api.post(pluginUrl('/plugins/sms/user/confirm-disable-otp'), present(body), ANONYMOUS)).data;
}

// ---------------------------------------------------------------------------
// Multi-step login sessions

export type StartLoginSessionBody = Partial<Identity> & {
  method: LoginMethod;
  password?: string;
  google_token?: string;
  long_term?: boolean;
  verification_method?: CodeChannel;
  captcha?: string;
};

/** `skipAuth` defaults to on: see the note at the top. */
export interface LoginSessionOptions {
  skipAuth?: boolean;
}

function flags(options?: LoginSessionOptions) {
  return { skipAuth: options?.skipAuth ?? true };
}

/**
 * Opens a login session, bound to a fresh device key when this device can make
 * one, and tells the server which device this is when it issued a token before.
 * Resolves only once a device token in the reply has been stored.
 */
export async function startLoginSession(
  body: StartLoginSessionBody,
  options?: LoginSessionOptions,
): Promise<LoginSessionReply> {
  const keys = await loadDeviceKeys();
  const binding = await keys.createSessionBinding();
  const deviceToken = await keys.getDeviceToken();
  const sent: Body = {
    ...present(body),
    ...(binding ? { binding_key: binding.bindingKey } : {}),
    ...(keys.isDeviceToken(deviceToken) ? { device_token: deviceToken } : {}),
  };
  const reply = (await api.post<LoginSessionReply>('/login/session', sent, flags(options))).data;
  keys.rememberSessionBinding('login', binding, reply);
  if (reply?.token) await keys.rememberDeviceToken(reply.device_token);
  return reply;
}

export type LoginSessionStepBody =
  | { session: string; factor: 'otp' | 'email_confirmation'; code: string }
  | { session: string; factor: 'passkey'; credential: PasskeyAssertion };

export async function loginSessionStep(body: LoginSessionStepBody): Promise<LoginSessionReply> {
  const keys = await loadDeviceKeys();
  const proof = await keys.proveSession('login', 'step', body.session);
  const sent = { ...present(body), ...(proof ? { proof } : {}) };
  const reply = (await api.post<LoginSessionReply>('/login/session/step', sent, ANONYMOUS)).data;
  if (reply?.token) {
    keys.forgetSessionBinding('login', body.session);
    await keys.rememberDeviceToken(reply.device_token);
  }
  return reply;
}

export interface SendCodeReply {
  method: CodeChannel;
  resend_in: number;
  sends_remaining: number;
}

export async function loginSessionSendCode(body: {
  session: string;
  verification_method?: CodeChannel;
}): Promise<SendCodeReply> {
  const proof = await (await loadDeviceKeys()).proveSession('login', 'send-code', body.session);
  const sent = { ...present(body), ...(proof ? { proof } : {}) };
  return (await api.post<SendCodeReply>('/login/session/send-code', sent, ANONYMOUS)).data;
}

export async function cancelLoginSession(handle: string, options?: LoginSessionOptions): Promise<void> {
  const keys = await loadDeviceKeys();
  const proof = await keys.proveSession('login', 'cancel', handle);
  await api.post('/login/session/cancel', proof ? { session: handle, proof } : { session: handle }, flags(options));
  keys.forgetSessionBinding('login', handle);
}
