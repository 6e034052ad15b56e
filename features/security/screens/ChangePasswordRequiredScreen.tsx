/*
 * Guards the forced password change and picks what its card shows. Two redirects come first:
 * without a session to /login, and with a session that demands no change to the root. Past them,
 * the user record decides the card's body: a spinner while it loads, a retry button when it
 * failed, otherwise the password form. A 401 on that record takes its own path, through an effect
 * that calls reauth, the same function the sign-out link in the footer uses.
 */
import { Redirect, router } from 'expo-router';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { isApiError } from '@/core/http';
import { isPasswordChangeRequired } from '@/core/session';
import { useMe } from '@/core/user/accessors';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { ChangePasswordSection } from '@/features/security';
import { AuthCard } from '@/ui/AuthCard';
import { Button } from '@/ui/Button';
import { Spinner } from '@/ui/Spinner';
import { Text } from '@/ui/Text';

import { AuthShell, TextLink, useReauth } from '@/features/auth';
import { screenTestId } from '@/shell/screenTestId';

/**
 * The new password a session's token demands before anything else: only a
 * signed-in user whose token carries the demand sees it.
 */
export default function ChangePasswordRequiredScreen() {
  const { t } = useTranslation();
  const { isAuthenticated, signOut } = useAuth();
  const me = useMe();
  const required = isAuthenticated && isPasswordChangeRequired();
  // A 401 is told apart from other failures because asking again with the same session would not
  // help; it leads to reauth instead of the retry button.
  const unauthorised = isApiError(me.error) && me.error.status === 401;

  const reauth = useReauth();
  // Calling reauth is a side effect, so it waits for the commit instead of running during render.
  // The effect stands above the redirects because hooks must run in the same order on every
  // render.
  useEffect(() => {
    if (unauthorised) reauth();
  }, [unauthorised, reauth]);

  if (!isAuthenticated) return <Redirect href="/login" />;
  if (!required) return <Redirect href="/" />;

  const user = me.data;
  const otpEnabled = isTwoFactorOn(user);

  let body;
  // The unauthorised case is tested before isError, since a 401 is an error too: in the other
  // order the retry card would show while reauth is under way.
  if (me.isLoading || unauthorised) {
    body = (
      <View className="items-center p-[16px]">
        <Spinner className="h-[24px] w-[24px] text-ink-muted" />
      </View>
    );
  } else if (me.isError) {
    body = (
      <View className="gap-[12px]">
        <Text accessibilityRole="alert" className="text-sm text-danger">
          {t('security.loadError')}
        </Text>
        <Button variant="secondary" block onPress={() => void me.refetch()}>
          {t('errorScreen.retry')}
        </Button>
      </View>
    );
  } else {
    // The comparison with true gives the form a plain boolean, so a state that is not known to be
    // on counts as off.
    body = <ChangePasswordSection forced otpEnabled={otpEnabled === true} />;
  }

  return (
    <AuthShell testID={screenTestId('ChangePasswordRequiredScreen')}>
      <AuthCard
        title={t('forcedPassword.title')}
        subtitle={t('forcedPassword.description')}
        footer={
          <>
            {t('forcedPassword.forgotPassword')}{' '}
            <TextLink
              role="button"
              onPress={() => {
                // The session is ended first, then replace swaps this screen out of the history,
                // so going back does not return to it.
                signOut();
                router.replace('/reset-password');
              }}
            >
              {t('forcedPassword.resetPassword')}
            </TextLink>
            {'\n'}
            <TextLink role="button" onPress={reauth}>
              {t('nav.signOut')}
            </TextLink>
          </>
        }
      >
        <Text className="mb-[16px] text-sm text-ink-muted">{t('forcedPassword.policy')}</Text>
        {body}
      </AuthCard>
    </AuthShell>
  );
}
