/*
 * Asks for the code that confirms a password change and sends it to the server. One dialog shows
 * one of three views: code entry with a countdown, an expired notice, or the success message,
 * picked from `done` and the seconds left. The parent controls whether it is open, and each
 * opening resets the local state. An accepted code triggers `onChanged` at once, while
 * `onConfirmed` waits for the OK button.
 */
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { isApiError } from '@/core/http';
import { confirmChangePassword } from '@/core/user/api';
import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { OtpInput } from '@/ui/OtpInput';
import { firstStrong, ltr, Text } from '@/ui/Text';

import type { VerificationChannel } from '../verificationMethods';

/**
 * Used for the input, the button and the guard in `submit`, so the three agree on when a code is
 * complete.
 */
export const CONFIRM_CODE_LENGTH = 6;

export interface ChangePasswordVerifyDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  method: VerificationChannel;
  destination: string;
  /**
   * Read when the dialog mounts and at each opening. A new value while it is open does not change
   * the running countdown.
   */
  expirySeconds?: number;
  /** The code was accepted. */
  onChanged: () => void;
  /** The final OK. */
  onConfirmed: () => void;
}

/**
 * Minutes stay unpadded and seconds take two digits: 360 gives 6:00, 65 gives 1:05 and 9 gives
 * 0:09. Digits are converted before the left-to-right wrapping, which keeps the parts in order
 * within right-to-left text.
 */
function clock(seconds: number, locale: string): string {
  const text = `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
  return ltr(locale === 'fa' ? toPersianDigits(text) : text);
}

/** The e-mailed or texted code that confirms a requested password change, with its lifetime counting down. */
export function ChangePasswordVerifyDialog({
  open,
  onOpenChange,
  method,
  destination,
  expirySeconds = 360,
  onChanged,
  onConfirmed,
}: ChangePasswordVerifyDialogProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Once set, it outranks the countdown, so the success view stays even when the time runs out
  // behind it.
  const [done, setDone] = useState(false);
  const [left, setLeft] = useState(expirySeconds);

  // Every opening starts afresh, reset while rendering so the first frame already shows it.
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    // Stored for closings as well as openings. Without it the condition would stay true and React
    // would render again without end.
    setSeenOpen(open);
    if (open) {
      setCode('');
      setError(null);
      setBusy(false);
      setDone(false);
      setLeft(expirySeconds);
    }
  }

  // The countdown runs only while the dialog is open.
  useEffect(() => {
    if (!open) return;
    // The updater form reads the latest count, since the effect closes over the values of the
    // render that opened the dialog. The count stops at 0 and never goes negative.
    const timer = setInterval(() => setLeft((n) => (n > 0 ? n - 1 : 0)), 1000);
    return () => clearInterval(timer);
  }, [open]);

  const submit = async () => {
    // Drops a press while a request is running or the code is incomplete.
    if (busy || code.length !== CONFIRM_CODE_LENGTH) return;
    setBusy(true);
    setError(null);
    try {
      await confirmChangePassword(code);
      setDone(true);
      onChanged();
    } catch (failure) {
      // A refused code is emptied so the next can be typed straight away. Code 135 gets the
      // "invalid code" text, 22 shows the server's own message, and the rest are translated by
      // error code.
      setCode('');
      if (isApiError(failure) && failure.code === 135) setError(t('security.pw.invalidCode'));
      else if (isApiError(failure) && failure.code === 22) setError(firstStrong(failure.message ?? ''));
      else setError(t(errorMessageKey(failure) as never));
    } finally {
      setBusy(false);
    }
  };

  // The countdown goes on during a request. If it reaches 0 first, the expired view shows, and a
  // late success still replaces it.
  const expired = !done && left === 0;
  const title = done
    ? t('security.pw.passwordChanged')
    : expired
      ? t('security.pw.codeExpired')
      : t('security.pw.verifyTitle');

  return (
    <Dialog open={open} onOpenChange={onOpenChange} dismissible={!busy && !done} title={title}>
      {done ? (
        <View className="gap-[12px]">
          <Text className="text-center text-3xl text-buy">✓</Text>
          <Text className="text-center text-sm text-ink">{t('security.pw.passwordChangedDesc')}</Text>
          <Text className="text-center text-sm text-ink-muted">{t('security.pw.securityProtocol')}</Text>
          <Button block onPress={onConfirmed}>
            {t('common.ok')}
          </Button>
        </View>
      ) : expired ? (
        <View className="gap-[12px]">
          <Text className="text-sm text-ink-muted">{t('security.pw.expiredMessage')}</Text>
          <Button block variant="secondary" onPress={() => onOpenChange(false)}>
            {t('common.back')}
          </Button>
        </View>
      ) : (
        <View className="gap-[12px]">
          <View className="flex-row items-center gap-[8px]">
            <View className="h-px flex-1 bg-subtle" />
            <Text className="text-sm font-semibold text-ink-muted">{clock(left, locale)}</Text>
            <View className="h-px flex-1 bg-subtle" />
          </View>
          <OtpInput
            value={code}
            length={CONFIRM_CODE_LENGTH}
            autoFocus
            invalid={!!error}
            disabled={busy}
            accessibilityLabel={t('common.verificationCode')}
            onChange={(next) => {
              // Typing clears the previous refusal, so the message does not stand beside a new
              // code.
              setCode(next);
              setError(null);
            }}
          />
          <Text className="text-sm text-ink-muted">
            {t(method === 'sms' ? 'security.pw.smsDescription' : 'security.pw.emailDescription')}{' '}
            <Text className="font-bold text-ink">{ltr(destination)}</Text>
          </Text>
          {error ? (
            <Text accessibilityRole="alert" className="text-sm text-danger">
              {error}
            </Text>
          ) : null}
          <Button block loading={busy} disabled={code.length !== CONFIRM_CODE_LENGTH} onPress={() => void submit()}>
            {t('security.pw.verifyCode')}
          </Button>
        </View>
      )}
    </Dialog>
  );
}
