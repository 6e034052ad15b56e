import { accountToken, clearAccounts, forgetAccount, listAccounts } from '@/core/accounts';
import { isTokenEnded, revokeIssuedToken } from '@/core/revokeIssuedToken';
import { getToken } from '@/core/session';

/**
 * Ends a session on the exchange by its token, best effort: a token the
 * device lets go of would otherwise stay usable on the server for weeks. An
 * exchange out of reach or refusing changes nothing here and is not waited for.
 */
export function endSessionOnExchange(token: string): void {
  // The hand-off to the new app ends every session before it signs out.
  if (isTokenEnded(token)) return;
  revokeIssuedToken(token).catch(() => {});
}

/** Forgets a remembered account and ends its session on the exchange, unless it is the session in use. */
export function removeRememberedAccount(id: number): void {
  const token = accountToken(id);
  forgetAccount(id);
  if (token !== null && token !== getToken()) endSessionOnExchange(token);
}

/**
 * Forgets every remembered account and ends their sessions on the exchange.
 * The session in use is left to the sign-out that follows, which ends it too.
 */
export function removeAllRememberedAccounts(): void {
  const current = getToken();
  const tokens = listAccounts()
    .map((account) => accountToken(account.id))
    .filter((token): token is string => token !== null && token !== current);
  clearAccounts();
  for (const token of new Set(tokens)) endSessionOnExchange(token);
}
