import {
  CanceledError,
  create,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { invalidateActiveAccountToken } from '@/core/accounts';
import { reportHttpFailure, reportHttpSuccess } from '@/core/appError';
import { API_URL, APP_USER_AGENT } from '@/core/build';
import { isLockdownActive, isLockdownRefusal, liftLockdown, markLockdown } from '@/core/lockdown';
import { enterPasswordRotation, PASSWORD_CHANGE_REQUIRED_CODE } from '@/core/passwordRotation';
import {
  getPinLockState,
  isLockEscape,
  isPinEndpoint,
  markPinLockUnavailable,
  markPinSet,
  markSessionLocked,
  markSessionRevoked,
  markSessionUnlocked,
  PIN_CODE,
  setPinSession,
  waitForUnlock,
} from '@/core/pinLock';
import { getToken, removeToken } from '@/core/session';
import { isMoneyActionBlocked } from '@/core/updateGate';

import { ApiError, isApiError, type ApiErrorBody } from './ApiError';
import { isRecord } from '@/core/lib/record';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Never attach the stored token; the call is not treated as authenticated. */
    skipAuth?: boolean;
    /** The lockdown watch's probe: carries the token, is never cancelled or held, and lifts the lockdown. */
    lockdownProbe?: boolean;
    /** Set by the client on the one replay of a PIN-locked call. */
    pinLockReplay?: boolean;
  }
}

export const APP_UPDATE_REQUIRED_CODE = 'APP_UPDATE_REQUIRED';
/** The client's own wording; screens show the text their error-key table gives for the code. */
export const APP_UPDATE_REQUIRED_MESSAGE = 'Please update the app to do this.';

const FEATURE_MISSING_CODE = 284;
const EXCHANGE_PAUSED = 'Exchange paused';
const SESSION_CHANGED = 'Session changed';
const ACTIVITY_PING = /\/session\/activity(?:\?|$)/;

const acceptedStatus = (status: number) => status >= 200 && status < 300;

/**
 * Success bodies are read as JSON when they parse. Error bodies are left as the
 * server sent them: the failure step takes a text body only when it holds a
 * JSON object, so that anything else reaches the caller as the text it was.
 */
function readBody(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  if (status !== undefined && !(this.validateStatus ?? acceptedStatus)(status)) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

export const api = create({
  baseURL: API_URL,
  // Browsers refuse to let a page set the user agent; the web build is only a development stand-in.
  headers: { 'Content-Type': 'application/json', ...(Platform.OS === 'web' ? {} : { 'User-Agent': APP_USER_AGENT }) },
  transformResponse: [readBody],
});

const API_ORIGIN = originOf(API_URL);

function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#]+)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/**
 * The bearer token only ever travels to the exchange's own host: an absolute
 * URL elsewhere (a link taken from server data, say) never receives it.
 */
function isOwnHost(url: string | undefined): boolean {
  // The same test of "absolute" that the HTTP library applies, protocol-relative URLs included.
  if (!url || !/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return true;
  return API_ORIGIN !== null && originOf(url) === API_ORIGIN;
}

function isAuthenticated(config: InternalAxiosRequestConfig, token: string | null): boolean {
  return token !== null && !config.skipAuth && !config.lockdownProbe;
}

async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  if (isMoneyActionBlocked(config.method, config.url)) {
    throw new ApiError(APP_UPDATE_REQUIRED_MESSAGE, { code: APP_UPDATE_REQUIRED_CODE });
  }
  const method = (config.method ?? 'get').toLowerCase();
  config.method = method;
  if ((method === 'post' || method === 'put' || method === 'patch') && config.data === undefined) config.data = {};
  // Under the default JSON content type the HTTP library would serialise a form as JSON; an upload
  // must go out as multipart, with the boundary the platform writes.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');

  const token = getToken();
  const authenticated = isAuthenticated(config, token);
  if (authenticated && isLockdownActive()) throw new CanceledError(EXCHANGE_PAUSED, config);

  const url = config.url;
  if (authenticated && getPinLockState().locked && !isLockEscape(url) && !isPinEndpoint(url)) {
    // A failed wait (the session was reset or revoked) ends the call as one never sent.
    await waitForUnlock();
    // Told apart from a plain cancellation: a call that outlived its session must not be retried by the caller.
    if (getToken() !== token) throw new ApiError(SESSION_CHANGED, { code: 'CANCELED' });
    if (isLockdownActive()) throw new CanceledError(EXCHANGE_PAUSED, config);
  }

  if (token !== null && !config.skipAuth && isOwnHost(url)) config.headers.set('Authorization', `Bearer ${token}`);
  return config;
}

function successStep(response: AxiosResponse): AxiosResponse {
  reportHttpSuccess();
  if (response.config?.lockdownProbe) liftLockdown();
  return response;
}

function parseTextBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    const parsed: unknown = JSON.parse(body);
    return isRecord(parsed) ? parsed : body;
  } catch {
    return body;
  }
}

type Recovery = { replay: Promise<AxiosResponse> } | null;

/**
 * Reports the server's PIN-lock answers to the PIN store and, for a call the
 * server refused because the session is locked, waits for the unlock and sends
 * it once more.
 */
async function pinLockRecovery(
  config: InternalAxiosRequestConfig | undefined,
  status: number | undefined,
  code: number,
): Promise<Recovery> {
  const token = getToken();
  if (token === null || !config || config.skipAuth) return null;
  const url = config.url ?? '';
  setPinSession(token);

  if (status === 403 && code === PIN_CODE.SESSION_LOCKED) {
    markSessionLocked();
    if (config.pinLockReplay || config.lockdownProbe || isLockEscape(url) || ACTIVITY_PING.test(url)) return null;
    // A failure of this wait reaches the caller as it is ("Session changed" or "Session revoked").
    await waitForUnlock();
    if (getToken() !== token) throw new ApiError(SESSION_CHANGED, { code: 'CANCELED' });
    return { replay: api.request({ ...config, pinLockReplay: true }) };
  }
  if (code === PIN_CODE.TOO_MANY_ATTEMPTS) {
    markSessionRevoked(PIN_CODE.TOO_MANY_ATTEMPTS);
    return null;
  }
  if (!isPinEndpoint(url)) return null;
  if (code === PIN_CODE.NOT_ENABLED || (status === 404 && code === FEATURE_MISSING_CODE)) {
    markPinLockUnavailable();
  } else if (code === PIN_CODE.NOT_SET) {
    markPinSet(false);
  } else if (code === PIN_CODE.ALREADY_SET) {
    markPinSet(true);
  } else if (code === PIN_CODE.SESSION_NOT_LOCKED && isLockEscape(url)) {
    markSessionUnlocked();
  }
  return null;
}

async function failureStep(error: unknown): Promise<AxiosResponse> {
  if (isApiError(error)) throw error;
  if (isCancel(error)) throw new ApiError('Canceled', { code: 'CANCELED' });

  const config = isAxiosError(error) ? error.config : undefined;
  const response = isAxiosError(error) ? error.response : undefined;
  const status = response?.status;
  const body = parseTextBody(response?.data);
  const bodyCode = isRecord(body) ? body.code : undefined;

  const recovery = await pinLockRecovery(config, status, Number(bodyCode));
  if (recovery) return recovery.replay;

  const skipAuth = Boolean(config?.skipAuth);
  const lockdownRefusal = isLockdownRefusal(status, bodyCode);
  if (lockdownRefusal && getToken() !== null && !skipAuth) markLockdown();

  const rateLimitWithCode = status === 429 && bodyCode !== undefined && bodyCode !== null;
  if (!lockdownRefusal && !rateLimitWithCode) reportHttpFailure(status);

  if (!response) {
    const sent = isAxiosError(error) && error.request != null;
    if (sent) throw new ApiError('Network error', { code: 'NETWORK' });
    throw new ApiError(error instanceof Error ? error.message : String(error));
  }

  // The lockdown probe is exempt from the lockdown and the PIN lock, but not from this: a 401 on
  // its GET "/user" means the stored token is dead, and keeping it would only probe for ever.
  if (status === 401 && getToken() !== null && !skipAuth) {
    invalidateActiveAccountToken();
    removeToken();
  }
  if (status === 403 && Number(bodyCode) === PASSWORD_CHANGE_REQUIRED_CODE && !skipAuth) enterPasswordRotation();

  const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : 'Request failed';
  throw new ApiError(message, {
    code: isRecord(body) ? (bodyCode as number | string | undefined) : undefined,
    status,
    raw: body as ApiErrorBody | string | undefined,
  });
}

api.interceptors.request.use(requestStep);
api.interceptors.response.use(successStep, failureStep);
