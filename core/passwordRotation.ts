import { useSyncExternalStore } from 'react';

import { createListenerSet } from '@/core/lib/listeners';

import { invalidateActiveAccountToken } from './accounts';
import { isPasswordChangeRequired, removeToken } from './session';

/** The server's code for a call refused while a password change is forced. */
export const PASSWORD_CHANGE_REQUIRED_CODE = 294;
export const PASSWORD_CHANGE_REQUIRED_PATH = '/change-password-required';

let pending = false;
const listeners = createListenerSet();

function notify(): void {
  listeners.notify();
}

/**
 * Called when the server refuses a call because the password must change. The
 * token's own claim decides: without it the server and the session disagree,
 * and the only safe answer is to sign out (the account stays remembered,
 * without its token). An unchanged flag tells nobody.
 */
export function enterPasswordRotation(): void {
  if (!isPasswordChangeRequired()) {
    invalidateActiveAccountToken();
    removeToken();
    return;
  }
  if (pending) return;
  pending = true;
  notify();
}

export function clearPasswordRotation(): void {
  if (!pending) return;
  pending = false;
  notify();
}

export function isPasswordRotationPending(): boolean {
  return pending;
}

export function subscribePasswordRotation(listener: () => void): () => void {
  return listeners.add(listener);
}

/** Screen binding: whether the forced password change is pending. */
export function usePasswordRotationPending(): boolean {
  return useSyncExternalStore(subscribePasswordRotation, isPasswordRotationPending, isPasswordRotationPending);
}
