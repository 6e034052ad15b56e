import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { cleanTypedCode } from '@/core/format/typedText';
import { resendInOf } from '@/core/errors/sessionCodes';
import { useLocale } from '@/i18n/LocaleProvider';
import { AuthenticatorCodeField, Button, Field, Input, MailIcon, useCooldown } from '@/ui';

import { useRequestEmailConfirmation } from '../queries';
import { isCodePending, stepUpErrorMessage } from '../stepUp';

export const RESEND_COOLDOWN_S = 60;

export interface VerifyFieldsProps {
  otp: string;
  setOtp: (code: string) => void;
  emailCode: string;
  setEmailCode: (code: string) => void;
  /** The authenticator field (true when left out). */
  showOtp?: boolean;
  /** E-mail a code as soon as the block is first shown. */
  autoSend?: boolean;
  purpose?: string;
}

/** The e-mailed code as the caller gets it: ASCII digits, no blanks around it. */
export function cleanEmailCode(text: string): string {
  return cleanTypedCode(text).trim();
}

/**
 * The codes that confirm a sensitive change: the e-mailed code with its own send button and
 * cooldown, then the authenticator code. The caller holds both codes and sends them.
 */
export function VerifyFields({
  otp,
  setOtp,
  emailCode,
  setEmailCode,
  showOtp = true,
  autoSend = false,
  purpose,
}: VerifyFieldsProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const request = useRequestEmailConfirmation(purpose);
  const cooldown = useCooldown(RESEND_COOLDOWN_S, { autoStart: false });
  const [sent, setSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const autoSent = useRef(false);

  const send = async () => {
    if (!cooldown.expired || inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    setError(null);
    try {
      const reply = await request.mutateAsync();
      setSent(true);
      const wait = typeof reply.resend_in === 'number' ? reply.resend_in : undefined;
      cooldown.restart(wait);
    } catch (failure) {
      if (isCodePending(failure)) setSent(true);
      setError(stepUpErrorMessage(failure, t));
      const wait = resendInOf(failure);
      if (wait !== null) cooldown.restart(wait);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  };

  // Once for the life of the block: later renders never send again.
  useEffect(() => {
    if (!autoSend || autoSent.current) return;
    autoSent.current = true;
    void send();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoSend]);

  const seconds = locale === 'fa' ? toPersianDigits(String(cooldown.remaining)) : String(cooldown.remaining);
  const label = !cooldown.expired
    ? t('common.resendIn', { seconds })
    : sent
      ? t('common.resend')
      : t('developer.sendCode');

  return (
    <View className="gap-[16px]">
      <Field
        label={t('stepUp.emailCodeLabel')}
        icon={<MailIcon className="h-[16px] w-[16px] text-ink-muted" />}
        error={error ?? undefined}
        hint={error ? undefined : t(sent ? 'stepUp.emailSent' : 'stepUp.emailNotSent')}
      >
        <Input
          value={emailCode}
          onChangeText={(text) => setEmailCode(cleanEmailCode(text))}
          accessibilityLabel={t('stepUp.emailCodeLabel')}
          autoComplete="off"
          autoCapitalize="none"
          autoCorrect={false}
          spellCheck={false}
          keyboardType="number-pad"
          invalid={!!error}
          className="text-left"
          style={{ writingDirection: 'ltr' }}
        />
        {/* The countdown's words are long in Persian: the button has a row of its own. */}
        <View className="flex-row justify-end">
          <Button variant="ghost" loading={busy} disabled={!cooldown.expired} onPress={() => void send()}>
            {label}
          </Button>
        </View>
      </Field>
      {showOtp ? <AuthenticatorCodeField value={otp} onChange={setOtp} /> : null}
    </View>
  );
}
