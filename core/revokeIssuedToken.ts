import { api, isApiError } from '@/core/http';

// Tokens this run has seen ended on the server: a later sign-out need not end them again.
const ended = new Set<string>();

/**
 * Ends a session on the server by its token alone. The call carries that token
 * itself and is kept away from the client's session handling, so the stored
 * session and the PIN lock stay as they are, whatever the answer.
 */
export async function revokeIssuedToken(token: string): Promise<void> {
  try {
    await api.get('/logout', { skipAuth: true, headers: { Authorization: `Bearer ${token}` } });
  } catch (error) {
    // Refused as unknown: the session is over on the server already.
    if (isApiError(error) && error.status === 401) ended.add(token);
    throw error;
  }
  ended.add(token);
}

/** Whether this run has already ended the token's session on the server. */
export function isTokenEnded(token: string): boolean {
  return ended.has(token);
}

/** Tests sign the same tokens in again and again; the app never sees an ended token again. */
export function resetEndedTokensForTests(): void {
  ended.clear();
}
