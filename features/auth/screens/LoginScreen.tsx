import { router, useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { listAccounts } from '@/core/accounts';
import { removeAllRememberedAccounts } from '@/core/endSessions';
import { useAuth } from '@/core/auth/AuthProvider';
import { PASSWORD_CHANGE_REQUIRED_PATH } from '@/core/passwordRotation';
import { isPasswordChangeRequired } from '@/core/session';
import { markLoginReturn, safeLoginRedirect } from '@/shell/loginReturn';
import { stringParam, type RouteParam } from '@/shell/routeParams';
import { Text } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { AccountSwitcherDialog } from '../AccountSwitcherDialogEntry';
import { AuthShell } from '../AuthShell';
import { carriedIdentifier } from '../identifierRoute';
import { LoginFlow } from '../LoginFlow';

/** Why the PIN gate sent the user here; any other value shows nothing. */
const PIN_REVOKED = 'pin-revoked';

/**
 * "/login": the sign-in flow as a page. A success stores the session and
 * replaces this screen with the forced password change, the requested return
 * path or home, so back never leads here again. When a remembered account
 * still holds a session, the chooser of remembered accounts opens over it at
 * once; picking one switches there (the app reloads).
 */
export default function LoginScreen() {
  const { t } = useTranslation();
  const { redirect, reason, identifier } = useLocalSearchParams<{
    redirect?: RouteParam;
    reason?: RouteParam;
    identifier?: RouteParam;
  }>();
  // The address the user typed on the screen before (sign-up, password reset) fills the field.
  const [initialIdentifier] = useState(() => carriedIdentifier(identifier));
  const { signIn } = useAuth();
  const redirectParam = stringParam(redirect);
  const returnPath = useMemo(() => safeLoginRedirect(redirectParam), [redirectParam]);
  // Decided once, at mount: an account forgotten or signed in later does not bring the chooser back.
  const [chooserOpen, setChooserOpen] = useState(() => listAccounts().some((account) => account.hasSession));

  const onSuccess = useCallback(
    (token: string, passwordChangeRequired: boolean) => {
      // Before the token is stored: the signed-out layout must see the mark on the render the token causes.
      markLoginReturn(token);
      signIn(token);
      const target =
        passwordChangeRequired || isPasswordChangeRequired()
          ? PASSWORD_CHANGE_REQUIRED_PATH
          : (safeLoginRedirect(returnPath) ?? '/');
      router.replace(target as never);
    },
    [signIn, returnPath],
  );

  return (
    <AuthShell testID={screenTestId('LoginScreen')}>
      <View className="w-full items-center gap-[16px]">
        {stringParam(reason) === PIN_REVOKED ? (
          <View
            accessible
            accessibilityRole="alert"
            testID="pin-revoked-notice"
            className="w-full rounded-[11.2px] border border-danger/40 bg-danger/10 p-[12px]"
          >
            <Text className="text-sm text-ink">{t('pinLock.revokedNotice')}</Text>
          </View>
        ) : null}
        <LoginFlow onSuccess={onSuccess} initialIdentifier={initialIdentifier} />
        {chooserOpen ? (
          <AccountSwitcherDialog
            open
            mode="chooser"
            onOpenChange={setChooserOpen}
            onUseAnother={() => setChooserOpen(false)}
            onSignOutAll={() => {
              removeAllRememberedAccounts();
              setChooserOpen(false);
            }}
          />
        ) : null}
      </View>
    </AuthShell>
  );
}
