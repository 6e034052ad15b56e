import { useState } from 'react';
import { View } from 'react-native';

import { Button, OtpInput, Text } from '@/ui';

import { SessionStepError } from './SessionStepError';
import { useTranslation } from 'react-i18next';

export const CODE_LENGTH = 6;

export interface SessionOtpStepProps {
  busy: boolean;
  /** Raised by the host after every failed answer; a raise above 0 clears the typed code. */
  errorTick: number;
  error?: string | null;
  attemptsLeft?: number | null;
  onSubmit: (code: string) => void;
}

/** The typed code of a step, cleared whenever the host reports another failed answer. */
export function useStepCode(errorTick: number): [string, (code: string) => void] {
  const [code, setCode] = useState('');
  const [seenTick, setSeenTick] = useState(errorTick);
  // Adjusted while rendering, so the cleared boxes show in the same frame as the error.
  if (errorTick !== seenTick) {
    setSeenTick(errorTick);
    if (errorTick > 0) setCode('');
  }
  return [code, setCode];
}

/** The code boxes, the step's error and the confirm button that every code step shares. */
export function StepCodeEntry({
  code,
  onChange,
  busy,
  error,
  attemptsLeft,
  onSubmit,
  label,
  submitLabel,
}: {
  code: string;
  onChange: (code: string) => void;
  busy: boolean;
  error?: string | null;
  attemptsLeft: number | null;
  onSubmit: (code: string) => void;
  label: string;
  submitLabel: string;
}) {
  return (
    <>
      <OtpInput
        value={code}
        onChange={onChange}
        onComplete={onSubmit}
        length={CODE_LENGTH}
        autoFocus
        disabled={busy}
        invalid={!!error}
        accessibilityLabel={label}
      />
      <SessionStepError error={error} attemptsLeft={attemptsLeft} />
      <Button block loading={busy} disabled={code.length < CODE_LENGTH} onPress={() => onSubmit(code)}>
        {submitLabel}
      </Button>
    </>
  );
}

/** The authenticator-code entry of a session step. */
export function SessionOtpStep({ busy, errorTick, error, attemptsLeft = null, onSubmit }: SessionOtpStepProps) {
  const { t } = useTranslation();
  const [code, setCode] = useStepCode(errorTick);
  return (
    <View className="gap-[12px]">
      <Text className="text-sm text-ink-muted">{t('session.otpPrompt')}</Text>
      <StepCodeEntry
        code={code}
        onChange={setCode}
        busy={busy}
        error={error}
        attemptsLeft={attemptsLeft}
        onSubmit={onSubmit}
        label={t('session.stepOtp')}
        submitLabel={t('otp.submit')}
      />
    </View>
  );
}
