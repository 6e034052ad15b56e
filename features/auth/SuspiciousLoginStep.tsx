/*
 * Shows one of two views for a sign-in held until a sent code is confirmed, with `confirmed` alone
 * choosing between them. Everything on screen comes from props, and typing, submitting, retrying
 * and going back return to the parent through callbacks. The parent therefore owns the code, the
 * loading flag and both error texts, of which `error` appears only before confirmation and
 * `replayError` only after it.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Field, ltr, OtpInput, Text } from '@/ui';

export interface SuspiciousLoginStepProps {
  /** The address or number the code went to. */
  target: string;
  method: 'email' | 'sms';
  code: string;
  onCodeChange: (code: string) => void;
  /**
   * Called from the button press only, with `code` as the parent last passed it; its length is not
   * checked here.
   */
  onSubmit: (code: string) => void;
  onCancel: () => void;
  loading: boolean;
  error?: string | null;
  confirmed: boolean;
  /**
   * Null, undefined and an empty string all leave the alert out.
   */
  replayError?: string | null;
  onRetry: () => void;
}

/** The code of a held sign-in, then the offer to sign in again once it is confirmed. Holds no state. */
export function SuspiciousLoginStep(props: SuspiciousLoginStepProps) {
  const { t } = useTranslation();
  const { loading, onCancel } = props;
  // Shared by both views, so going back is blocked in either one while `loading` is set.
  const back = (
    <Button block variant="secondary" disabled={loading} onPress={onCancel}>
      {t('common.back')}
    </Button>
  );
  if (props.confirmed) {
    return (
      <View className="gap-[12px]">
        <Text className="text-center text-sm text-ink-muted">{t('suspiciousLogin.confirmed')}</Text>
        {props.replayError ? (
          <Text accessibilityRole="alert" className="text-center text-sm text-danger">
            {props.replayError}
          </Text>
        ) : null}
        <Button block loading={loading} onPress={props.onRetry}>
          {t('suspiciousLogin.retryLogin')}
        </Button>
        {back}
      </View>
    );
  }
  return (
    <View className="gap-[12px]">
      <Text className="text-sm text-ink-muted">
        {t(props.method === 'sms' ? 'suspiciousLogin.enterCodeSms' : 'suspiciousLogin.enterCode')}{' '}
        <Text className="font-bold text-ink">{ltr(props.target)}</Text>
      </Text>
      <Field error={props.error ?? undefined}>
        <OtpInput
          value={props.code}
          onChange={props.onCodeChange}
          autoFocus
          disabled={loading}
          invalid={!!props.error}
          accessibilityLabel={t('suspiciousLogin.title')}
        />
      </Field>
      <Button block loading={loading} onPress={() => props.onSubmit(props.code)}>
        {t('suspiciousLogin.submit')}
      </Button>
      {back}
    </View>
  );
}
