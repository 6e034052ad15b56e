/*
 * Shows the verification channels as a row of single-choice chips and renders nothing when there
 * is no real choice. The selection is controlled: a press only reports the channel, and the mark
 * moves once the caller passes it back as the value.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Chip } from '@/ui/Chip';
import { Field } from '@/ui/Field';

import type { VerificationChannel } from '../verificationMethods';

export interface VerificationMethodFieldProps {
  value: VerificationChannel | undefined;
  onChange: (channel: VerificationChannel) => void;
  phoneVerified: boolean;
  availableMethods?: VerificationChannel[];
  /** Show the field even for a single channel. */
  alwaysShow?: boolean;
  error?: string;
}

/** The choice of channel for a confirmation code; it never chooses by itself. */
export function VerificationMethodField({
  value,
  onChange,
  phoneVerified,
  availableMethods,
  alwaysShow = false,
  error,
}: VerificationMethodFieldProps) {
  const { t } = useTranslation();
  // Only a missing list falls back to phoneVerified; an empty array counts as a given list and
  // stays empty.
  const offered: VerificationChannel[] = availableMethods ?? (phoneVerified ? ['email', 'sms'] : []);
  // One channel is below the limit of 2 and stays hidden, but alwaysShow lowers the limit to 1 and
  // shows it; zero channels are hidden either way.
  if (offered.length < (alwaysShow ? 1 : 2)) return null;
  return (
    <Field label={t('verifyMethod.label')} error={error}>
      <View accessibilityRole="radiogroup" className="flex-row gap-[8px]">
        {offered.map((channel) => (
          <Chip
            key={channel}
            role="radio"
            tone="soft"
            label={t(channel === 'sms' ? 'verifyMethod.sms' : 'verifyMethod.email')}
            selected={channel === value}
            onPress={() => onChange(channel)}
          />
        ))}
      </View>
    </Field>
  );
}
