/*
 * Loads the renewal methods, lets the user pick one, and sends the proof through renew, which all
 * three methods share. PIN and authenticator codes go straight there, while a passkey first signs
 * the loaded challenge. Because a challenge ages and is spent by one use, fetchedAt tracks its
 * state and a timer reloads the options. Failures pass through report, which also informs the
 * PIN-lock module. The dialog is always open while mounted: the parent removes it when renewal is
 * no longer due, so late work checks shown before it sets state.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { pinErrorCode, pinErrorMessage, pinErrorStatus } from '@/core/errors/pinCodes';
import { formatRelativeUnit } from '@/core/format/number';
import { isApiError } from '@/core/http';
import {
  fetchRenewOptions,
  renewSession,
  type RenewBody,
  type RenewalMethod,
  type RenewalOptions,
} from '@/core/pinApi';
import {
  isRenewalClosingError,
  isValidPin,
  observeRenewalError,
  PIN_CODE,
  renewalDue,
  renewalRemaining,
  snoozeRenewal,
} from '@/core/pinLock';
import { useLocale } from '@/i18n/LocaleProvider';
import { isForeground } from '@/platform/appState';
import { wallNow } from '@/platform/clock';
import { Button, Dialog, OtpInput, PasskeyIcon, RefreshIcon, Spinner, Text } from '@/ui';

import { isCeremonyAbort, type PasskeyCeremony } from './passkeyCeremony';

/**
 * Serves both as the delay before the options are fetched again and as the age from which a
 * challenge is refused.
 */
export const RENEW_OPTIONS_LIFETIME_MS = 100_000;
export const RENEW_COUNTDOWN_MS = 30_000;
/**
 * Compared with the rounded minutes, so hours begin at 89 min 30 s.
 */
const LONG_WAIT_MINUTES = 90;

/**
 * The first usable entry becomes the default, and the switch links follow the same order.
 */
const METHOD_ORDER: readonly RenewalMethod[] = ['passkey', 'pin', 'otp'];
const SWITCH_KEY: Record<RenewalMethod, string> = {
  passkey: 'pinLock.renewUsePasskey',
  pin: 'pinLock.renewUsePin',
  otp: 'pinLock.renewUseOtp',
};

/** The value and unit the time left is told in: whole minutes (at least one), hours from 90 minutes on. */
export function timeLeftParts(remainingMs: number | null): { value: number; unit: 'minute' | 'hour' } | null {
  // Written as a negated comparison so that NaN is turned away too.
  if (remainingMs === null || !(remainingMs > 0)) return null;
  // Adding 0.5 and flooring rounds halves up: 90 s gives 1.5 + 0.5 = 2 minutes. For 5 s the result
  // is 0, which the lower bound lifts to 1.
  const minutes = Math.max(1, Math.floor(remainingMs / 60_000 + 0.5));
  if (minutes >= LONG_WAIT_MINUTES) return { value: Math.floor(minutes / 60 + 0.5), unit: 'hour' };
  return { value: minutes, unit: 'minute' };
}

const isSixDigits = (text: string) => /^[0-9]{6}$/.test(text);

/** Asks to extend the session before it ends, by passkey, PIN or authenticator code; or puts the reminder off. */
export interface SessionRenewalPromptProps {
  /**
   * Called right after the server accepts, possibly when the prompt is already unmounted, so it
   * must not rely on the prompt.
   */
  onRenewed: () => void;
  passkeys?: PasskeyCeremony;
}

export function SessionRenewalPrompt({ onRenewed, passkeys }: SessionRenewalPromptProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const shown = useRef(true);
  // Keeps the refresh timer from replacing the options in the middle of an attempt, and keeps a
  // closing dialog from counting as a snooze.
  const inFlight = useRef(false);
  // Read by the guards, since the busy state is only up to date after a render and a second call
  // could slip in before it.
  const busyRef = useRef(false);
  // Wall time at which the options arrived. Zero means there is no challenge left to sign: none
  // was loaded, or it has been used.
  const fetchedAt = useRef(0);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [options, setOptions] = useState<RenewalOptions | null>(null);
  const [selected, setSelected] = useState<RenewalMethod | null>(null);
  const [pin, setPin] = useState('');
  const [otp, setOtp] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [timeLeft, setTimeLeft] = useState(() => renewalRemaining());

  const supported = useCallback(() => {
    try {
      return !!passkeys?.isSupported();
    } catch {
      return false;
    }
  }, [passkeys]);

  // The methods that are offered and can work here, in METHOD_ORDER. Null options give an empty
  // list, and a passkey needs device support besides the server's offer.
  const usable = useCallback(
    (o: RenewalOptions | null) =>
      o ? METHOD_ORDER.filter((m) => o.methods.includes(m) && (m !== 'passkey' || supported())) : [],
    [supported],
  );

  // The PIN-lock module hears of every failure, even after unmount, so that call comes before the
  // early returns. No message is shown for an error that closes the prompt or for a cancelled
  // request.
  const report = useCallback(
    (failure: unknown) => {
      const code = pinErrorCode(failure);
      const status = pinErrorStatus(failure);
      observeRenewalError(code, status);
      if (!shown.current || isRenewalClosingError(code, status)) return;
      if (isApiError(failure) && failure.code === 'CANCELED') return;
      setError(pinErrorMessage(failure, t));
    },
    [t],
  );

  // Lets a timer armed by an earlier render call the newest load, not the one it was created with.
  const loadRef = useRef<() => Promise<void>>(async () => {});
  const load = useCallback(async () => {
    // This load replaces the pending refresh, which would otherwise fetch once more soon after it.
    if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    refreshTimer.current = null;
    try {
      const next = await fetchRenewOptions();
      if (!shown.current) return;
      fetchedAt.current = wallNow();
      setOptions(next);
      const methods = usable(next);
      // A choice that is still offered survives the reload. If 'passkey' was selected and only
      // 'pin' comes back, 'pin' takes over; with no usable method the selection is null and the
      // no-methods text appears.
      setSelected((current) => (current !== null && methods.includes(current) ? current : (methods[0] ?? null)));
      // Options without a passkey part hold no challenge that ages, so they are not refreshed.
      if (next.passkey) {
        const arm = () => {
          refreshTimer.current = setTimeout(() => {
            refreshTimer.current = null;
            if (!shown.current) return;
            // During an attempt or in the background the fetch is put off by another full period.
            // The options may then be too old, which renewWithPasskey checks for itself.
            if (!inFlight.current && isForeground()) void loadRef.current();
            else arm();
          }, RENEW_OPTIONS_LIFETIME_MS);
        };
        arm();
      }
    } catch (failure) {
      report(failure);
    }
  }, [report, usable]);
  useEffect(() => {
    loadRef.current = load;
  }, [load]);

  useEffect(() => {
    shown.current = true;
    // The first load's answer sets state once it arrives, never within this effect.
    void Promise.resolve().then(load);
    const countdown = setInterval(() => setTimeLeft(renewalRemaining()), RENEW_COUNTDOWN_MS);
    return () => {
      shown.current = false;
      clearInterval(countdown);
      // An armed timer would otherwise outlive the prompt.
      if (refreshTimer.current !== null) clearTimeout(refreshTimer.current);
    };
    // Loads once at mount; later loads come from the controls and the refresh timer.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setBusyBoth = (on: boolean) => {
    busyRef.current = on;
    if (shown.current) setBusy(on);
  };

  /** True when the renewal went through. */
  const renew = async (body: RenewBody): Promise<boolean> => {
    // After a passkey ceremony both marks are already set; setting them again is harmless, and the
    // finally block below releases them for every method.
    inFlight.current = true;
    setBusyBoth(true);
    setError(null);
    let renewed = false;
    try {
      await renewSession(body);
      renewed = true;
      // Not behind `shown`: the store change that ends renewal being due may already have removed
      // the prompt before this line runs, and the toast, which the gate holds, must open all the same.
      onRenewed();
    } catch (failure) {
      report(failure);
      // The offered methods have changed, so they are read again. The load leaves the message from
      // report in place, and the user sees why the form changed.
      if (pinErrorCode(failure) === PIN_CODE.INVALID_RENEWAL_METHOD) await load();
    } finally {
      inFlight.current = false;
      if (shown.current) {
        // Both codes are emptied whatever the outcome, so a refused code is not sent again by
        // accident.
        setPin('');
        setOtp('');
      }
      setBusyBoth(false);
    }
    return renewed;
  };

  const renewWithPin = (value: string) => {
    // Typing the last digit and pressing the button both lead here; the busy check lets one of
    // them through.
    if (busyRef.current || !isValidPin(value)) return;
    void renew({ method: 'pin', pin: value });
  };
  const renewWithOtp = (value: string) => {
    if (busyRef.current || !isSixDigits(value)) return;
    void renew({ method: 'otp', otp_code: value });
  };

  // Signs the challenge already loaded, without fetching first. The marks set here stay on through
  // renew, so no other attempt starts between signing and sending.
  const renewWithPasskey = async () => {
    if (busyRef.current) return;
    const request = options?.passkey?.options;
    if (
      !passkeys ||
      !request ||
      fetchedAt.current === 0 ||
      wallNow() - fetchedAt.current >= RENEW_OPTIONS_LIFETIME_MS
    ) {
      // The old challenge is not signed. New options are requested, and the user has to press
      // again once they are there.
      setError(t('pinLock.renewPasskeyRetry'));
      void load();
      return;
    }
    inFlight.current = true;
    setBusyBoth(true);
    setError(null);
    // A challenge is signed once.
    fetchedAt.current = 0;
    let renewed = false;
    let credential: Record<string, unknown> | null = null;
    try {
      // Set after the spread, so it overrides any value the server's options carry.
      credential = await passkeys.getAssertion({ ...request, userVerification: 'required' });
    } catch (failure) {
      // The marks are released here only when the ceremony fails; after a signature renew still
      // needs them.
      inFlight.current = false;
      if (shown.current) {
        if (isCeremonyAbort(failure)) setError(t('pinLock.passkeyCancelled'));
        else if (isApiError(failure)) setError(pinErrorMessage(failure, t));
        else setError(t('login.passkeyFailed'));
      }
      setBusyBoth(false);
    }
    // If the prompt went away during the ceremony, the signature is dropped and no renewal is
    // sent.
    if (credential && shown.current) renewed = await renew({ method: 'passkey', credential });
    // Fetches a new challenge after a failed attempt. The zero check skips this when renew has
    // already reloaded the options for a refused method, and renewalDue skips it when the prompt
    // is on its way out.
    if (shown.current && !renewed && fetchedAt.current === 0 && renewalDue()) void load();
  };

  // Does not hide anything itself: the gate takes the prompt away once renewal is no longer due.
  const snooze = () => {
    if (busyRef.current) return;
    snoozeRenewal();
  };

  const methods = usable(options);
  const parts = timeLeftParts(timeLeft);
  // When the time left is unknown or over, a general hint replaces the sentence that names it.
  const description = parts
    ? t('pinLock.renewDesc', { when: formatRelativeUnit(parts.value, parts.unit, locale) })
    : t('pinLock.renewHint');

  return (
    <Dialog
      open
      onOpenChange={(open) => {
        // Closing the dialog counts as putting the reminder off, except while a renewal is
        // running.
        if (!open && !inFlight.current) snooze();
      }}
      dismissible={!busy}
      title={t('pinLock.renewTitle')}
      description={description}
    >
      <View testID="renewal-prompt" className="items-center gap-[12px]">
        <View className="h-[48px] w-[48px] items-center justify-center rounded-full bg-accent/15">
          <RefreshIcon className="h-[24px] w-[24px] text-accent" />
        </View>
        {options === null && error === null ? <Spinner className="text-ink-muted" /> : null}
        {options !== null && selected === null ? (
          <Text className="text-center text-[14px] text-ink-muted">{t('pinLock.renewNoMethods')}</Text>
        ) : null}
        {selected === 'passkey' ? (
          <Button block loading={busy} onPress={() => void renewWithPasskey()}>
            <View className="flex-row items-center gap-[8px]">
              <PasskeyIcon className="h-[18px] w-[18px] text-on-accent" />
              <Text className="font-semibold text-on-accent">{t('pinLock.renewWithPasskey')}</Text>
            </View>
          </Button>
        ) : null}
        {selected === 'pin' ? (
          <View className="w-full gap-[12px]">
            <OtpInput
              value={pin}
              onChange={(next) => {
                setPin(next);
                setError(null);
              }}
              onComplete={renewWithPin}
              masked
              autoFocus
              invalid={error !== null}
              disabled={busy}
              accessibilityLabel={t('pinLock.pinLabel')}
            />
            <Button block loading={busy} disabled={!isValidPin(pin)} onPress={() => renewWithPin(pin)}>
              {t('pinLock.renewSubmit')}
            </Button>
          </View>
        ) : null}
        {selected === 'otp' ? (
          <View className="w-full gap-[12px]">
            <OtpInput
              value={otp}
              onChange={(next) => {
                setOtp(next);
                setError(null);
              }}
              onComplete={renewWithOtp}
              autoFocus
              invalid={error !== null}
              disabled={busy}
              accessibilityLabel={t('pinLock.otpLabel')}
            />
            <Button block loading={busy} disabled={!isSixDigits(otp)} onPress={() => renewWithOtp(otp)}>
              {t('pinLock.renewSubmit')}
            </Button>
          </View>
        ) : null}
        {methods
          .filter((m) => m !== selected)
          .map((m) => (
            <Pressable
              key={m}
              accessibilityRole="link"
              disabled={busy}
              className={busy ? 'opacity-40' : undefined}
              onPress={() => {
                // The half-typed codes and the error belong to the method being left, so they are
                // cleared with the switch.
                setSelected(m);
                setPin('');
                setOtp('');
                setError(null);
              }}
            >
              <Text className="text-[14px] font-semibold text-accent">{t(SWITCH_KEY[m] as never)}</Text>
            </Pressable>
          ))}
        {error !== null ? (
          <Text role="alert" className="text-center text-[14px] text-danger">
            {error}
          </Text>
        ) : null}
        {options === null && error !== null ? (
          <Button variant="secondary" disabled={busy} onPress={() => void load()}>
            {t('pinLock.retry')}
          </Button>
        ) : null}
        <Pressable
          accessibilityRole="link"
          disabled={busy}
          className={busy ? 'opacity-40' : undefined}
          onPress={snooze}
        >
          <Text className="text-[14px] text-ink-muted">{t('pinLock.renewLater')}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}
