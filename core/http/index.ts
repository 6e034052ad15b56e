import { API_URL } from '@/core/build';

import { api } from './client';

export { api, APP_UPDATE_REQUIRED_CODE } from './client';
export {
  ApiError,
  BAD_RESPONSE_CODE,
  BAD_RESPONSE_MESSAGE,
  badResponse,
  isApiError,
  type ApiErrorBody,
  type ApiErrorDetails,
  type ClientErrorCode,
} from './ApiError';
export { API_URL };

/** The API flow version that sign-in, sign-up and the e-mailed link and code flows send as "version". */
export const API_VERSION = 'v4';

/** The bare API host: plugin endpoints live beside the versioned REST base, not under it. */
export const PLUGIN_BASE = API_URL.replace(/\/v2\/?$/, '');

/** Absolute URL of a plugin endpoint; callers pass the whole path, "/plugins/…". */
export function pluginUrl(path: string): string {
  return PLUGIN_BASE + (path.startsWith('/') ? path : `/${path}`);
}

/** The lockdown watch's probe: the user record, sent past the lockdown and the PIN lock. */
export function probeLockdown(): Promise<unknown> {
  return api.get('/user', { lockdownProbe: true });
}
