import type { TFunction } from 'i18next';

import { signupErrorKey } from '@/core/errors/authCodes';
import { unknownRefusalText } from '@/core/errors/serverText';

/**
 * A sign-up failure as the screen words it: the mapped text, or, where the
 * mapping knows nothing better than the generic line, that line with the
 * exchange's own words beside it. It is shown as plain text.
 */
export function signupErrorText(error: unknown, t: TFunction): string {
  const key = signupErrorKey(error);
  if (key === 'errors.generic') return unknownRefusalText(error, (k) => t(k as never));
  return t(key as never);
}
