/*
 * Runs the forgotten-password flow as three stages held in one state value. sendCode checks the
 * identifier, passes the captcha gate, asks the API for a code and only then opens the confirm
 * stage, whose form reports success or asks to go back. Two forms of the address are kept: the
 * text as typed, which survives stage changes and is carried to sign-in, and the normalised
 * target, which the API receives.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { displayPhone, errorMessageKey } from '@/core/errors/authCodes';
import { useIntroShown } from '@/features/intro';
import { useLocale } from '@/i18n/LocaleProvider';
import type { RouteParam } from '@/shell/routeParams';
import { AuthCard } from '@/ui/AuthCard';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { IdentifierInput } from '@/ui/Input';
import { Text } from '@/ui/Text';
import { screenTestId } from '@/shell/screenTestId';

import { requestResetPassword } from '../api';
import { useCaptchaGate } from '../CaptchaGateProvider';
import { accountIdentifier } from '../phone';
import { BackToLogin } from '../reset/BackToLogin';
import { ResetConfirmForm } from '../reset/ResetConfirmForm';
import { AuthShell } from '../AuthShell';
import { carriedIdentifier, withIdentifier } from '../identifierRoute';
import { ltrInLocale } from '../signup/localDigits';

/**
 * The stages run in this order; the one step back is from confirm to request, when the form asks
 * for a new code.
 */
type Stage = 'request' | 'confirm' | 'success';

/** A forgotten password: a code by e-mail or SMS, then a new password. Never signs anybody in. */
export default function ResetPasswordScreen() {
  const { t } = useTranslation();
  // Under the first-launch intro the first field waits: it takes its focus as the intro goes.
  const introShown = useIntroShown();
  const { locale } = useLocale();
  const { request, withCaptcha } = useCaptchaGate();
  const [stage, setStage] = useState<Stage>('request');
  const params = useLocalSearchParams<{ identifier?: RouteParam }>();
  // Filled with what the user typed on the sign-in screen, so the address is not asked for twice.
  const [identifier, setIdentifier] = useState(() => carriedIdentifier(params.identifier));
  const [fieldError, setFieldError] = useState<string | null>(null);
  const [requestError, setRequestError] = useState<string | null>(null);
  // Empty until a code has been sent, then the normalised address it was sent for: a typed
  // 09123456789 becomes +989123456789. It is kept apart from the editable identifier so that the
  // reset names the same address as the request.
  const [target, setTarget] = useState('');
  const [busy, setBusy] = useState(false);

  const sendCode = async () => {
    // The keyboard's send key calls this directly, so the button's loading state alone would not
    // stop a second request.
    if (busy) return;
    const parsed = accountIdentifier(identifier);
    // Nothing the exchange could not take leaves the device: an empty field, a half address, a foreign number.
    if (!parsed.ok) {
      setFieldError(t(parsed.error));
      return;
    }
    // Both messages go before the captcha gate is asked, so an old refusal does not stay beside a
    // new attempt.
    setFieldError(null);
    setRequestError(null);
    const token = await request();
    // A null token ends the attempt quietly: no message is shown, busy stays false and the stage
    // does not change.
    if (token === null) return;
    setBusy(true);
    try {
      await withCaptcha(token, (captcha) =>
        requestResetPassword({ value: parsed.target, verification_method: parsed.method, captcha }),
      );
      // Reached only when the request succeeded. After a failure the request stage stays open with
      // its field filled, ready for another try.
      setTarget(parsed.target);
      setStage('confirm');
    } catch (failure) {
      setRequestError(t(errorMessageKey(failure) as never));
    } finally {
      // Must run on success too: the screen stays mounted, so a busy flag left true would block
      // sendCode when the user comes back for a new code.
      setBusy(false);
    }
  };

  const footer = <BackToLogin label={t('reset.backToLogin')} identifier={identifier} />;

  return (
    <AuthShell testID={screenTestId('ResetPasswordScreen')}>
      {stage === 'request' ? (
        <AuthCard title={t('reset.requestTitle')} subtitle={t('reset.requestSubtitle')} footer={footer}>
          <View className="gap-[16px]">
            <Field label={`${t('common.email')} / ${t('common.phone')}`} error={fieldError ?? undefined}>
              <IdentifierInput
                accessibilityLabel={`${t('common.email')} / ${t('common.phone')}`}
                autoFocus={!introShown}
                invalid={!!fieldError}
                value={identifier}
                returnKeyType="send"
                onChange={(text) => {
                  setIdentifier(text);
                  // Typing removes the field's own error at once, while a refusal from the request
                  // stays until the next valid submit.
                  setFieldError(null);
                }}
                onSubmitEditing={() => void sendCode()}
              />
            </Field>
            {requestError ? (
              <Text accessibilityRole="alert" className="text-sm text-danger">
                {requestError}
              </Text>
            ) : null}
            <Button block loading={busy} onPress={() => void sendCode()}>
              {t('reset.requestSubmit')}
            </Button>
          </View>
        </AuthCard>
      ) : stage === 'confirm' ? (
        <AuthCard
          title={t('reset.confirmTitle')}
          subtitle={t('reset.sentSubtitle', { target: ltrInLocale(displayPhone(target), locale) })}
          footer={footer}
        >
          <ResetConfirmForm
            value={target}
            onSuccess={() => setStage('success')}
            onRequestNewCode={() => {
              // The identifier is left alone, so the field comes back filled and one press asks
              // for another code.
              setRequestError(null);
              setStage('request');
            }}
          />
        </AuthCard>
      ) : (
        // The card's own button leads back to sign-in; the footer's link would say it a second time.
        <AuthCard title={t('reset.successTitle')} subtitle={t('reset.successSubtitle')}>
          <Button block onPress={() => router.replace(withIdentifier('/login', identifier))}>
            {t('reset.backToLogin')}
          </Button>
        </AuthCard>
      )}
    </AuthShell>
  );
}
