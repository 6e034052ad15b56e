/** The server's error body: a message and a numeric code, plus fields that some features read. */
export interface ApiErrorBody {
  message?: string;
  code?: number;
  attempts_remaining?: number;
  resend_in?: number;
  [field: string]: unknown;
}

/**
 * The client's own codes, beside the server's numeric ones. "BAD_RESPONSE": a
 * success status whose body is not the JSON the call expects, as captive
 * portals and filtering networks answer; screens treat it as a network failure.
 */
export type ClientErrorCode = 'CANCELED' | 'NETWORK' | 'APP_UPDATE_REQUIRED' | 'BAD_RESPONSE';

export const BAD_RESPONSE_CODE = 'BAD_RESPONSE';
export const BAD_RESPONSE_MESSAGE = 'Unreadable response';

export interface ApiErrorDetails {
  code?: number | string;
  status?: number;
  raw?: ApiErrorBody | string;
}

/** Every failed call ends in one of these. */
export class ApiError extends Error {
  readonly code: number | string | undefined;
  readonly status: number | undefined;
  readonly raw: ApiErrorBody | string | undefined;

  constructor(message: string, details: ApiErrorDetails = {}) {
    super(message);
    // Transpiled subclasses of Error lose their prototype on some engines; instanceof must keep working.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'ApiError';
    this.code = details.code;
    this.status = details.status;
    this.raw = details.raw;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

/** The error of an answer whose body does not have the shape its reader needs. */
export function badResponse(status?: number): ApiError {
  return new ApiError(BAD_RESPONSE_MESSAGE, { code: BAD_RESPONSE_CODE, status });
}
