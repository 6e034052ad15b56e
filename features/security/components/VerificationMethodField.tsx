import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cn } from '@/ui/cn';
import { Field } from '@/ui/Field';
import { Text } from '@/ui/Text';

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
  const offered: VerificationChannel[] = availableMethods ?? (phoneVerified ? ['email', 'sms'] : []);
  if (offered.length < (alwaysShow ? 1 : 2)) return null;
  return (
    <Field label={t('verifyMethod.label')} error={error}>
      <View accessibilityRole="radiogroup" className="flex-row gap-[8px]">
        {offered.map((channel) => {
          const chosen = channel === value;
          return (
            <Pressable
              key={channel}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen, checked: chosen }}
              onPress={() => onChange(channel)}
              className={cn(
                'rounded-full border pe-[16px] ps-[16px] pt-[6px] pb-[6px]',
                chosen ? 'border-accent bg-accent/[0.14]' : 'border-card bg-surface',
              )}
            >
              <Text className={cn('text-sm font-semibold', chosen ? 'text-accent' : 'text-ink-muted')}>
                {t(channel === 'sms' ? 'verifyMethod.sms' : 'verifyMethod.email')}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </Field>
  );
}
