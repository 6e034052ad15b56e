import { useQueryClient } from '@tanstack/react-query';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { accountToken, forgetActiveAccount, listAccounts, rememberAccount } from '@/core/accounts';
import { endSessionOnExchange } from '@/core/endSessions';
import { resetKycLoginRedirect } from '@/core/kycRedirectMark';
import { isRecord } from '@/core/lib/record';
import { decodeTokenPayload } from '@/core/lib/token';
import { resetNotifyPrefs } from '@/core/notificationPrefs';
import {
  getMainAccountToken,
  getToken,
  removeToken,
  setToken,
  subscribeSession,
  subscribeSessionTokenRenewal,
  tokenAccountId,
  type SessionClaims,
} from '@/core/session';

import { useAuthTestHook } from './testHook';

export type AuthUser = SessionClaims['sub'];

export interface AuthContextValue {
  token: string | null;
  /** The token's `sub` claim; null without a token or when its payload does not decode. */
  user: AuthUser | null;
  isAuthenticated: boolean;
  signIn(token: string): void;
  signOut(): void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

function subjectOf(token: string | null): AuthUser | null {
  const sub = token ? decodeTokenPayload(token)?.sub : null;
  return isRecord(sub) ? (sub as unknown as AuthUser) : null;
}

/** What a sign-out does outside core with the token it ended (the composition root detaches push with it). */
export type SignOutHook = (endedToken: string) => Promise<void> | void;

let signOutHook: SignOutHook | null = null;

/**
 * Installed once by the composition root; core cannot reach the features that
 * need to know about a sign-out. A later call replaces the hook.
 */
export function setSignOutHook(hook: SignOutHook | null): void {
  signOutHook = hook;
}

/**
 * Runs after the sign-out's own steps, and its failure must never stand in the
 * way of the sign-out. The session ends on the exchange last: what the hook
 * sends still needs the token to be good.
 */
function runSignOutHook(token: string): void {
  const hook = signOutHook;
  Promise.resolve()
    .then(() => hook?.(token))
    .catch(() => {})
    .then(() => endSessionOnExchange(token));
}

/** Whether a remembered account still holds this token, so that signing out of another must leave it alone. */
function isRemembered(token: string): boolean {
  return listAccounts().some((account) => accountToken(account.id) === token);
}

/**
 * Holds a copy of the session token for the screens, follows the token store,
 * and runs the sign-in and sign-out sequences. Rendered after boot, so the
 * token store is already hydrated when this is created.
 */
export function AuthProvider({ children }: { children: ReactNode }) {
  const queryClient = useQueryClient();
  const [token, setTokenCopy] = useState<string | null>(getToken);
  // Listeners compare against the copy as it is now, not as it was at subscription.
  const copy = useRef(token);

  const adopt = useCallback((next: string | null) => {
    copy.current = next;
    setTokenCopy(next);
  }, []);

  useEffect(() => {
    const followStore = () => {
      const next = getToken();
      // Whatever took the session away (sign-out, a 401, expiry), nothing of that account may stay on screen.
      if (copy.current && next === null) queryClient.clear();
      adopt(next);
    };
    const unsubscribeSession = subscribeSession(followStore);
    const unsubscribeRenewal = subscribeSessionTokenRenewal((renewed) => adopt(renewed));
    // The store may have changed between the first render and this subscription.
    if (getToken() !== copy.current) followStore();
    return () => {
      unsubscribeSession();
      unsubscribeRenewal();
    };
  }, [queryClient, adopt]);

  // Keeps the remembered entry of the active account on its newest token (sign-in, renewal, restored session).
  useEffect(() => {
    if (token) rememberAccount(token);
  }, [token]);

  const signIn = useCallback(
    (next: string) => {
      const previous = copy.current;
      setToken(next);
      adopt(next);
      resetKycLoginRedirect();
      // Signed in over another account's session, nothing of that account may stay on screen
      // until the refetch: the cache starts empty instead.
      if (previous && tokenAccountId(previous) !== tokenAccountId(next)) queryClient.clear();
      else void queryClient.invalidateQueries();
    },
    [queryClient, adopt],
  );

  const signOut = useCallback(() => {
    const current = getToken();
    const main = getMainAccountToken();
    // The device is detached with the old token, which the store no longer holds by the time this runs.
    if (current) runSignOutHook(current);
    // Needs the current token to find the active account, so it comes before the token goes.
    forgetActiveAccount();
    removeToken();
    // Signed out of a sub-account, the main account's token leaves the device too, unless a
    // remembered account keeps it for the next sign-in.
    if (main && main !== current && !isRemembered(main)) endSessionOnExchange(main);
    resetKycLoginRedirect();
    resetNotifyPrefs();
    adopt(null);
    queryClient.clear();
  }, [queryClient, adopt]);

  const value = useMemo<AuthContextValue>(
    () => ({ token, user: subjectOf(token), isAuthenticated: Boolean(token), signIn, signOut }),
    [token, signIn, signOut],
  );

  useAuthTestHook(value);

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
