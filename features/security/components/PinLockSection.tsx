/*
 * Offers the PIN lock card and the one dialog that sets, changes or removes the PIN. The section
 * reads the shared lock state, where a null set means not known yet, and asks the server for the
 * status when the lock is enabled. A button picks a mode, the mode opens the dialog, and the
 * dialog reports back by closing or by handing over a success message. After a success the section
 * fetches the status again. What the buttons show comes from the shared state, not from the
 * dialog's result.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { pinErrorCode, pinErrorMessage } from '@/core/errors/pinCodes';
import { toPersianDigits } from '@/core/format/digits';
import { changePin, fetchPinStatus, removePin, setPin, usePinLock } from '@/core/pinApi';
import { isValidPin, isWeakPin, PIN_CODE } from '@/core/pinLock';
import { isPasskeySupported } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import {
  AuthenticatorCodeField,
  Button,
  Card,
  Dialog,
  Field,
  OtpInput,
  PasskeyIcon,
  PasswordInput,
  Spinner,
  Text,
} from '@/ui';

import { usePasskeys } from '../queries';

export type PinMode = 'set' | 'change' | 'remove';

/** The idle time-out in whole minutes, halves up. */
export function timeoutMinutes(seconds: number): number {
  // Adding a half before the floor does the rounding: 150 s is 2.5 + 0.5 = 3, while 89 s is about
  // 1.98 and gives 1. Anything under 30 s gives 0.
  return Math.floor(seconds / 60 + 0.5);
}

/** The error under the new PIN, once all six digits are typed. */
export function newPinError(pin: string): 'pinLock.errors.format' | 'pinLock.errors.weak' | null {
  // An unfinished PIN is not an error, so 12345 gives null here; submission is held back
  // separately by the dialog's ready check.
  if (pin.length < 6) return null;
  // Format goes before weakness: six Persian digits have the right length but are reported as a
  // format error and never reach the weakness check.
  if (!isValidPin(pin)) return 'pinLock.errors.format';
  return isWeakPin(pin) ? 'pinLock.errors.weak' : null;
}

/** A passkey unlocks a locked session too; without one, a way to add it. */
export function PasskeyUnlockHint() {
  const { t } = useTranslation();
  const [supported] = useState(isPasskeySupported);
  const passkeys = usePasskeys();
  // Shows nothing until the list has loaded, because has would otherwise claim that the account
  // has no passkey while that is still unknown.
  if (!supported || !passkeys.isSuccess || !Array.isArray(passkeys.data)) return null;
  // Decides both the sentence and the button; without a passkey the button sets the route's
  // section parameter to passkeys.
  const has = passkeys.data.length > 0;
  return (
    <View className="flex-row gap-[10px] rounded-[12px] bg-surface p-[12px]">
      <PasskeyIcon className="h-[20px] w-[20px] text-accent" />
      <View className="flex-1 gap-[8px]">
        <Text className="text-sm text-ink">{t(has ? 'pinLock.passkeyHintHas' : 'pinLock.passkeyHintNone')}</Text>
        {has ? null : (
          <Button variant="secondary" onPress={() => router.setParams({ section: 'passkeys' })}>
            {t('pinLock.addPasskey')}
          </Button>
        )}
      </View>
    </View>
  );
}

export interface PinDialogProps {
  /**
   * Null means closed. The dialog stays mounted all the same, which is why its fields have to be
   * reset by hand below.
   */
  mode: PinMode | null;
  otpEnabled: boolean;
  onClose: () => void;
  /**
   * Called after the server has accepted the change, with the text already translated; the parent
   * is expected to clear mode.
   */
  onDone: (message: string) => void;
}

/** Sets, changes or removes the PIN, confirmed with the account password (and the authenticator code). */
export function PinDialog({ mode, otpEnabled, onClose, onDone }: PinDialogProps) {
  const { t } = useTranslation();
  const [currentPin, setCurrentPin] = useState('');
  const [newPin, setNewPin] = useState('');
  const [confirm, setConfirm] = useState('');
  const [password, setPassword] = useState('');
  const [otp, setOtp] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Blocks a second submit or a close in the moment before busy has been rendered.
  const inFlight = useRef(false);
  // Every change of mode (opening, switching, closing) starts with nothing typed.
  const [seenMode, setSeenMode] = useState(mode);
  // Runs during render, so React renders again with the cleared fields before anything typed under
  // the former mode is shown. seenMode has to be updated in the same step, or the condition would
  // stay true and the render would loop.
  if (seenMode !== mode) {
    setSeenMode(mode);
    setCurrentPin('');
    setNewPin('');
    setConfirm('');
    setPassword('');
    setOtp('');
    setBusy(false);
    setError(null);
  }

  const pinError = newPinError(newPin);
  // Waits for the sixth digit: with 482916 as the new PIN, 48291 is not yet a mismatch, but 482917
  // is.
  const mismatch = confirm.length === 6 && confirm !== newPin;
  // Removing needs only the password and, with two-factor on, a six-character code. Setting also
  // needs a valid, not weak PIN typed twice alike, and changing needs a well-formed current PIN on
  // top. The current PIN is not tested for weakness, so an old weak one can still be replaced.
  const ready =
    password !== '' &&
    (!otpEnabled || otp.length === 6) &&
    (mode === 'remove' ||
      (isValidPin(newPin) &&
        !isWeakPin(newPin) &&
        confirm === newPin &&
        (mode !== 'change' || isValidPin(currentPin))));

  const submit = async () => {
    // Null mode is ruled out here, so the last branch below can only mean remove.
    if (!mode || inFlight.current || !ready) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    // Spread into each request, so otp_code is absent, not empty, when two-factor is off.
    const otpPart = otpEnabled ? { otp_code: otp } : {};
    try {
      if (mode === 'set') await setPin({ password, ...otpPart, pin: newPin });
      else if (mode === 'change') await changePin({ password, ...otpPart, pin: newPin, current_pin: currentPin });
      else await removePin({ password, ...otpPart });
      // Reached only if the request did not throw. The parent's change of mode then clears the
      // typed secrets.
      onDone(t(mode === 'remove' ? 'pinLock.removed' : 'pinLock.saved'));
    } catch (failure) {
      setError(pinErrorMessage(failure, t));
      const code = pinErrorCode(failure);
      // Either code says that this mode no longer fits the account: a PIN exists where one was to
      // be set, or none exists where one was to be changed or removed. Another try here could not
      // succeed, so the dialog closes, and the reset on the mode change takes the message away.
      if (code === PIN_CODE.ALREADY_SET || code === PIN_CODE.NOT_SET) onClose();
      // The secrets go; the new PIN and its confirmation stay for another try.
      setPassword('');
      setOtp('');
      setCurrentPin('');
    } finally {
      // Has to be released on failure too, or the retry would be dropped by the guard at the top.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Serves as both title and submit label; a closed dialog falls through to the set text.
  const titleKey = mode === 'remove' ? 'pinLock.turnOff' : mode === 'change' ? 'pinLock.change' : 'pinLock.set';
  return (
    <Dialog
      open={mode !== null}
      onOpenChange={(next) => {
        // The ref refuses a close while a request is running, even before dismissible has caught
        // up.
        if (!next && !inFlight.current) onClose();
      }}
      dismissible={!busy}
      title={t(titleKey)}
      description={t(mode === 'remove' ? 'pinLock.removeDesc' : 'pinLock.formDesc')}
    >
      <View className="gap-[16px]">
        {mode === 'change' ? (
          <Field label={t('pinLock.currentPin')}>
            <OtpInput
              value={currentPin}
              onChange={setCurrentPin}
              masked
              autoFocus
              disabled={busy}
              accessibilityLabel={t('pinLock.currentPin')}
            />
          </Field>
        ) : null}
        {mode === 'set' || mode === 'change' ? (
          <>
            <Field label={t('pinLock.newPin')} error={pinError ? t(pinError) : undefined}>
              <OtpInput
                value={newPin}
                onChange={setNewPin}
                masked
                autoFocus={mode === 'set'}
                invalid={!!pinError}
                disabled={busy}
                accessibilityLabel={t('pinLock.newPin')}
              />
            </Field>
            <Field label={t('pinLock.confirmPin')} error={mismatch ? t('pinLock.mismatch') : undefined}>
              <OtpInput
                value={confirm}
                onChange={setConfirm}
                masked
                invalid={mismatch}
                disabled={busy}
                accessibilityLabel={t('pinLock.confirmPin')}
              />
            </Field>
          </>
        ) : null}
        <Field label={t('pinLock.password')}>
          <PasswordInput
            value={password}
            onChangeText={(text) => {
              setPassword(text);
              // A failure empties the password, so its message stays readable until the user
              // starts typing it again.
              setError(null);
            }}
            accessibilityLabel={t('pinLock.password')}
            autoComplete="current-password"
            textContentType="password"
          />
        </Field>
        {otpEnabled ? <AuthenticatorCodeField value={otp} onChange={setOtp} disabled={busy} /> : null}
        {error ? (
          <Text role="alert" className="text-sm text-danger">
            {error}
          </Text>
        ) : null}
        <View className="flex-row gap-[12px]">
          <Button variant="secondary" className="flex-1" disabled={busy} onPress={onClose}>
            {t('common.cancel')}
          </Button>
          <Button className="flex-1" loading={busy} disabled={!ready} onPress={() => void submit()}>
            {t(titleKey)}
          </Button>
        </View>
      </View>
    </Dialog>
  );
}

/** The idle-session PIN lock: whether it is offered, whether a PIN is set, and the dialog that changes it. */
export function PinLockSection({ otpEnabled }: { otpEnabled: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const pinLock = usePinLock();
  const [mode, setMode] = useState<PinMode | null>(null);
  const [statusError, setStatusError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // With the status still unknown, clearing the error brings the spinner back during the retry.
  // The fetched value is not used here: the section reads it from usePinLock.
  const refresh = useCallback(() => {
    setStatusError(null);
    fetchPinStatus().catch((failure: unknown) => setStatusError(pinErrorMessage(failure, t)));
  }, [t]);

  // On first showing and whenever the lock becomes offered; the status error starts empty then.
  useEffect(() => {
    if (!pinLock.enabled) return undefined;
    // Turned off by the cleanup, so a failure that arrives after unmounting, or after the lock
    // stopped being offered, sets no message.
    let shown = true;
    fetchPinStatus().catch((failure: unknown) => {
      if (shown) setStatusError(pinErrorMessage(failure, t));
    });
    return () => {
      shown = false;
    };
  }, [pinLock.enabled, t]);

  // Stands below the hooks on purpose: enabled can change between renders, and React needs the
  // same hooks to run each time.
  if (!pinLock.enabled) {
    return (
      <Card className="gap-[12px]">
        <Text role="heading" className="text-base font-bold">
          {t('pinLock.title')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('pinLock.unavailable')}</Text>
      </Card>
    );
  }

  const minutes = timeoutMinutes(pinLock.timeout);
  let status;
  // The error matters only while no status is known. If a later refresh fails, the last known
  // state and its buttons stay on screen.
  if (pinLock.set === null && statusError) {
    status = (
      <View className="gap-[8px]">
        <Text className="text-sm text-danger">{statusError}</Text>
        <Button variant="secondary" onPress={refresh}>
          {t('pinLock.retry')}
        </Button>
      </View>
    );
  } else if (pinLock.set === null) status = <Spinner />;
  else if (pinLock.set) {
    status = (
      <View className="gap-[12px]">
        <Text className="text-sm font-bold text-buy">{`✓ ${t('security.enabledBadge')}`}</Text>
        <View className="flex-row flex-wrap gap-[12px]">
          <Button variant="secondary" onPress={() => setMode('change')}>
            {t('pinLock.change')}
          </Button>
          <Button variant="secondary" onPress={() => setMode('remove')}>
            {t('pinLock.turnOff')}
          </Button>
        </View>
      </View>
    );
  } else status = <Button onPress={() => setMode('set')}>{t('pinLock.set')}</Button>;

  return (
    <Card className="gap-[12px]">
      <Text role="heading" className="text-base font-bold">
        {t('pinLock.title')}
      </Text>
      <Text className="text-sm text-ink-muted">
        {t('pinLock.desc', { minutes: locale === 'fa' ? toPersianDigits(String(minutes)) : String(minutes) })}
      </Text>
      {status}
      {pinLock.set !== null ? <PasskeyUnlockHint /> : null}
      {notice ? <Text className="text-sm text-ok">{notice}</Text> : null}
      <PinDialog
        mode={mode}
        otpEnabled={otpEnabled}
        onClose={() => setMode(null)}
        onDone={(message) => {
          // Closes first, which resets the dialog, then shows the message and asks the server for
          // the new status.
          setMode(null);
          setNotice(message);
          refresh();
        }}
      />
    </Card>
  );
}
