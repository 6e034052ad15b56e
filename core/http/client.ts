import {
  AxiosHeaders,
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
import { isRecord } from '@/core/lib/record';
import { getActiveLocale } from '@/core/locale';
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
import {
  getToken,
  isRenewalInDoubt,
  noteExchangeDate,
  noteRenewalSettled,
  removeToken,
  sessionGeneration,
} from '@/core/session';
import { isMoneyActionBlocked, isUpdateGateUnreachable } from '@/core/updateGate';

import { ApiError, BAD_RESPONSE_MESSAGE, badResponse, isApiError, type ApiErrorBody } from './ApiError';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Never attach the stored token; the call is not treated as authenticated. */
    skipAuth?: boolean;
    /** The lockdown watch's probe: carries the token, is never cancelled or held, and lifts the lockdown. */
    lockdownProbe?: boolean;
    /** Set by the client on the one replay of a PIN-locked call. */
    pinLockReplay?: boolean;
    /**
     * Set by the client: the session token this call carried as its bearer,
     * absent when it carried none. An answer acts on the session (sign-out,
     * PIN lock, replay) only while this is still the current token.
     */
    sentToken?: string;
    /** Set by the client beside `sentToken`: the session (`sessionGeneration`) the call was sent for. */
    sentSession?: number;
    /**
     * The caller takes a success answer that arrives after its session ended and
     * deals with it itself (the session renewal revokes the token such an answer
     * issues); the answer still acts on nothing app-wide.
     */
    keepLateAnswer?: boolean;
    /**
     * The call does not wait for the check of a token whose renewal went unanswered: the check
     * itself, and a renewal (which notes itself as unanswered before it is sent).
     */
    renewalCheck?: boolean;
  }
}

export const APP_UPDATE_REQUIRED_CODE = 'APP_UPDATE_REQUIRED';
/** The client's own wording; screens show the text their error-key table gives for the code. */
export const APP_UPDATE_REQUIRED_MESSAGE = 'Please update the app to do this.';
const NETWORK_MESSAGE = 'Network error';

const FEATURE_MISSING_CODE = 284;
const EXCHANGE_PAUSED = 'Exchange paused';
const SESSION_CHANGED = 'Session changed';
const ACTIVITY_PING = /\/session\/activity(?:\?|$)/;

const acceptedStatus = (status: number) => status >= 200 && status < 300;

/** A success answer whose body is not JSON; the failure step turns it into an `ApiError`. */
class UnreadableBody extends Error {
  constructor(
    readonly status: number,
    readonly config: InternalAxiosRequestConfig,
  ) {
    super(BAD_RESPONSE_MESSAGE);
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Success bodies must be JSON: a captive portal or a filtering network answers
 * 200 with a page of its own, and taking that text as data would show an empty
 * wallet as if it were real. Error bodies are left as the server sent them:
 * the failure step takes a text body only when it holds a JSON object, so that
 * anything else reaches the caller as the text it was.
 */
function readBody(this: InternalAxiosRequestConfig, data: unknown, _headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || data === '') return data;
  if (this.responseType && this.responseType !== 'json') return data;
  const success = status !== undefined && (this.validateStatus ?? acceptedStatus)(status);
  if (status !== undefined && !success) return data;
  try {
    return JSON.parse(data);
  } catch {
    if (success) throw new UnreadableBody(status, this);
    return data;
  }
}

export const api = create({
  baseURL: API_URL,
  // Browsers refuse to let a page set the user agent; the web build is only a development stand-in.
  headers: { 'Content-Type': 'application/json', ...(Platform.OS === 'web' ? {} : { 'User-Agent': APP_USER_AGENT }) },
  transformResponse: [readBody],
});

/**
 * Scheme and authority of an absolute or protocol-relative URL, lower-cased;
 * null for a relative one, which goes wherever the base goes.
 */
function originOf(url: string): string | null {
  const m = /^((?:[a-z][a-z\d+\-.]*:)?\/\/[^/?#]*)/i.exec(url);
  return m ? m[1].toLowerCase() : null;
}

/** The URL the HTTP library will request, from the base and the path; null when it cannot build one. */
function resolvedUrl(config: InternalAxiosRequestConfig): string | null {
  try {
    return api.getUri({ baseURL: config.baseURL, url: config.url, allowAbsoluteUrls: config.allowAbsoluteUrls });
  } catch {
    return null;
  }
}

/**
 * The bearer token only ever travels to the exchange's own host: an absolute
 * URL elsewhere (a link taken from server data, say) or a per-call base URL
 * pointing elsewhere never receives it. The URL is judged as the HTTP library
 * resolves it from the base and the path, not by the path alone.
 */
function isOwnHost(config: InternalAxiosRequestConfig): boolean {
  const resolved = resolvedUrl(config);
  if (resolved === null) return false;
  // The client's own base, as configured now (tests point it at a local exchange).
  return originOf(resolved) === originOf(api.defaults.baseURL ?? API_URL);
}

/**
 * The call was sent for a session that has ended since (a sign-out, a switch,
 * another sign-in): whatever its answer says belongs to that session, so it
 * reaches no cache, store or gate, and the caller sees a cancellation.
 */
function isFromEndedSession(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.sentSession !== undefined && config.sentSession !== sessionGeneration();
}

function sessionEnded(): ApiError {
  return new ApiError(SESSION_CHANGED, { code: 'CANCELED' });
}

/** The call carried a token that is no longer the session's: its answer must not act on the new session. */
function isStale(config: InternalAxiosRequestConfig | undefined): boolean {
  return config?.sentToken !== undefined && getToken() !== config.sentToken;
}

function isAuthenticated(config: InternalAxiosRequestConfig, token: string | null): boolean {
  return token !== null && !config.skipAuth && !config.lockdownProbe;
}

async function requestStep(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
  // Judged on the URL as sent, base included: a path climbing out of the version segment
  // ("../plugins/…") reaches the server where the resolved URL says.
  if (isMoneyActionBlocked(config.method, resolvedUrl(config) ?? config.url)) {
    // Without the configuration for want of a connection, the call could not have gone out anyway.
    if (isUpdateGateUnreachable()) throw new ApiError(NETWORK_MESSAGE, { code: 'NETWORK' });
    throw new ApiError(APP_UPDATE_REQUIRED_MESSAGE, { code: APP_UPDATE_REQUIRED_CODE });
  }
  const method = (config.method ?? 'get').toLowerCase();
  config.method = method;
  if ((method === 'post' || method === 'put' || method === 'patch') && config.data === undefined) config.data = {};
  // Under the default JSON content type the HTTP library would serialise a form as JSON; an upload
  // must go out as multipart, with the boundary the platform writes.
  if (typeof FormData !== 'undefined' && config.data instanceof FormData) config.headers.delete('Content-Type');
  // The exchange writes its own labels (ticket topics, help texts) in the language asked for; read
  // at each send, so a language switch reaches the next call. A caller that names one keeps it.
  if (!config.headers.has('Accept-Language')) config.headers.set('Accept-Language', getActiveLocale());

  const token = getToken();
  const authenticated = isAuthenticated(config, token);
  if (authenticated && isLockdownActive()) throw new CanceledError(EXCHANGE_PAUSED, config);

  const url = config.url;
  if (authenticated && getPinLockState().locked && !isLockEscape(url) && !isPinEndpoint(url)) {
    // A failed wait (the session was reset or revoked) ends the call as one never sent.
    await waitForUnlock();
    // Told apart from a plain cancellation: a call that outlived its session must not be retried by the caller.
    if (getToken() !== token) throw sessionEnded();
    if (isLockdownActive()) throw new CanceledError(EXCHANGE_PAUSED, config);
  }

  // Behind the lock screen the PIN endpoints do not wait: the check itself may be waiting for the unlock.
  const unlocking = isPinEndpoint(url) && getPinLockState().locked;
  if (authenticated && !config.renewalCheck && !unlocking && isRenewalInDoubt(token)) {
    await checkRenewedToken();
    if (getToken() !== token) throw sessionEnded();
  }

  // A replay starts from the first send's config: what it carried then says nothing now.
  config.sentToken = undefined;
  config.sentSession = undefined;
  if (token !== null && !config.skipAuth && isOwnHost(config)) {
    config.headers.set('Authorization', `Bearer ${token}`);
    config.sentToken = token;
    config.sentSession = sessionGeneration();
  }
  return config;
}

/**
 * Tells the session the exchange's time from an answer's `Date`, so that token expiry is judged by
 * the exchange's clock whatever the phone's says. Only an answer of the exchange itself counts: a
 * JSON body from its own host, never a portal's page or another host, whose clocks prove nothing.
 */
function noteAnswerDate(response: AxiosResponse | undefined): void {
  if (!response?.config || !isOwnHost(response.config)) return;
  const header: unknown = AxiosHeaders.from(response.headers as AxiosHeaders).get('date');
  if (typeof header !== 'string' || header === '') return;
  noteExchangeDate(Date.parse(header));
}

let renewalCheck: Promise<void> | null = null;

/**
 * A renewal of `token` went out and its answer never came (the app closed, the connection
 * dropped): the exchange may have renewed and revoked this token. One call finds out before
 * anything else is sent with it: a 401 ends the session (the usual sign-out of a refused token),
 * any other answer says the token lives. Without an answer the question stays open for the next call.
 */
function checkRenewedToken(): Promise<void> {
  renewalCheck ??= api
    .get('/user', { renewalCheck: true })
    .then(
      () => noteRenewalSettled(),
      (error: unknown) => {
        if (isApiError(error) && error.status !== undefined) noteRenewalSettled();
      },
    )
    .finally(() => {
      renewalCheck = null;
    });
  return renewalCheck;
}

function successStep(response: AxiosResponse): AxiosResponse {
  noteAnswerDate(response);
  if (isFromEndedSession(response.config)) {
    if (response.config.keepLateAnswer) return response;
    throw sessionEnded();
  }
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
  // Only an answer to the token still current speaks for this session's lock.
  const token = config?.sentToken;
  if (!config || token === undefined || config.skipAuth || getToken() !== token) return null;
  const url = config.url ?? '';
  setPinSession(token);

  if (status === 403 && code === PIN_CODE.SESSION_LOCKED) {
    markSessionLocked();
    if (config.pinLockReplay || config.lockdownProbe || isLockEscape(url) || ACTIVITY_PING.test(url)) return null;
    // A failure of this wait reaches the caller as it is ("Session changed" or "Session revoked").
    await waitForUnlock();
    if (getToken() !== token) throw sessionEnded();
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
  if (error instanceof UnreadableBody) {
    if (isFromEndedSession(error.config)) throw sessionEnded();
    // Nothing app-wide follows: a portal's page says nothing about the exchange or the session.
    throw badResponse(error.status);
  }

  const config = isAxiosError(error) ? error.config : undefined;
  // Checked before anything below reads the answer: no lockdown, sign-out, PIN state or error report.
  if (isFromEndedSession(config)) throw sessionEnded();
  const response = isAxiosError(error) ? error.response : undefined;
  const status = response?.status;
  const body = parseTextBody(response?.data);
  const bodyCode = isRecord(body) ? body.code : undefined;
  if (isRecord(body)) noteAnswerDate(response);

  const recovery = await pinLockRecovery(config, status, Number(bodyCode));
  if (recovery) return recovery.replay;

  const skipAuth = Boolean(config?.skipAuth);
  const stale = isStale(config);
  const lockdownRefusal = isLockdownRefusal(status, bodyCode);
  if (lockdownRefusal && getToken() !== null && !skipAuth) markLockdown();

  const rateLimitWithCode = status === 429 && bodyCode !== undefined && bodyCode !== null;
  if (!lockdownRefusal && !rateLimitWithCode) reportHttpFailure(status);

  if (!response) {
    const sent = isAxiosError(error) && error.request != null;
    if (sent) throw new ApiError(NETWORK_MESSAGE, { code: 'NETWORK' });
    throw new ApiError(error instanceof Error ? error.message : String(error));
  }

  // The lockdown probe is exempt from the lockdown and the PIN lock, but not from this: a 401 on
  // its GET "/user" means the stored token is dead, and keeping it would only probe for ever.
  // Only the token the server refused is dropped: a late answer for an account since switched
  // away from, or a host that never received the token, signs nobody out.
  if (status === 401 && config?.sentToken !== undefined && !stale) {
    invalidateActiveAccountToken();
    removeToken();
  }
  if (status === 403 && Number(bodyCode) === PASSWORD_CHANGE_REQUIRED_CODE && !skipAuth && !stale) {
    enterPasswordRotation();
  }

  const message = isRecord(body) && typeof body.message === 'string' && body.message ? body.message : 'Request failed';
  throw new ApiError(message, {
    code: isRecord(body) ? (bodyCode as number | string | undefined) : undefined,
    status,
    raw: body as ApiErrorBody | string | undefined,
  });
}

api.interceptors.request.use(requestStep);
api.interceptors.response.use(successStep, failureStep);
