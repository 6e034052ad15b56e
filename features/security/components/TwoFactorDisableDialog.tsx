/*
 * Asks for a six-digit code and sends it to switch two-factor authentication off, then swaps the
 * form for a success view in the same dialog. The parent owns `open`; the dialog asks for changes
 * through `onOpenChange` and resets itself when it sees a new opening. Typing the last digit and
 * pressing the button lead to the same request, and closing is held back while that request runs.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { otpErrorMessage } from '@/features/auth';
import { Button, Dialog, Field, OtpInput, SuccessCheck, Text } from '@/ui';

import { useDeactivateOtp } from '../queries';
import { isSixDigits } from '../twoFactor';

/**
 * Shared with the set-up dialog, so a change here affects both.
 */
export interface TwoFactorDialogProps {
  open: boolean;
  onOpenChange: (next: boolean) => void;
}

/** Turns two-factor authentication off with the current authenticator code. */
export function TwoFactorDisableDialog({ open, onOpenChange }: TwoFactorDialogProps) {
  const { t } = useTranslation();
  const deactivate = useDeactivateOtp();
  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  // Compares the prop with the value last rendered and resets during render, so React renders
  // again before showing stale content. Only an opening resets: on closing, the success view keeps
  // its content.
  const [seenOpen, setSeenOpen] = useState(open);
  if (seenOpen !== open) {
    setSeenOpen(open);
    if (open) {
      setCode('');
      setError(null);
      setDone(false);
    }
  }

  // Takes the code as an argument because the input passes the completed value directly, without
  // waiting for the `code` state.
  const disable = async (value: string) => {
    // The sixth digit and the button together send one request.
    if (inFlight.current || !isSixDigits(value)) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      await deactivate.mutateAsync(value);
      setDone(true);
    } catch (failure) {
      // Emptied so that six digits must be entered afresh; the button is disabled again at the
      // same time.
      setCode('');
      setError(otpErrorMessage(failure, t));
    } finally {
      // Must be released on failure too, or no further attempt or closing would get through.
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Refuses only closings, and only during a request. The dialog's own buttons bypass it: Cancel
  // is disabled while busy, and Done appears after success.
  const requestChange = (next: boolean) => {
    if (!next && inFlight.current) return;
    onOpenChange(next);
  };

  return (
    <Dialog
      open={open}
      onOpenChange={requestChange}
      dismissible={!busy}
      title={t(done ? 'security.disableSuccessTitle' : 'security.disableTitle')}
    >
      {done ? (
        <View className="items-center gap-[16px]">
          <SuccessCheck />
          <Text className="text-center text-sm text-ink-muted">{t('security.disableSuccessDesc')}</Text>
          <Button block onPress={() => onOpenChange(false)}>
            {t('common.done')}
          </Button>
        </View>
      ) : (
        <View className="gap-[16px]">
          <Text className="text-sm text-ink-muted">{t('security.disableDesc')}</Text>
          <Field label={t('security.enterCode')} error={error ?? undefined}>
            <OtpInput
              value={code}
              onChange={setCode}
              onComplete={(value) => void disable(value)}
              autoFocus
              invalid={!!error}
              disabled={busy}
              accessibilityLabel={t('security.enterCode')}
            />
          </Field>
          <View className="flex-row gap-[12px]">
            <Button variant="secondary" className="flex-1" disabled={busy} onPress={() => onOpenChange(false)}>
              {t('common.cancel')}
            </Button>
            <Button
              variant="danger"
              className="flex-1"
              loading={busy}
              disabled={code.length < 6}
              onPress={() => void disable(code)}
            >
              {t('security.confirmDisable')}
            </Button>
          </View>
        </View>
      )}
    </Dialog>
  );
}
