import { useLocalSearchParams } from 'expo-router';

import { booleanParam, stringParam } from '@/shell/routeParams';
import { screenTestId } from '@/shell/screenTestId';

import { LoginLinkConfirmation } from '../confirm/LoginLinkConfirmation';
import { AuthShell } from '../AuthShell';

/** The link of a held sign-in; outside the route groups, so it works signed in or out. */
export default function ConfirmLoginScreen() {
  const params = useLocalSearchParams<{
    token?: string | string[];
    prompt?: string | string[];
    freeze_account?: string | string[];
  }>();
  return (
    <AuthShell testID={screenTestId('ConfirmLoginScreen')}>
      <LoginLinkConfirmation
        token={stringParam(params.token)}
        prompt={booleanParam(params.prompt)}
        freeze={booleanParam(params.freeze_account)}
      />
    </AuthShell>
  );
}
