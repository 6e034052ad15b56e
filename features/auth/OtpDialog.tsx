/*
 * Keeps the typed digits in local state and hands them to `onSubmit` when the last one is in, or
 * when the button is pressed. Visibility, loading and errors belong to the host, and changes in
 * them decide when the digits are dropped.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button, Dialog, Field, OtpInput } from '@/ui';

export interface OtpDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmit: (code: string) => void;
  loading: boolean;
  error?: string | null;
}

const CODE_LENGTH = 6;

/** Asks for the six-digit authenticator code. */
export function OtpDialog({ open, onOpenChange, onSubmit, loading, error }: OtpDialogProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [seen, setSeen] = useState({ open, error });
  // Reset while rendering, so an emptied code shows in the same frame as the change that emptied it.
  if (seen.open !== open || seen.error !== error) {
    // Recording the new values first makes the next render pass find no difference, which ends the
    // loop.
    setSeen({ open, error });
    // A new error empties the field for another try, whereas an error going back to null, as when
    // a retry starts, keeps the digits.
    if (seen.open !== open || (error && error !== seen.error)) setCode('');
  }
  return (
    <Dialog
      open={open}
      onOpenChange={onOpenChange}
      dismissible={!loading}
      title={t('otp.title')}
      description={t('otp.subtitle')}
    >
      <View className="gap-[16px]">
        <Field error={error ?? undefined}>
          <OtpInput
            value={code}
            onChange={setCode}
            onComplete={onSubmit}
            length={CODE_LENGTH}
            autoFocus
            disabled={loading}
            invalid={!!error}
            accessibilityLabel={t('otp.title')}
          />
        </Field>
        <Button block loading={loading} disabled={code.length < CODE_LENGTH} onPress={() => onSubmit(code)}>
          {t('otp.submit')}
        </Button>
      </View>
    </Dialog>
  );
}
