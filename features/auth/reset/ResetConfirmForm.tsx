import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View, type TextInputInstance } from 'react-native';

import { isCodeCanceled, isPasswordPolicyValid, resetErrorKey } from '@/core/errors/authCodes';
import { toPersianDigits } from '@/core/format/digits';
import { cleanTypedCode } from '@/core/format/typedText';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button } from '@/ui/Button';
import { Field } from '@/ui/Field';
import { PasswordInput } from '@/ui/Input';
import { OtpInput } from '@/ui/OtpInput';
import { PasswordRules } from '@/ui/PasswordRules';
import { Text } from '@/ui/Text';

import { resetPassword } from '../api';
import { useCaptchaGate } from '../CaptchaGateProvider';

export const RESET_CODE_LENGTH = 6;

type FieldName = 'code' | 'new_password' | 'confirm';
type FieldErrors = Partial<Record<FieldName, string>>;

export interface ResetConfirmFormProps {
  /** Where the code was sent: the e-mail address or the "+98" number. */
  value: string;
  initialCode?: string;
  onSuccess: () => void;
  /** Offered after a failure that cancelled the code. */
  onRequestNewCode?: () => void;
}

/** The rules of the form, in the order their messages are shown; a mismatch is reported on the confirmation. */
export function resetFormErrors(fields: { code: string; new_password: string; confirm: string }): FieldErrors {
  const errors: FieldErrors = {};
  if (!/^[0-9]{6}$/.test(fields.code)) errors.code = 'validation.codeLength';
  if (!isPasswordPolicyValid(fields.new_password)) errors.new_password = 'validation.passwordRule';
  if (fields.confirm === '' || fields.confirm !== fields.new_password) errors.confirm = 'validation.passwordMatch';
  return errors;
}

/** The reset code and the new password, twice; the reset itself never signs anybody in. */
export function ResetConfirmForm({ value, initialCode, onSuccess, onRequestNewCode }: ResetConfirmFormProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { request, withCaptcha } = useCaptchaGate();
  const [code, setCode] = useState(initialCode ?? '');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  const [error, setError] = useState<string | null>(null);
  const [cancelled, setCancelled] = useState(false);
  const [busy, setBusy] = useState(false);
  const passwordField = useRef<TextInputInstance>(null);

  const clearField = (name: FieldName) => setErrors((old) => (old[name] ? { ...old, [name]: undefined } : old));

  const fieldText = (name: FieldName) => {
    const key = errors[name];
    if (!key) return undefined;
    if (key === 'validation.codeLength') {
      const length = String(RESET_CODE_LENGTH);
      return t('validation.codeLength', { length: locale === 'fa' ? toPersianDigits(length) : length });
    }
    return t(key as never);
  };

  const submit = async () => {
    if (busy) return;
    const found = resetFormErrors({ code, new_password: password, confirm });
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    setError(null);
    setCancelled(false);
    const token = await request();
    if (token === null) return;
    setBusy(true);
    try {
      await withCaptcha(token, (captcha) =>
        resetPassword({ code: cleanTypedCode(code).trim(), new_password: password, value, captcha }),
      );
      onSuccess();
    } catch (failure) {
      setCancelled(isCodeCanceled(failure));
      setError(t(resetErrorKey(failure) as never));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View className="gap-[16px]">
      <Field label={t('common.verificationCode')} error={fieldText('code')}>
        <OtpInput
          value={code}
          length={RESET_CODE_LENGTH}
          autoFocus
          invalid={!!errors.code}
          accessibilityLabel={t('common.verificationCode')}
          onChange={(next) => {
            setCode(next);
            clearField('code');
          }}
          onComplete={() => passwordField.current?.focus()}
        />
      </Field>
      <Field label={t('common.newPassword')} error={fieldText('new_password')}>
        <PasswordInput
          ref={passwordField}
          accessibilityLabel={t('common.newPassword')}
          autoComplete="new-password"
          textContentType="newPassword"
          invalid={!!errors.new_password}
          value={password}
          onChangeText={(next) => {
            setPassword(next);
            clearField('new_password');
          }}
        />
      </Field>
      <PasswordRules value={password} />
      <Field label={t('common.confirmPassword')} error={fieldText('confirm')}>
        <PasswordInput
          accessibilityLabel={t('common.confirmPassword')}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          invalid={!!errors.confirm}
          value={confirm}
          onChangeText={(next) => {
            setConfirm(next);
            clearField('confirm');
          }}
          onSubmitEditing={() => void submit()}
        />
      </Field>
      {error ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {error}
        </Text>
      ) : null}
      {cancelled && onRequestNewCode ? (
        <Button variant="secondary" block onPress={onRequestNewCode}>
          {t('common.resend')}
        </Button>
      ) : null}
      <WarningBox text={t('security.withdrawSecurityWarning')} />
      <WarningBox text={t('reset.apiKeysRevoked')} />
      <Button block loading={busy} onPress={() => void submit()}>
        {t('reset.confirmSubmit')}
      </Button>
    </View>
  );
}

function WarningBox({ text }: { text: string }) {
  return (
    <View className="rounded-[8px] border border-warn/30 bg-warn/10 p-[12px]">
      <Text className="text-xs text-ink">{text}</Text>
    </View>
  );
}
