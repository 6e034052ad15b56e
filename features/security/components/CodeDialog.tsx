/*
 * Collects a six-digit code and hands it to the parent through `onSubmit`, from the input's
 * completion or from the button. The parent owns the request, the loading flag and the error text;
 * only the typed digits live here.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Field } from '@/ui/Field';
import { OtpInput } from '@/ui/OtpInput';

const CODE_LENGTH = 6;

export interface CodeDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  onSubmit: (code: string) => void;
  loading: boolean;
  error?: string | null;
}

/** Asks for the six-digit authenticator code before a change is sent; emptied at each opening and error. */
export function CodeDialog({ open, onOpenChange, onSubmit, loading, error }: CodeDialogProps) {
  const { t } = useTranslation();
  const [code, setCode] = useState('');
  const [seen, setSeen] = useState({ open, error });
  // Compares props with those of the last render and adjusts state during rendering, so no frame
  // shows an old code.
  if (seen.open !== open || seen.error !== error) {
    setSeen({ open, error });
    // Opening, closing or a new error text empties the field. An error going back to null keeps
    // the digits, and the same text passed twice in a row does not count as new.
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
