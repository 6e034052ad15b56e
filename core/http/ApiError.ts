/** The server's error body: a message and a numeric code, plus fields that some features read. */
export interface ApiErrorBody {
  message?: string;
  code?: number;
  attempts_remaining?: number;
  resend_in?: number;
  [field: string]: unknown;
}

/** The client's own codes, beside the server's numeric ones. */
export type ClientErrorCode = 'CANCELED' | 'NETWORK' | 'APP_UPDATE_REQUIRED';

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
