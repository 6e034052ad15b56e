import { stringParam, type RouteParam } from '@/shell/routeParams';

/** The sign-in screens that take the identifier the user already typed. */
export type IdentifierScreen = '/login' | '/reset-password';

/** The longest identifier carried: an e-mail address cannot be longer. */
const IDENTIFIER_LIMIT = 254;

/**
 * The address of a sign-in screen carrying the e-mail or phone number the user
 * typed on the screen before, so its field starts filled in. Only the
 * identifier travels: a password or a code never goes into an address.
 */
export function withIdentifier(pathname: IdentifierScreen, identifier: string | undefined) {
  const text = identifier?.trim() ?? '';
  if (text === '' || text.length > IDENTIFIER_LIMIT) return pathname;
  return { pathname, params: { identifier: text } };
}

/** The carried identifier, for the field's first value; anything but one plain value gives none. */
export function carriedIdentifier(param: RouteParam): string {
  const text = stringParam(param)?.trim() ?? '';
  return text.length > IDENTIFIER_LIMIT ? '' : text;
}
