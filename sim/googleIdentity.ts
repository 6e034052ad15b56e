import { SIM_GOOGLE_CLIENT_ID } from './users';

/**
 * Reads the Google ID token of a sign-in or sign-up. The simulated exchange
 * accepts two forms of the web build's stand-in: the older "google:<address>",
 * and an unsigned token shaped as Google's, which must be issued by Google for
 * this exchange's client and not expired. A real exchange verifies Google's
 * signature instead; nothing here would pass there.
 */
export function googleTokenEmail(token: unknown, now = Date.now()): string | null {
  if (typeof token !== 'string' || token === '') return null;
  if (token.startsWith('google:')) return token.slice(7).trim().toLowerCase() || null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (typeof claims !== 'object' || claims === null) return null;
  const { iss, aud, email, exp } = claims as Record<string, unknown>;
  if (iss !== 'https://accounts.google.com' || aud !== SIM_GOOGLE_CLIENT_ID) return null;
  if (typeof exp !== 'number' || exp * 1000 <= now) return null;
  return typeof email === 'string' && email.includes('@') ? email.toLowerCase() : null;
}
