/*
 * Gets a demo token on a press and shows the signed-in or signed-out half of the panel. The token
 * goes into the session module, and the copy read back from there, not the fetch result, decides
 * which half is drawn. Local state holds just the request's progress and its failure.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { DEV_HOOKS_ENABLED } from '@/core/build';
import { removeToken, setToken, tokenEmail, useSessionToken } from '@/core/session';
import { Button, Text, ltr } from '@/ui';

import { fetchDemoToken } from '../api';

/**
 * The development panels' demo session, which skips the login form. It shows
 * who is signed in, never the token itself.
 */
export function SessionPanel() {
  const { t } = useTranslation();
  const token = useSessionToken();
  const [busy, setBusy] = useState(false);
  const [failed, setFailed] = useState(false);
  // Stays below the hooks, because React needs the same hook calls on every render.
  if (!DEV_HOOKS_ENABLED) return null;

  const signIn = async () => {
    if (busy) return;
    setBusy(true);
    setFailed(false);
    try {
      // A rejected fetch never reaches setToken, so the stored token is left as it was and control
      // passes to the catch.
      setToken(await fetchDemoToken());
    } catch {
      setFailed(true);
    } finally {
      setBusy(false);
    }
  };

  return (
    <View testID="session-panel" className="mb-[12px] items-start gap-[8px]">
      {token ? (
        <>
          <Text testID="session-status" className="text-ink-muted">
            {t('dev.demo.signedInAs', { email: ltr(tokenEmail(token)) })}
          </Text>
          {/* Drops the token alone; the wallet panel's sign-out is the full one. */}
          <Button variant="secondary" onPress={removeToken}>
            {t('dev.demo.forget')}
          </Button>
        </>
      ) : (
        <>
          <Text testID="session-status" className="text-ink-muted">
            {t('dev.signedOut')}
          </Text>
          <Button variant="secondary" loading={busy} onPress={signIn}>
            {t('dev.demo.signIn')}
          </Button>
          {failed ? <Text className="text-sell">{t('dev.demo.signInFailed')}</Text> : null}
        </>
      )}
    </View>
  );
}
