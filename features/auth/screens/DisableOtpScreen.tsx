/*
 * Lets a user who has lost the authenticator turn two-factor codes off, as a small state machine
 * inside one component. The SMS plugin's state decides first whether the recovery is offered;
 * after that, stage moves from credentials to codes to success. Submitting the credentials stores
 * the normalised address and the masked phone number, and the confirm step sends that stored
 * address with both codes. The two steps share one error text, so it is cleared before each call
 * and on the way back.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cleanEmail, errorMessageKey, isExchangePaused, looksLikeEmail } from '@/core/errors/authCodes';
import { unknownRefusalText } from '@/core/errors/serverText';
import { useSmsPluginStatus } from '@/core/smsPlugin';
import { AuthCard } from '@/ui/AuthCard';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { Input, PasswordInput } from '@/ui/Input';
import { OtpInput } from '@/ui/OtpInput';
import { Spinner } from '@/ui/Spinner';
import { ltr, Text } from '@/ui/Text';
import { forcedDirection } from '@/ui/forcedDirection';
import { firstStrong } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { confirmDisableOtp, requestDisableOtp } from '../api';
import { BackToLogin } from '../reset/BackToLogin';
import { AuthShell } from '../AuthShell';

/**
 * Used for the boxes of both code inputs, the button's enabled state and the guard in onConfirm;
 * these have to agree or a full code could not be sent.
 */
export const DISABLE_OTP_CODE_LENGTH = 6;

/**
 * credentials leads to codes once the request is accepted, and codes leads to success once both
 * codes are. The back button returns from codes to credentials.
 */
type Stage = 'credentials' | 'codes' | 'success';

const LTR_FIELD = { textAlign: 'left' } as const;

/**
 * The credentials step's refusal: the lockdown text, a known refusal's text, else the generic
 * text with the exchange's own words beside it (shown as plain text).
 */
export function credentialsErrorText(error: unknown, t: (key: string) => string): string {
  // The pause is checked before the table lookup so that it gets its own text whatever that lookup
  // would give for the same error.
  if (isExchangePaused(error)) return t('errors.exchangePaused');
  const key = errorMessageKey(error);
  if (key !== 'errors.generic') return t(key);
  // The generic key means the table has no text for this refusal. For code 999 with "Daily limit
  // for this step reached", the user sees the generic text and those words.
  return unknownRefusalText(error, t);
}

/**
 * Turning two-factor codes off without signing in, for a user who lost the
 * authenticator: e-mail and password, then a code by e-mail and one by SMS.
 * It goes through the exchange's SMS plugin, so it is offered only while that
 * is on (or its state could not be read). No captcha is asked here.
 */
export default function DisableOtpScreen() {
  const { t } = useTranslation();
  const plugin = useSmsPluginStatus();
  const [stage, setStage] = useState<Stage>('credentials');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Messages for single fields, kept apart from error, which holds the refusal of a whole step.
  const [fieldErrors, setFieldErrors] = useState<{ email?: string; password?: string }>({});
  const [confirmedEmail, setConfirmedEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [emailCode, setEmailCode] = useState('');
  const [smsCode, setSmsCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const [busy, setBusy] = useState(false);

  const footer = <BackToLogin label={t('disableOtp.backToLogin')} />;
  // Replacing instead of pushing keeps this screen from staying in the history behind the login.
  const toLogin = () => router.replace('/login');

  const submitCredentials = async () => {
    // The keyboard's send key calls this directly, past the button and its loading state, so the
    // check has to be here as well.
    if (submitting) return;
    // A key is present only when its field is wrong. A bad address with an empty password gives
    // both keys; two good values give an empty object.
    const found = {
      ...(looksLikeEmail(email) ? {} : { email: t('validation.email') }),
      ...(password === '' ? { password: t('validation.required') } : {}),
    };
    // Set even when nothing was found, which removes messages left from the previous attempt.
    setFieldErrors(found);
    if (found.email || found.password) return;
    setError(null);
    const address = cleanEmail(email);
    setSubmitting(true);
    try {
      const reply = await requestDisableOtp({ email: address, password });
      // A call that succeeds can still be a refusal: a message without a phone number keeps the
      // user on this step and shows the message. With a number the message is ignored, and with
      // neither the flow moves on, because the codes may still be entered without a number to
      // display.
      if (!reply?.phone_number && typeof reply?.message === 'string' && reply.message !== '') {
        setError(firstStrong(reply.message));
        // The finally block runs on this path too, so the button stops loading.
        return;
      }
      setConfirmedEmail(address);
      // Anything but a string becomes an empty string, so the subtitle of the next step can always
      // be built.
      setPhone(typeof reply?.phone_number === 'string' ? reply.phone_number : '');
      // Codes typed for an earlier request do not carry over into the new one.
      setEmailCode('');
      setSmsCode('');
      setStage('codes');
    } catch (failure) {
      setError(credentialsErrorText(failure, (key) => t(key as never)));
    } finally {
      setSubmitting(false);
    }
  };

  const onConfirm = async () => {
    // Both codes must have all six characters: 6 and 5 returns here without a call. The button
    // checks the same condition, so a change to one belongs in the other.
    if (busy || emailCode.length !== DISABLE_OTP_CODE_LENGTH || smsCode.length !== DISABLE_OTP_CODE_LENGTH) return;
    setBusy(true);
    setError(null);
    try {
      await confirmDisableOtp({ email: confirmedEmail, email_code: emailCode, sms_code: smsCode });
      setStage('success');
    } catch {
      // Which of the two was wrong is not told: both are typed again.
      setError(t('disableOtp.incorrectCode'));
      setEmailCode('');
      setSmsCode('');
    } finally {
      setBusy(false);
    }
  };

  // The branches run from outside in: the plugin's state first, then the stage. The stage
  // therefore matters only once the recovery is known to be on offer.
  let card;
  if (plugin.isLoading) {
    card = (
      <AuthCard title={t('disableOtp.title')}>
        <View className="items-center p-[16px]">
          <Spinner className="h-[24px] w-[24px] text-ink-muted" />
        </View>
      </AuthCard>
    );
  } else if (!plugin.enabled && !plugin.isError) {
    // Reached only when the plugin was read and is off. A failed read also leaves it not enabled,
    // but the isError check lets that case through to the form, so a network fault does not shut
    // out a user who needs the recovery.
    card = (
      <AuthCard title={t('disableOtp.unavailableTitle')} subtitle={t('disableOtp.unavailableDesc')} footer={footer}>
        <Button block onPress={toLogin}>
          {t('disableOtp.backToLogin')}
        </Button>
      </AuthCard>
    );
  } else if (stage === 'credentials') {
    card = (
      <AuthCard title={t('disableOtp.title')} subtitle={t('disableOtp.subtitle')} footer={footer}>
        <View className="gap-[16px]">
          <Field label={t('common.email')} error={fieldErrors.email}>
            <Input
              accessibilityLabel={t('common.email')}
              autoFocus
              keyboardType="email-address"
              autoComplete="username"
              textContentType="username"
              autoCapitalize="none"
              autoCorrect={false}
              invalid={!!fieldErrors.email}
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                // Typing removes this field's message at once and leaves the other field's alone;
                // the new value is checked at the next submit.
                setFieldErrors((old) => ({ ...old, email: undefined }));
              }}
              {...forcedDirection('ltr', [LTR_FIELD])}
            />
          </Field>
          <Field label={t('common.password')} error={fieldErrors.password}>
            <PasswordInput
              accessibilityLabel={t('common.password')}
              autoComplete="current-password"
              textContentType="password"
              returnKeyType="send"
              invalid={!!fieldErrors.password}
              value={password}
              onChangeText={(text) => {
                setPassword(text);
                setFieldErrors((old) => ({ ...old, password: undefined }));
              }}
              onSubmitEditing={() => void submitCredentials()}
            />
          </Field>
          {error ? (
            <Text accessibilityRole="alert" className="text-sm text-danger">
              {error}
            </Text>
          ) : null}
          <Button block loading={submitting} onPress={() => void submitCredentials()}>
            {t('disableOtp.continue')}
          </Button>
        </View>
      </AuthCard>
    );
  } else if (stage === 'codes') {
    // Recomputed on each render, so the button follows the two inputs without state of its own.
    const complete = emailCode.length === DISABLE_OTP_CODE_LENGTH && smsCode.length === DISABLE_OTP_CODE_LENGTH;
    card = (
      <AuthCard
        title={t('disableOtp.codesTitle')}
        subtitle={t('disableOtp.codesDesc', { phone: ltr(phone) })}
        footer={footer}
      >
        <View className="gap-[16px]">
          <Field label={t('disableOtp.emailCode')}>
            <OtpInput
              value={emailCode}
              length={DISABLE_OTP_CODE_LENGTH}
              autoFocus
              invalid={!!error}
              accessibilityLabel={t('disableOtp.emailCode')}
              onChange={setEmailCode}
            />
          </Field>
          <Field label={t('disableOtp.smsCode')}>
            <OtpInput
              value={smsCode}
              length={DISABLE_OTP_CODE_LENGTH}
              invalid={!!error}
              accessibilityLabel={t('disableOtp.smsCode')}
              onChange={setSmsCode}
            />
          </Field>
          {error ? (
            <Text accessibilityRole="alert" className="text-sm text-danger">
              {error}
            </Text>
          ) : null}
          <Button block loading={busy} disabled={!complete} onPress={() => void onConfirm()}>
            {t('disableOtp.confirm')}
          </Button>
          <Button
            variant="secondary"
            block
            disabled={busy}
            onPress={() => {
              // The error belongs to the codes and would otherwise appear under the credentials
              // form. The typed address and password are kept, so the user can correct them or ask
              // again. The button is disabled during a confirm, so the stage cannot change under a
              // running call.
              setError(null);
              setEmailCode('');
              setSmsCode('');
              setStage('credentials');
            }}
          >
            {t('common.back')}
          </Button>
        </View>
      </AuthCard>
    );
  } else {
    // What remains is success. There is no session to continue with, so the way on is the login.
    card = (
      <AuthCard title={t('disableOtp.successTitle')} subtitle={t('disableOtp.successDesc')} footer={footer}>
        <Button block onPress={toLogin}>
          {t('disableOtp.backToLogin')}
        </Button>
      </AuthCard>
    );
  }

  return <AuthShell testID={screenTestId('DisableOtpScreen')}>{card}</AuthShell>;
}
