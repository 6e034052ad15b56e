import type { TFunction } from 'i18next';

import { extractApiMessage, signupErrorKey } from '@/core/errors/authCodes';

/**
 * A sign-up failure as the screen words it: the mapped text, or, where the
 * mapping knows nothing better than the generic line, the error's own message
 * (the client's fallback text included). It is shown as plain text.
 */
export function signupErrorText(error: unknown, t: TFunction): string {
  const key = signupErrorKey(error);
  if (key === 'errors.generic') return extractApiMessage(error) || t('errors.generic');
  return t(key as never);
}
