import { isApiError } from '@/core/http';

import { TICKET_CODE } from './api';

const CODE_KEYS: Record<number, string> = {
  488: 'support.errors.notAvailable',
  489: 'support.errors.notAvailable',
  490: 'support.errors.notFound',
  491: 'support.errors.category',
  492: 'support.errors.openLimit',
  493: 'support.errors.closed',
  494: 'support.errors.notClosed',
  495: 'support.errors.alreadyRated',
  496: 'support.errors.imageInvalid',
  497: 'support.errors.imageLimit',
  498: 'support.errors.imageMissing',
  505: 'support.errors.messageLimit',
  506: 'support.errors.linkInvalid',
  550: 'support.errors.tooMany',
};

export function isTicketNotFound(error: unknown): boolean {
  return isApiError(error) && Number(error.code) === TICKET_CODE.NOT_FOUND;
}

/**
 * The message key of any support failure. The exchange's own message is never
 * shown: the code decides, then a rate limit, then the generic text.
 */
export function ticketErrorKey(error: unknown): string {
  if (!isApiError(error)) return 'support.errors.generic';
  if (error.code === 'NETWORK') return 'support.errors.network';
  const code = Number(error.code);
  if (Number.isInteger(code) && Object.prototype.hasOwnProperty.call(CODE_KEYS, code)) return CODE_KEYS[code];
  if (error.status === 429) return 'support.errors.tooMany';
  return 'support.errors.generic';
}
