/*
 * Shows one card that posts a usable token either to confirm a login or to freeze the account,
 * then swaps itself for a result card. The token comes from the link or from the code field, and
 * both pass the same shape check, whose empty result disables the button and stops the request.
 * Confirming asks for a captcha pass first, while freezing skips it. A failure stays on the form
 * as a translated sentence and leaves the token in place for another try.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { SUPPORT_URL } from '@/core/config';
import { confirmLoginErrorKey, errorMessageKey } from '@/core/errors/authCodes';
import { cleanTypedCode } from '@/core/format/typedText';
import { openBrowserTab } from '@/platform/browserTab';
import { AuthCard } from '@/ui/AuthCard';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { Input } from '@/ui/Input';
import { forcedDirection } from '@/ui/forcedDirection';
import { Text } from '@/ui/Text';

import { confirmLogin, freezeAccount } from '../api';
import { useCaptchaGate } from '../CaptchaGateProvider';

export const CONFIRM_TOKEN_MAX = 12;
/**
 * Anchored at both ends, so one stray character refuses the whole value. It has no global flag, so
 * repeated tests carry no position over from one call to the next.
 */
const TOKEN_SHAPE = /^[A-Za-z0-9-]+$/;

/** A confirmation token as links and messages carry it: at most 12 ASCII letters, digits and dashes. */
export function usableToken(value: string | undefined): string {
  // Every refusal gives the same empty string, so callers need a single check: 'AbC-123' comes
  // back unchanged, while 'under_score' fits the length but fails on its underscore.
  if (!value || value.length > CONFIRM_TOKEN_MAX || !TOKEN_SHAPE.test(value)) return '';
  return value;
}

function openSupport() {
  // A browser tab that fails to open is ignored, so the press causes no unhandled rejection and
  // the card stays as it is.
  void openBrowserTab(SUPPORT_URL).catch(() => {});
}

const LTR_FIELD = { textAlign: 'left' } as const;

export interface LoginLinkConfirmationProps {
  token?: string;
  /** Ask for the code even though the link carries a token. */
  prompt?: boolean;
  /** Open in freeze mode. */
  freeze?: boolean;
}

/**
 * Confirms a sign-in from a new device or place, by the link's token or a
 * typed code, or freezes the account instead. Neither signs anybody in.
 */
export function LoginLinkConfirmation({ token, prompt = false, freeze = false }: LoginLinkConfirmationProps) {
  const { t } = useTranslation();
  const { request, withCaptcha } = useCaptchaGate();
  // The prop sets just the starting mode; changing it after the first render has no effect.
  const [freezing, setFreezing] = useState(freeze);
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Once set, it replaces the form for as long as the card is mounted, since nothing puts it back
  // to null.
  const [result, setResult] = useState<'confirmed' | 'frozen' | null>(null);

  // An empty token from the link counts as no token, so the code field appears for it too.
  const codeEntry = prompt || !token;
  const effective = usableToken(codeEntry ? typed : token);
  // With a malformed link token there is no field to correct it in, so the alert shows from the
  // first render and the button stays disabled.
  const linkRefused = !codeEntry && effective === '';

  const run = async () => {
    // The keyboard's send key calls this too, and it does not heed the button's disabled or
    // loading state, so both conditions are checked again here.
    if (effective === '' || busy) return;
    setError(null);
    if (freezing) {
      setBusy(true);
      try {
        await freezeAccount(effective);
        setResult('frozen');
      } catch (failure) {
        // Freezing uses the general error mapping; the confirm branch below has one of its own for
        // refused codes.
        setError(t(errorMessageKey(failure) as never));
      } finally {
        setBusy(false);
      }
      return;
    }
    const pass = await request();
    // Null ends the attempt quietly, before busy is set, so the form remains ready. An undefined
    // pass is a different answer and goes on to the request.
    if (pass === null) return;
    setBusy(true);
    try {
      // The body takes the captcha handed to the callback, not the pass itself, so the gate
      // decides which value is posted.
      await withCaptcha(pass, (captcha) => confirmLogin({ token: effective, captcha }));
      setResult('confirmed');
    } catch (failure) {
      setError(t(confirmLoginErrorKey(failure) as never));
    } finally {
      setBusy(false);
    }
  };

  // Replaces the current screen instead of stacking on it, so going back from the login screen
  // does not return to a finished confirmation.
  const toLogin = () => router.replace('/login');

  if (result === 'confirmed') {
    return (
      <AuthCard title={t('emailConfirm.successTitle')} subtitle={t('emailConfirm.successSubtitle')}>
        <Button block onPress={toLogin}>
          {t('reset.backToLogin')}
        </Button>
      </AuthCard>
    );
  }
  if (result === 'frozen') {
    return (
      <AuthCard title={t('emailConfirm.frozenTitle')} subtitle={t('emailConfirm.frozenSubtitle')}>
        <View className="gap-[12px]">
          <Button block onPress={openSupport}>
            {t('emailConfirm.contactSupport')}
          </Button>
          <Button variant="secondary" block onPress={toLogin}>
            {t('reset.backToLogin')}
          </Button>
        </View>
      </AuthCard>
    );
  }

  return (
    <AuthCard
      title={t(freezing ? 'emailConfirm.freezeTitle' : 'emailConfirm.title')}
      subtitle={t(freezing ? 'emailConfirm.freezeSubtitle' : 'emailConfirm.subtitle')}
    >
      <View className="gap-[16px]">
        {freezing ? (
          <Text className="text-center text-sm font-bold text-ink">{t('emailConfirm.freezeQuestion')}</Text>
        ) : null}
        {codeEntry ? (
          <Field label={t('common.verificationCode')} error={error ?? undefined}>
            <Input
              accessibilityLabel={t('common.verificationCode')}
              autoFocus
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={CONFIRM_TOKEN_MAX}
              invalid={!!error}
              value={typed}
              returnKeyType="send"
              onChangeText={(text) => {
                // The cleaned text is what the field shows and what gets checked. Trimming affects
                // the ends alone: ' 123 ' becomes '123', but 'AB CD' keeps its blank and is
                // unusable.
                setTyped(cleanTypedCode(text).trim());
                setError(null);
              }}
              onSubmitEditing={() => void run()}
              {...forcedDirection('ltr', [LTR_FIELD])}
            />
          </Field>
        ) : linkRefused || error ? (
          <Text accessibilityRole="alert" className="text-sm text-danger">
            {error ?? t('errors.codeInvalidOrExpired')}
          </Text>
        ) : null}
        <Button
          block
          variant={freezing ? 'danger' : 'primary'}
          loading={busy}
          disabled={effective === ''}
          onPress={() => void run()}
        >
          {t(freezing ? 'emailConfirm.freezeConfirm' : 'emailConfirm.confirm')}
        </Button>
        {freezing ? null : (
          <>
            <Button variant="secondary" block onPress={openSupport}>
              {t('emailConfirm.contactSupport')}
            </Button>
            <Button
              variant="ghost"
              block
              disabled={busy}
              onPress={() => {
                // A code already typed is kept and will be used for the freeze, while an error
                // from a confirm attempt is cleared because it belongs to the other action.
                setFreezing(true);
                setError(null);
              }}
            >
              {t('emailConfirm.freeze')}
            </Button>
          </>
        )}
      </View>
    </AuthCard>
  );
}
