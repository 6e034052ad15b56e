/*
 * Loads the unlock methods the server offers, shows either a PIN form or a passkey button, and
 * sends the proof with unlockSession. One load function serves the mount, each return to the
 * foreground, the retry button and the start of a passkey attempt. Its answer, together with
 * pinMode, decides at render which controls appear. PIN and passkey attempts share one busy mark,
 * taken by begin and released by end, so two cannot overlap. Late answers check the shown ref
 * before they touch state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { pinErrorCode, pinErrorMessage } from '@/core/errors/pinCodes';
import { isApiError } from '@/core/http';
import { fetchUnlockOptions, unlockSession, type UnlockOptions } from '@/core/pinApi';
import { isValidPin, PIN_CODE } from '@/core/pinLock';
import { onForegroundChange } from '@/platform/appState';
import { Button, GateFrame, LockIcon, OtpInput, PasskeyIcon, Spinner, Text } from '@/ui';

import { LockHeading } from './LockHeading';
import { isCeremonyAbort, type PasskeyCeremony } from './passkeyCeremony';

/**
 * Null options, or an answer whose methods is not an array, count as offering nothing instead of
 * throwing.
 */
const listed = (options: UnlockOptions | null, method: string) =>
  Array.isArray(options?.methods) && options.methods.includes(method);

/**
 * Covers the app while the session is locked: unlock with the PIN or a
 * passkey, or sign out. The unlock is the server's: the store clears the lock
 * and the gate removes this screen, so it never closes itself.
 */
export interface LockScreenProps {
  /**
   * Stays pressable while an unlock is running, unlike the other controls.
   */
  onSignOut: () => void;
  /**
   * Without a ceremony, passkey unlock is not offered even if the server lists it.
   */
  passkeys?: PasskeyCeremony;
}

export function LockScreen({ onSignOut, passkeys }: LockScreenProps) {
  const { t } = useTranslation();

  const [options, setOptions] = useState<UnlockOptions | null>(null);
  const [pinMode, setPinMode] = useState(false);
  const [pin, setPin] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // The ref changes at once, while busy changes at the next render. Two presses within one render
  // would both read busy as false, so the guards read the ref and the controls read the state.
  const busyRef = useRef(false);
  // False after unmount. A request may still be pending then, and its continuation must leave the
  // state alone.
  const shown = useRef(true);

  // A support check that throws counts as no support, so the render that calls this cannot fail on
  // it.
  const supported = useCallback(() => {
    try {
      return !!passkeys?.isSupported();
    } catch {
      return false;
    }
  }, [passkeys]);

  // Stores the options and also returns them, because a passkey attempt needs the new challenge
  // before the next render. Null means the load failed.
  const load = useCallback(async (): Promise<UnlockOptions | null> => {
    try {
      const next = await fetchUnlockOptions();
      if (!shown.current) return next;
      setOptions(next);
      // Each successful load picks the starting method again: ['passkey', 'pin'] with support
      // gives the passkey, while ['pin'], or no support, gives the PIN. A switch made by hand
      // therefore lasts until the next load.
      setPinMode(!(listed(next, 'passkey') && supported()));
      setError(null);
      return next;
    } catch (failure) {
      // With SESSION_NOT_LOCKED there is nothing to unlock, so no error is shown for it.
      if (shown.current && pinErrorCode(failure) !== PIN_CODE.SESSION_NOT_LOCKED) {
        setError(pinErrorMessage(failure, t));
      }
      return null;
    }
  }, [supported, t]);

  useEffect(() => {
    shown.current = true;
    // The first load's answer sets state once it arrives, never within this effect.
    void Promise.resolve().then(load);
    const stop = onForegroundChange((foreground) => {
      if (foreground) void load();
    });
    return () => {
      shown.current = false;
      stop();
    };
    // Loads at mount and on every return to the foreground only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Claims the busy mark and clears the old error. False means another attempt holds the mark, and
  // the caller must stop without calling end.
  const begin = () => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    setError(null);
    return true;
  };
  const end = () => {
    busyRef.current = false;
    if (shown.current) setBusy(false);
  };

  // Called both when the last digit is typed and by the button, so a second call for the same code
  // stops at the busy check. Nothing is awaited between that check and begin, so begin's answer
  // needs no look.
  const unlockWithPin = async (value: string) => {
    if (busyRef.current || !isValidPin(value)) return;
    begin();
    try {
      await unlockSession({ method: 'pin', pin: value });
    } catch (failure) {
      if (shown.current) setError(pinErrorMessage(failure, t));
      // The server no longer takes the PIN for this session, so the methods are read again and the
      // controls follow them.
      if (pinErrorCode(failure) === PIN_CODE.INVALID_UNLOCK_METHOD) await load();
    } finally {
      // The code is emptied after success and failure alike, so a retry starts from an empty
      // field.
      if (shown.current) setPin('');
      end();
    }
  };

  const unlockWithPasskey = async () => {
    if (!begin()) return;
    try {
      // Every attempt signs a fresh challenge.
      const fresh = await load();
      const request = fresh?.passkey?.options;
      // The fresh answer decides, not the options on screen: the passkey may have been withdrawn
      // since. Without a usable request the screen turns to the PIN form, if a PIN is offered.
      if (!passkeys || !request || !listed(fresh, 'passkey')) {
        if (shown.current) setPinMode(true);
        return;
      }
      const credential = await passkeys.getAssertion(request);
      await unlockSession({ method: 'passkey', credential });
    } catch (failure) {
      if (!shown.current) return;
      // A cancelled ceremony gets its own message, a server refusal is explained by its code, and
      // everything else is told as a general passkey failure.
      if (isCeremonyAbort(failure)) setError(t('pinLock.passkeyCancelled'));
      else if (isApiError(failure)) setError(pinErrorMessage(failure, t));
      else setError(t('login.passkeyFailed'));
    } finally {
      end();
    }
  };

  const pinOffered = listed(options, 'pin');
  const passkeyUsable = options !== null && listed(options, 'passkey') && supported();
  // With both methods usable, pinMode alone chooses, so exactly one of showPin and showPasskey is
  // true. With one usable method pinMode is overruled: for ['passkey'] and pinMode true, showPin
  // is false and showPasskey stays true.
  const showPin = pinOffered && (pinMode || !passkeyUsable);
  const showPasskey = passkeyUsable && !(pinMode && pinOffered);
  // Needs loaded options: null means not known yet, which shows the spinner or an error instead.
  const noMethod = options !== null && !pinOffered && !passkeyUsable;

  return (
    <GateFrame
      testID="lock-screen"
      keepTapsWithKeyboard
      icon={<LockIcon className="h-[28px] w-[28px] text-accent" />}
      className="items-center gap-[12px]"
    >
      <LockHeading />
      {options === null && error === null ? <Spinner className="text-ink-muted" /> : null}
      {showPin ? (
        <View className="w-full gap-[12px]">
          <OtpInput
            value={pin}
            onChange={(next) => {
              setPin(next);
              setError(null);
            }}
            onComplete={(code) => void unlockWithPin(code)}
            masked
            autoFocus
            invalid={error !== null}
            disabled={busy}
            accessibilityLabel={t('pinLock.pinLabel')}
          />
          <Button block loading={busy} disabled={!isValidPin(pin)} onPress={() => void unlockWithPin(pin)}>
            {t('pinLock.unlock')}
          </Button>
        </View>
      ) : null}
      {showPasskey ? (
        <Button block loading={busy} onPress={() => void unlockWithPasskey()}>
          <View className="flex-row items-center gap-[8px]">
            <PasskeyIcon className="h-[18px] w-[18px] text-on-accent" />
            <Text className="font-semibold text-on-accent">{t('pinLock.usePasskey')}</Text>
          </View>
        </Button>
      ) : null}
      {pinOffered && passkeyUsable ? (
        <Pressable
          accessibilityRole="link"
          disabled={busy}
          onPress={() => {
            // The typed digits and the error belong to the method being left, so both go with the
            // switch.
            setPinMode((on) => !on);
            setPin('');
            setError(null);
          }}
        >
          <Text className="text-[14px] font-semibold text-accent">
            {t(pinMode ? 'pinLock.usePasskey' : 'pinLock.usePin')}
          </Text>
        </Pressable>
      ) : null}
      {error !== null ? (
        <Text role="alert" className="text-center text-[14px] text-danger">
          {error}
        </Text>
      ) : null}
      {noMethod ? <Text className="text-center text-[14px] text-ink-muted">{t('pinLock.noMethod')}</Text> : null}
      {options === null || noMethod ? (
        <Button variant="secondary" disabled={busy} onPress={() => void load()}>
          {t('pinLock.retry')}
        </Button>
      ) : null}
      <Pressable accessibilityRole="link" onPress={onSignOut}>
        <Text className="text-[14px] text-ink-muted underline">{t('pinLock.signOut')}</Text>
      </Pressable>
    </GateFrame>
  );
}
