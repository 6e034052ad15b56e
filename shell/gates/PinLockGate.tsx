import { router } from 'expo-router';
import { useCallback, useEffect, useReducer, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/core/auth/AuthProvider';
import { useAppConfig } from '@/core/config';
import { isRecord } from '@/core/lib/record';
import { usePinLock } from '@/core/pinApi';
import { configurePinLock, PIN_CODE, renewalDue, setPinSession, subscribePinLock } from '@/core/pinLock';
import { onForegroundChange } from '@/platform/appState';
import { afterNextFrame } from '@/platform/frame';
import { Toast } from '@/ui';

import { LockScreen, preloadLockPieces, SessionRenewalPrompt } from './lockPieces';
import type { PasskeyCeremony } from './passkeyCeremony';
import { setProbeActive, startPinActivation } from './pinActivation';
import { useLockdown } from './useLockdown';

export const RENEWAL_RECHECK_MS = 30_000;
const RENEWAL_TOAST_MS = 4000;

/**
 * Whether the renewal prompt is due, re-read on every change of the PIN-lock
 * state, every 30 s and every change of the app's foreground state, and on
 * every render; false while `active` is false.
 */
export function useRenewalDue(active: boolean): boolean {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!active) return;
    const unsubscribe = subscribePinLock(bump);
    const timer = setInterval(bump, RENEWAL_RECHECK_MS);
    const stop = onForegroundChange(bump);
    return () => {
      unsubscribe();
      clearInterval(timer);
      stop();
    };
  }, [active]);
  return active && renewalDue();
}

/**
 * The PIN lock over the whole app: binds the lock to the session, runs its
 * timers while the exchange offers it, shows the lock screen while locked and
 * the renewal prompt when due, and signs out a revoked session.
 */
export function PinLockGate({ passkeys }: { passkeys?: PasskeyCeremony }) {
  const { t } = useTranslation();
  const { token, signOut } = useAuth();
  const { data: kit } = useAppConfig();
  const pin = usePinLock();
  const lockdown = useLockdown();
  const [toastOpen, setToastOpen] = useState(false);

  const pinLockConfig = isRecord(kit) && isRecord(kit.pin_lock) ? kit.pin_lock : null;
  const configActive = pinLockConfig?.active === true;
  const active = !!token && (configActive || pin.enabled) && !pin.unavailable;

  useEffect(() => {
    setPinSession(token);
  }, [token]);

  useEffect(() => {
    configurePinLock(pinLockConfig);
    // The object, not its identity per render, is what changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [JSON.stringify(pinLockConfig)]);

  useEffect(() => {
    if (!active) {
      setProbeActive(false);
      return;
    }
    // The web build's lock screen and passkey ceremony are fetched while the network is there to
    // fetch them, once the frame the gate first draws is on screen: a start's first frame (home,
    // its balances) does not wait for the scripts being asked for. A start that opens locked draws
    // the lock screen itself, which fetches what it needs.
    const cancelPreload = afterNextFrame(() => {
      void preloadLockPieces();
      void passkeys?.ready?.();
    });
    const stopActivation = startPinActivation();
    return () => {
      cancelPreload();
      stopActivation();
    };
    // The ceremony is the root's, the same object for the whole run.
  }, [active, passkeys]);

  useEffect(() => {
    if (!token || !pin.revoked) return;
    const reason = pin.revokeCode === PIN_CODE.TOO_MANY_ATTEMPTS ? '?reason=pin-revoked' : '';
    signOut();
    router.replace(`/login${reason}` as never);
  }, [token, pin.revoked, pin.revokeCode, signOut]);

  const due = useRenewalDue(active && !lockdown);
  const onSignOut = useCallback(() => {
    signOut();
    router.replace('/login');
  }, [signOut]);
  const onRenewed = useCallback(() => setToastOpen(true), []);

  if (!token) return null;
  if (pin.locked) return <LockScreen onSignOut={onSignOut} passkeys={passkeys} />;
  return (
    <>
      {due && !pin.revoked ? <SessionRenewalPrompt onRenewed={onRenewed} passkeys={passkeys} /> : null}
      <Toast
        open={toastOpen}
        onClose={() => setToastOpen(false)}
        variant="info"
        message={t('pinLock.renewDone')}
        duration={RENEWAL_TOAST_MS}
      />
    </>
  );
}
