import { useTranslation } from 'react-i18next';

import { Field } from './Field';
import { ShieldIcon } from './icons';
import { OtpInput } from './OtpInput';

export type AuthenticatorCodeFieldProps = {
  value: string;
  onChange: (code: string) => void;
  onComplete?: (code: string) => void;
  autoFocus?: boolean;
  disabled?: boolean;
  invalid?: boolean;
  /** Shown under the input in place of the hint; also marks the input as wrong. */
  error?: string;
};

/** The labelled six-digit entry for an authenticator app's code. */
export function AuthenticatorCodeField({
  value,
  onChange,
  onComplete,
  autoFocus,
  disabled,
  invalid,
  error,
}: AuthenticatorCodeFieldProps) {
  const { t } = useTranslation();
  const label = t('otp.fieldLabel');
  return (
    <Field
      label={label}
      icon={<ShieldIcon className="h-[16px] w-[16px] text-ink-muted" />}
      error={error}
      hint={error ? undefined : t('otp.fieldHint')}
    >
      <OtpInput
        value={value}
        onChange={onChange}
        onComplete={onComplete}
        autoFocus={autoFocus}
        disabled={disabled}
        invalid={!!invalid || !!error}
        accessibilityLabel={label}
      />
    </Field>
  );
}
