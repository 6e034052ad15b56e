/*
 * Signs and checks HS256 session tokens. Signing joins the base64url header and payload with a dot
 * and appends an HMAC over that text; checking recomputes the HMAC over the parts as received and
 * parses the claims only once it matches. Both use one secret, read when the module loads.
 */
import { createHmac } from 'node:crypto';

/** The simulated exchange signs its session tokens; the app only decodes them. */
const SECRET = process.env.SIM_JWT_SECRET || 'sim-only-secret';

function b64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

export interface SimClaims {
  exp: number;
  iat: number;
  sub: { id: number; email: string; role: string; permissions: string[] };
  password_change_required?: boolean;
}

export function signToken(claims: SimClaims): string {
  const header = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = b64url(JSON.stringify(claims));
  const sig = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${sig}`;
}

export function verifyToken(token: string): SimClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const [header, payload, sig] = parts;
  const expected = createHmac('sha256', SECRET).update(`${header}.${payload}`).digest('base64url');
  if (expected !== sig) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as SimClaims;
    // exp counts seconds and Date.now() milliseconds, hence the factor 1000; a token is refused
    // from the very moment exp names.
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}
