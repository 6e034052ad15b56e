import { api } from '@/core/http';

/**
 * Ends a session on the server by its token alone. The call carries that token
 * itself and is kept away from the client's session handling, so the stored
 * session and the PIN lock stay as they are, whatever the answer.
 */
export async function revokeIssuedToken(token: string): Promise<void> {
  await api.get('/logout', { skipAuth: true, headers: { Authorization: `Bearer ${token}` } });
}
