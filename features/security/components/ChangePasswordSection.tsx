/*
 * Renders the password change form and carries a change through its stages. `submit` checks the
 * fields and the channel, then either calls `send` directly or parks the values in `pending` until
 * the authenticator code arrives. When `send` succeeds it closes and empties the form and opens
 * the verification dialog, which confirms the mailed or texted code itself and reports back
 * through callbacks. The new date is recorded when that code is accepted, and signing out waits
 * for the final OK. The same form and dialogs serve both layouts, bare when forced and behind a
 * card with a button otherwise.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { isPasswordPolicyValid } from '@/core/errors/authCodes';
import { formatDateTime } from '@/core/format/number';
import { isApiError } from '@/core/http';
import { useSmsEnabled } from '@/core/smsPlugin';
import { changePassword } from '@/core/user/api';
import { useMe } from '@/core/user/accessors';
import { OtpDialog, otpErrorMessage, useReauth } from '@/features/auth';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Dialog } from '@/ui/Dialog';
import { Field } from '@/ui/Field';
import { PasswordInput } from '@/ui/Input';
import { PasswordRules } from '@/ui/PasswordRules';
import { firstStrong } from '@/ui/isolates';
import { Bidi, Text } from '@/ui/Text';

import { readPasswordChangedAt, recordPasswordChanged } from '../passwordChangedAt';
import { availableVerificationMethods, type VerificationChannel } from '../verificationMethods';
import { ChangePasswordVerifyDialog } from './ChangePasswordVerifyDialog';
import { VerificationMethodField } from './VerificationMethodField';

/**
 * The countdown shown for a forced change, 5:00. It is only handed to the verification dialog as
 * its starting value and is not sent with the request.
 */
export const FORCED_CODE_LIFETIME_S = 300;
/**
 * The countdown for a change the user starts, shown first as 6:00.
 */
export const CODE_LIFETIME_S = 360;

export interface PasswordFormValues {
  old_password: string;
  new_password: string;
  confirm: string;
}

type FieldName = keyof PasswordFormValues;
type FieldErrors = Partial<Record<FieldName, string>>;

const EMPTY: PasswordFormValues = { old_password: '', new_password: '', confirm: '' };

/** The form's rules, each failing one as the message key under its field. */
export function passwordFormErrors(values: PasswordFormValues): FieldErrors {
  const errors: FieldErrors = {};
  if (values.old_password === '') errors.old_password = 'validation.required';
  // The policy is checked first, so a new password gets one message at most. The comparison with
  // the current one runs only when that field is filled, as an empty one already has its own
  // error.
  if (!isPasswordPolicyValid(values.new_password)) errors.new_password = 'validation.passwordRule';
  else if (values.old_password !== '' && values.new_password === values.old_password) {
    errors.new_password = 'validation.passwordSameAsCurrent';
  }
  // The empty case is tested apart because two empty fields would count as equal. With "abc" typed
  // above and nothing here, the mismatch message appears.
  if (values.confirm === '' || values.confirm !== values.new_password) errors.confirm = 'validation.passwordMatch';
  return errors;
}

/**
 * Tells a refused authenticator code from other failures, by code 52 or by "otp" anywhere in the
 * message in either case. "Invalid OTP" under another code therefore still counts, while an error
 * that is not an API error never does.
 */
const isOtpRefusal = (error: unknown) =>
  isApiError(error) && (error.code === 52 || /otp/i.test(typeof error.message === 'string' ? error.message : ''));

export interface ChangePasswordSectionProps {
  otpEnabled: boolean;
  /** The bare form inside a host's card, for a change the server demands. */
  forced?: boolean;
}

/**
 * Changing the password in two server steps: the request with the current and
 * the new password (and the authenticator code when two-factor is on), then
 * the e-mailed or texted code that confirms it. Every session ends with the
 * change, so its last step signs the user out.
 */
export function ChangePasswordSection({ otpEnabled, forced = false }: ChangePasswordSectionProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const reauth = useReauth();
  const { data: user } = useMe();
  const smsEnabled = useSmsEnabled();
  const [values, setValues] = useState<PasswordFormValues>(EMPTY);
  // After a failed submit the rules run again as the fields change.
  const [submitted, setSubmitted] = useState(false);
  const [formError, setFormError] = useState<string | null>(null);
  // The user's raw pick. It is not used directly but filtered through the available methods into
  // `channel` below.
  const [chosen, setChosen] = useState<VerificationChannel | undefined>(undefined);
  const [channelError, setChannelError] = useState<string | null>(null);
  const [formOpen, setFormOpen] = useState(false);
  const [codeOpen, setCodeOpen] = useState(false);
  // The values as they were when validated, held while the authenticator dialog is open. A refused
  // code leaves them here so another code can be tried without filling the form again.
  const [pending, setPending] = useState<PasswordFormValues | null>(null);
  const [codeError, setCodeError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [verifyOpen, setVerifyOpen] = useState(false);

  // While the profile has not loaded, both flags are false, since anything but a strict `true`
  // counts as unverified.
  const available = availableVerificationMethods({
    emailVerified: user?.email_verified === true,
    phoneVerified: user?.phone_number_verified === true,
    smsEnabled,
  });
  // A pick that is no longer available, for example SMS after the plugin is switched off, falls
  // back to undefined and the user has to choose again.
  const channel = chosen && available.includes(chosen) ? chosen : undefined;
  // Only wording depends on this fallback. The request itself uses `channel` and leaves the method
  // out when none is chosen.
  const confirmChannel: VerificationChannel = channel ?? 'email';
  const destination = (confirmChannel === 'sms' ? user?.phone_number : user?.email) ?? '';

  // `chosen` is left alone on purpose: `send` calls this just before opening the verification
  // dialog, which still derives its method and destination from the pick.
  const resetForm = () => {
    setValues(EMPTY);
    setSubmitted(false);
    setFormError(null);
    setChannelError(null);
  };

  const change = (name: FieldName, text: string) => setValues((old) => ({ ...old, [name]: text }));
  // Recomputed on each render rather than stored, so a message goes away as soon as its field is
  // corrected.
  const errors: FieldErrors = submitted ? passwordFormErrors(values) : {};

  const send = async (form: PasswordFormValues, code?: string) => {
    // With two-factor on, exactly six ASCII digits are needed. A missing code becomes an empty
    // string and ends here too, without a request or a message.
    if (otpEnabled && !/^[0-9]{6}$/.test(code ?? '')) return;
    if (sending) return;
    setSending(true);
    try {
      await changePassword({
        old_password: form.old_password,
        new_password: form.new_password,
        ...(otpEnabled ? { otp_code: code } : {}),
        ...(channel ? { verification_method: channel } : {}),
      });
      // The form is closed and its passwords are dropped before the verification dialog opens, so
      // that dialog has to work without them.
      setCodeOpen(false);
      setPending(null);
      setCodeError(null);
      setFormOpen(false);
      resetForm();
      setVerifyOpen(true);
    } catch (failure) {
      // A refused authenticator code is the one failure that keeps the code dialog and `pending`
      // in place. The early return still passes through `finally`, so `sending` is cleared.
      if (otpEnabled && isOtpRefusal(failure)) {
        setCodeError(isApiError(failure) && failure.code === 52 ? t('errors.invalidOtp') : otpErrorMessage(failure, t));
        return;
      }
      // Other failures belong to the form, so the code dialog closes first and the message appears
      // under the fields. The typed passwords stay for another try.
      setCodeOpen(false);
      setPending(null);
      setCodeError(null);
      // Code 29 is shown as the password rule, 52 as a wrong authenticator code and 22 in the
      // server's own words. Anything else goes through the shared translation. The 52 branch is
      // reached only when `otpEnabled` is false, as it is handled above otherwise.
      if (isApiError(failure) && failure.code === 29) setFormError(t('validation.passwordRule'));
      else if (isApiError(failure) && failure.code === 52) setFormError(t('errors.invalidOtp'));
      else if (isApiError(failure) && failure.code === 22) setFormError(firstStrong(failure.message));
      else setFormError(otpErrorMessage(failure, t));
    } finally {
      setSending(false);
    }
  };

  const submit = () => {
    setSubmitted(true);
    if (Object.keys(passwordFormErrors(values)).length > 0) return;
    setFormError(null);
    // The button is disabled in this state, but the keyboard's done key on the last field also
    // calls `submit`, so the check is repeated here with a visible message. With no method
    // available the change goes ahead without one.
    if (available.length > 0 && !channel) {
      setChannelError(t('validation.verificationMethodRequired'));
      return;
    }
    if (otpEnabled) {
      setPending(values);
      setCodeError(null);
      setCodeOpen(true);
      return;
    }
    void send(values);
  };

  const fieldText = (name: FieldName) => (errors[name] ? t(errors[name] as never) : undefined);

  const form = (
    <View className="gap-[16px]">
      <Field label={t('security.currentPassword')} error={fieldText('old_password')}>
        <PasswordInput
          accessibilityLabel={t('security.currentPassword')}
          autoComplete="current-password"
          textContentType="password"
          invalid={!!errors.old_password}
          value={values.old_password}
          onChangeText={(text) => change('old_password', text)}
        />
      </Field>
      <Field label={t('security.newPassword')} error={fieldText('new_password')}>
        <PasswordInput
          accessibilityLabel={t('security.newPassword')}
          autoComplete="new-password"
          textContentType="newPassword"
          invalid={!!errors.new_password}
          value={values.new_password}
          onChangeText={(text) => change('new_password', text)}
        />
      </Field>
      <PasswordRules value={values.new_password} />
      <Field label={t('security.confirmPassword')} error={fieldText('confirm')}>
        <PasswordInput
          accessibilityLabel={t('security.confirmPassword')}
          autoComplete="new-password"
          textContentType="newPassword"
          returnKeyType="done"
          invalid={!!errors.confirm}
          value={values.confirm}
          onChangeText={(text) => change('confirm', text)}
          onSubmitEditing={submit}
        />
      </Field>
      <VerificationMethodField
        value={channel}
        onChange={(next) => {
          setChosen(next);
          setChannelError(null);
        }}
        phoneVerified={user?.phone_number_verified === true}
        availableMethods={available}
        alwaysShow
        error={channelError ?? undefined}
      />
      {formError ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {formError}
        </Text>
      ) : null}
      <View className="rounded-[8px] border border-warn/30 bg-warn/10 p-[12px]">
        <Text className="text-xs text-ink">{t('security.withdrawSecurityWarning')}</Text>
      </View>
      <Button block loading={sending && !codeOpen} disabled={available.length > 0 && !channel} onPress={submit}>
        {t('security.updatePassword')}
      </Button>
    </View>
  );

  const dialogs = (
    <>
      <OtpDialog
        open={codeOpen}
        onOpenChange={(open) => {
          // Closing is ignored during a request. Otherwise `pending` would be dropped while its
          // answer is still to come.
          if (open || sending) return;
          setCodeOpen(false);
          setPending(null);
          setCodeError(null);
        }}
        onSubmit={(code) => {
          if (pending) void send(pending, code);
        }}
        loading={sending}
        error={codeError}
      />
      <ChangePasswordVerifyDialog
        open={verifyOpen}
        onOpenChange={setVerifyOpen}
        method={confirmChannel}
        destination={destination}
        expirySeconds={forced ? FORCED_CODE_LIFETIME_S : CODE_LIFETIME_S}
        onChanged={() => recordPasswordChanged(user?.id)}
        onConfirmed={() => {
          // Runs on the OK of the success view, not when the code is accepted, so the user can
          // read the result before being signed out.
          setVerifyOpen(false);
          reauth();
        }}
      />
    </>
  );

  // A forced change has no opening button, no surrounding dialog and no "last changed" line, so
  // `formOpen` has no effect in this layout.
  if (forced) {
    return (
      <>
        {form}
        {dialogs}
      </>
    );
  }

  // Read during rendering, so a date recorded by `onChanged` appears at the next render of this
  // component.
  const changedAt = readPasswordChangedAt(user);
  return (
    <Card className="gap-[12px] p-[16px]">
      <Text accessibilityRole="header" className="text-base font-bold text-ink">
        {t('security.changePassword')}
      </Text>
      <Text className="text-sm text-ink-muted">{t('security.passwordDesc')}</Text>
      <View className="flex-row items-center justify-between gap-[12px]">
        <View className="flex-1">
          <Text className="text-xs text-ink-muted">{t('security.passwordLastChanged')}</Text>
          <Text className="text-sm text-ink">
            {changedAt ? <Bidi>{formatDateTime(changedAt, locale)}</Bidi> : t('security.passwordLastChangedUnknown')}
          </Text>
        </View>
        <Button variant="secondary" onPress={() => setFormOpen(true)}>
          {t('security.changePassword')}
        </Button>
      </View>
      <Dialog
        open={formOpen}
        onOpenChange={(open) => {
          // Dismissing the dialog discards the typed passwords and errors. After a successful
          // request `send` closes it by state and resets the form itself.
          setFormOpen(open);
          if (!open) resetForm();
        }}
        title={t('security.changePassword')}
        size="lg"
      >
        {form}
      </Dialog>
      {dialogs}
    </Card>
  );
}
