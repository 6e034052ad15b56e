/*
 * Verifies an account in two stages on one screen: the identifier is parsed and a code requested,
 * then the code is submitted. `sendCode` serves both the first request and the resend, and ends in
 * `toCodeStage`, which starts the countdown that holds back the next one. Both API calls parse the
 * same `identifier` state and go through the captcha gate first, where a null token ends the
 * attempt. The stages share one error text and one busy flag.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey, isCodeSent, signupErrorKey } from '@/core/errors/authCodes';
import { resendInOf } from '@/core/errors/sessionCodes';
import { useLocale } from '@/i18n/LocaleProvider';
import { AuthCard } from '@/ui/AuthCard';
import { Button } from '@/ui/Button';
import { useCooldown } from '@/ui/countdown';
import { Dialog } from '@/ui/Dialog';
import { Field } from '@/ui/Field';
import { IdentifierInput } from '@/ui/Input';
import { OtpInput } from '@/ui/OtpInput';
import { Text } from '@/ui/Text';
import { screenTestId } from '@/shell/screenTestId';

import { requestVerification, verify } from '../api';
import { useCaptchaGate } from '../CaptchaGateProvider';
import { accountIdentifier } from '../phone';
import { AuthShell } from '../AuthShell';
import { clockText } from '../signup/clock';
import { ltrInLocale } from '../signup/localDigits';

export const VERIFY_CODE_LENGTH = 6;
/**
 * The usual wait before a resend; a wait given by the exchange in an "already sent" answer takes
 * its place for that round.
 */
export const VERIFY_RESEND_SECONDS = 60;

type Stage = 'identifier' | 'code';

/**
 * Verifying an existing account that is not verified yet: its address or
 * number, a fresh code, and the code. It never signs the user in: it ends on
 * a dialog that leads to the sign-in screen.
 */
export default function VerifyScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { value } = useLocalSearchParams<{ value?: string | string[] }>();
  const { request, withCaptcha } = useCaptchaGate();
  const [stage, setStage] = useState<Stage>('identifier');
  // Only a single string pre-fills the field; a parameter repeated in the route arrives as an
  // array and leaves it empty. Nothing is sent for a pre-filled value until the user presses
  // Continue.
  const [identifier, setIdentifier] = useState(() => (typeof value === 'string' ? value : ''));
  const [code, setCode] = useState('');
  // Shown at the field of whichever stage is drawn, so `sendCode` clears it before a request that
  // may change the stage.
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [verified, setVerified] = useState(false);
  const cooldown = useCooldown(VERIFY_RESEND_SECONDS);

  // Also runs after a resend, when the stage is already `code`: it then serves to empty the field
  // and restart the clock. Without an argument the countdown takes its 60-second default; with 42
  // it starts at 0:42.
  const toCodeStage = (waitSeconds?: number) => {
    setCode('');
    setStage('code');
    cooldown.restart(waitSeconds);
  };

  const sendCode = async () => {
    if (identifier.trim() === '' || busy) return;
    // The countdown binds only the resend. On the identifier stage it is not consulted, so the
    // first request is never held up by it.
    if (stage === 'code' && !cooldown.expired) return;
    const parsed = accountIdentifier(identifier);
    // Only what the exchange could take leaves the device.
    if (!parsed.ok) {
      setError(t(parsed.error));
      return;
    }
    // Asked for only after the identifier has parsed, so a mistyped address shows its error
    // without a captcha.
    const token = await request();
    if (token === null) return;
    setBusy(true);
    setError(null);
    try {
      await withCaptcha(token, (captcha) =>
        requestVerification({ ...parsed.identifier, verification_method: parsed.method, captcha }),
      );
      // Reached only when the request succeeded; after a failure other than "already sent" the
      // user stays on the current stage with the error.
      toCodeStage();
    } catch (failure) {
      // A code that is already on its way is as good as one sent now: the user types it.
      if (isCodeSent(failure)) toCodeStage(resendInOf(failure) ?? undefined);
      else setError(t(errorMessageKey(failure) as never));
    } finally {
      setBusy(false);
    }
  };

  const submitCode = async () => {
    if (code.length !== VERIFY_CODE_LENGTH || busy) return;
    // Parsed anew from the same state that `sendCode` used. The code stage has no identifier
    // input, so the code is checked against the account it was requested for.
    const parsed = accountIdentifier(identifier);
    if (!parsed.ok) {
      setError(t(parsed.error));
      return;
    }
    const token = await request();
    if (token === null) return;
    setBusy(true);
    setError(null);
    try {
      await withCaptcha(token, (captcha) => verify({ ...parsed.identifier, verification_code: code, captcha }));
      // The stage stays `code`; this flag opens the dialog over it and disables the code field and
      // both buttons, so a used code is not sent twice.
      setVerified(true);
    } catch (failure) {
      setError(t(signupErrorKey(failure) as never));
      // The user starts over with an empty field. Setting the state directly does not pass through
      // the field's `onChange` handler, which would clear the error just set.
      setCode('');
    } finally {
      setBusy(false);
    }
  };

  // Serves as both the visible label and the accessibility label, so screen readers announce the
  // same words that are shown.
  const label = `${t('common.email')} / ${t('common.phone')}`;

  return (
    <AuthShell testID={screenTestId('VerifyScreen')}>
      {stage === 'identifier' ? (
        <AuthCard title={t('signup.verifyTitle')} subtitle={t('signup.verifyRequestSubtitle')}>
          <View className="gap-[16px]">
            <Field label={label} error={error ?? undefined}>
              <IdentifierInput
                accessibilityLabel={label}
                autoFocus
                invalid={!!error}
                value={identifier}
                returnKeyType="send"
                onChange={(text) => {
                  // The raw text is kept as typed; trimming and conversion are left to the
                  // handlers, so the field does not change under the user's hands.
                  setIdentifier(text);
                  setError(null);
                }}
                onSubmitEditing={() => void sendCode()}
              />
            </Field>
            <Button block loading={busy} disabled={identifier.trim() === ''} onPress={() => void sendCode()}>
              {t('common.continue')}
            </Button>
          </View>
        </AuthCard>
      ) : (
        <AuthCard
          title={t('signup.verifyTitle')}
          subtitle={t('signup.verifySentSubtitle', { target: ltrInLocale(identifier.trim(), locale) })}
        >
          <View className="gap-[16px]">
            {verified ? <Text className="text-sm text-buy">{t('signup.verifySuccess')}</Text> : null}
            <Field label={t('common.verificationCode')} error={error ?? undefined}>
              <OtpInput
                value={code}
                length={VERIFY_CODE_LENGTH}
                autoFocus
                invalid={!!error}
                disabled={busy || verified}
                accessibilityLabel={t('common.verificationCode')}
                onChange={(next) => {
                  setCode(next);
                  setError(null);
                }}
              />
            </Field>
            <Button
              block
              loading={busy}
              disabled={code.length !== VERIFY_CODE_LENGTH || verified}
              onPress={() => void submitCode()}
            >
              {t('common.continue')}
            </Button>
            <View className="min-h-[40px] items-center justify-center">
              {cooldown.expired ? (
                <Button variant="ghost" disabled={busy || verified} onPress={() => void sendCode()}>
                  {t('common.resend')}
                </Button>
              ) : (
                <Text className="text-sm text-ink-muted">
                  {t('signup.resendIn')}{' '}
                  <Text className="font-semibold text-ink">{clockText(cooldown.remaining, locale)}</Text>
                </Text>
              )}
            </View>
          </View>
        </AuthCard>
      )}
      <Dialog
        open={verified}
        onOpenChange={(open) => {
          if (!open) setVerified(false);
        }}
        title={t('signup.verifySuccessTitle')}
        description={t('signup.verifySuccessBody')}
      >
        <Button
          block
          onPress={() => {
            // Closes the dialog before leaving. `replace` drops this screen from the history, and
            // the route carries no identifier, so sign-in opens without one from here.
            setVerified(false);
            router.replace('/login');
          }}
        >
          {t('reset.backToLogin')}
        </Button>
      </Dialog>
    </AuthShell>
  );
}
