import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { AuthShell } from '@/features/auth';
import { AuthCard, Button, Field, IdentifierInput, Text } from '@/ui';

/**
 * "/dev/gallery/login": the first step of the sign-in page as a still mock-up, to compare the
 * signed-out frame with the real page in both themes and languages. Nothing here signs in.
 */
export default function LoginParity() {
  const { t } = useTranslation();
  const [identifier, setIdentifier] = useState('');
  return (
    <AuthShell testID="login-parity">
      <AuthCard
        title={t('login.title')}
        subtitle={t('login.subtitle')}
        footer={
          <>
            {t('login.noAccount')}{' '}
            <Text
              accessibilityRole="link"
              className="font-semibold text-accent"
              onPress={() => router.push('/dev/gallery' as never)}
            >
              {t('login.signupLink')}
            </Text>
          </>
        }
      >
        <View className="gap-[16px]">
          <Field label={`${t('common.email')} / ${t('common.phone')}`}>
            <IdentifierInput
              value={identifier}
              onChange={setIdentifier}
              autoFocus
              accessibilityLabel={`${t('common.email')} / ${t('common.phone')}`}
            />
          </Field>
          <Button block onPress={() => undefined}>
            {t('common.continue')}
          </Button>
        </View>
      </AuthCard>
    </AuthShell>
  );
}
