import { URL } from '@/core/url';

import { outsideSearch } from './outsidePrefill';

/** Longest return path carried through the login screen. */
export const RETURN_PATH_LIMIT = 2048;

/** Resolves paths only; no real server answers this origin. */
const SENTINEL_ORIGIN = 'https://return.invalid';

const AUTH_ROUTES = ['/login', '/signup', '/verify', '/reset-password', '/disable-otp', '/email-confirm'];

// Control characters and DEL; a tab or newline could otherwise be dropped by the URL parser and smuggle a path.
const CONTROL = /[\u0000-\u001f\u007f]/;

// The router decodes the path before it matches a route, so "/%2F%2Fhost" would
// arrive there as "//host": a slash or backslash in encoded form has no
// business in a return path.
const ENCODED_SEPARATOR = /%(?:2f|5c)/i;

/** The path once decoded, as the router will see it; null when it does not decode. */
function decodedPath(pathname: string): string | null {
  try {
    return decodeURIComponent(pathname);
  } catch {
    return null;
  }
}

function isAuthRoute(path: string): boolean {
  return AUTH_ROUTES.some((route) => path === route || path.startsWith(`${route}/`));
}

/**
 * The in-app path (with query and fragment) that a login may return to, or
 * undefined. Anything that could leave the app (another origin, a scheme,
 * "//host", backslashes that some parsers read as slashes) or send the user
 * back into a signed-out screen is refused. A return address may have come
 * with a link from outside, so a money form's query keeps only what such a
 * link may fill in; the app's own return paths carry no query there.
 */
export function safeLoginRedirect(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length < 1 || value.length > RETURN_PATH_LIMIT) return undefined;
  if (!value.startsWith('/') || value.startsWith('//') || value.startsWith('/\\')) return undefined;
  if (CONTROL.test(value) || value.includes('\\')) return undefined;
  let resolved: URL;
  try {
    resolved = new URL(value, SENTINEL_ORIGIN);
  } catch {
    return undefined;
  }
  if (resolved.origin !== SENTINEL_ORIGIN) return undefined;
  // Removing dot segments can turn "/.//host" into "//host", which would leave the app as a protocol-relative URL.
  if (resolved.pathname.startsWith('//')) return undefined;
  if (ENCODED_SEPARATOR.test(resolved.pathname)) return undefined;
  // Every later check reads the path as the router will: "/%6Cogin" is the login screen.
  const routed = decodedPath(resolved.pathname);
  if (routed === null || CONTROL.test(routed)) return undefined;
  if (isAuthRoute(resolved.pathname) || isAuthRoute(routed)) return undefined;
  return `${resolved.pathname}${outsideSearch(resolved.pathname, resolved.search)}${resolved.hash}`;
}

/** The "/login" parameters that bring the user back to `path` afterwards; none for home. */
export function loginReturnSearch(path: string): { redirect?: string } {
  const safe = safeLoginRedirect(path);
  return safe && safe !== '/' ? { redirect: safe } : {};
}

/*
 * The login screen navigates to its own target in the same step as it stores
 * the session. The signed-out group's layout would redirect home on that very
 * render; it stands aside while the stored token is the one being routed, so
 * exactly one navigation runs and it lands where the login screen chose.
 */
let routedToken: string | null = null;

/** Marks `token` as the session the login screen is taking to its target. */
export function markLoginReturn(token: string): void {
  routedToken = token;
}

/** Drops the mark: the signed-out group has been left, so a later visit to it is redirected again. */
export function clearLoginReturn(): void {
  routedToken = null;
}

/** Whether the login screen is taking `token` to its target right now. */
export function isLoginReturnPending(token: string | null): boolean {
  return token !== null && token === routedToken;
}
