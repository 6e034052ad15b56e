import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey, toIdentifier } from '@/core/errors/authCodes';
import { setToken } from '@/core/session';
import { Button } from '@/ui/Button';
import { Input, PasswordInput } from '@/ui/Input';
import { Text } from '@/ui/Text';

import { login } from './api';
import { useCaptchaGate } from './CaptchaGateProvider';

/**
 * A plain password sign-in on the login placeholder, until the login flow is
 * built: the first caller of the captcha gate, following the pattern every
 * guarded call keeps (ask for a pass first, stop silently when the puzzle is
 * closed, then run the call through `withCaptcha`).
 */
export function PasswordSignInCheck() {
  const { t } = useTranslation();
  const { request, withCaptcha } = useCaptchaGate();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const submit = async () => {
    if (busy) return;
    setError(null);
    const token = await request();
    if (token === null) return;
    setBusy(true);
    try {
      const reply = await withCaptcha(token, (captcha) =>
        login({ ...toIdentifier(email).identifier, password, captcha }),
      );
      setToken(reply.token);
    } catch (failure) {
      setError(errorMessageKey(failure));
    } finally {
      setBusy(false);
    }
  };

  return (
    <View style={{ gap: 8, marginBottom: 12 }}>
      <Input
        accessibilityLabel={t('common.email')}
        placeholder={t('common.email')}
        value={email}
        onChangeText={setEmail}
        autoCapitalize="none"
        keyboardType="email-address"
      />
      <PasswordInput
        accessibilityLabel={t('common.password')}
        placeholder={t('common.password')}
        value={password}
        onChangeText={setPassword}
      />
      <Button loading={busy} onPress={submit}>
        {t('login.submit')}
      </Button>
      {error ? (
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {t(error as never)}
        </Text>
      ) : null}
    </View>
  );
}
