import { googleFailure, type GoogleSignInAnswer } from './googleSignIn.types';

/**
 * The web build has no Google account picker: this stand-in answers from a
 * script that development and browser tests write into local storage under
 * `GOOGLE_STAND_IN_KEY`, a JSON list of answers used one per sign-in:
 *
 * - `{ "email": "a@b.c" }`: the account picked; the ID token names it for the configured client
 * - `{ "idToken": "…" }`: exactly this ID token (the empty text too)
 * - `"cancelled"`, `"in-progress"`, `{ "failure": "message" }`: the module's failures
 *
 * With nothing scripted the picker counts as closed. The simulated exchange
 * accepts the stand-in's tokens; a real exchange refuses them.
 */
export const GOOGLE_STAND_IN_KEY = 'talu-google-stand-in';

type Scripted = { email: string } | { idToken: string } | 'cancelled' | 'in-progress' | { failure: string };

function base64url(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** An unsigned token in the shape of a Google ID token. */
export function standInIdToken(email: string, audience: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  const payload = {
    iss: 'https://accounts.google.com',
    aud: audience,
    sub: `stand-in:${email.toLowerCase()}`,
    email: email.toLowerCase(),
    email_verified: true,
    iat,
    exp: iat + 3600,
  };
  return `${base64url(JSON.stringify({ alg: 'none', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}.stand-in`;
}

function nextScripted(): Scripted | undefined {
  let list: unknown;
  try {
    list = JSON.parse(globalThis.localStorage?.getItem(GOOGLE_STAND_IN_KEY) ?? '[]');
  } catch {
    list = [];
  }
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const [next, ...rest] = list as Scripted[];
  globalThis.localStorage?.setItem(GOOGLE_STAND_IN_KEY, JSON.stringify(rest));
  return next;
}

/** One interactive sign-in for this client, answered from the script. */
export async function signInScripted(clientId: string): Promise<GoogleSignInAnswer> {
  const next = nextScripted();
  if (next === undefined) return { type: 'cancelled' };
  if (next === 'cancelled') throw googleFailure('cancelled', 'Sign-in cancelled');
  if (next === 'in-progress') throw googleFailure('in-progress', 'A sign-in is already in progress');
  if ('failure' in next) throw googleFailure('other', next.failure);
  if ('idToken' in next) return { type: 'success', idToken: next.idToken };
  return { type: 'success', idToken: standInIdToken(next.email, clientId) };
}
