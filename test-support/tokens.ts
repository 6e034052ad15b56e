/**
 * Unsigned session tokens for tests: the app never verifies signatures, so a
 * well-formed header, payload and a dummy signature are all it needs.
 */
function base64Url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** Where the clock fake starts, in seconds: tokens are dated against it. */
export const FAKE_CLOCK_START_S = Date.UTC(2026, 0, 1, 12, 0, 0) / 1000;

export interface TestTokenOptions {
  id?: number | string | null;
  email?: string;
  role?: string;
  permissions?: unknown[];
  /** Expiry in seconds since the epoch; by default an hour after the fake clock's start. */
  exp?: number;
  passwordChangeRequired?: boolean;
  /** Distinguishes otherwise equal tokens (a renewal of the same account). */
  nonce?: string;
  /** Issue time in seconds since the epoch, on the exchange's clock; absent by default. */
  iat?: number;
}

export function makeToken(options: TestTokenOptions = {}): string {
  const sub: Record<string, unknown> = {
    email: options.email ?? 'demo@talu.test',
    role: options.role ?? 'user',
    permissions: options.permissions ?? [],
  };
  if (options.id !== null) sub.id = options.id ?? 1;
  const payload: Record<string, unknown> = {
    exp: options.exp ?? FAKE_CLOCK_START_S + 3600,
    sub,
    jti: options.nonce ?? 'n',
    ...(options.iat !== undefined ? { iat: options.iat } : {}),
  };
  if (options.passwordChangeRequired !== undefined) payload.password_change_required = options.passwordChangeRequired;
  return `${base64Url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64Url(JSON.stringify(payload))}.c2ln`;
}
