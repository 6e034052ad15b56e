import { useLocalSearchParams } from 'expo-router';

import { stringParam } from '@/shell/routeParams';
import { screenTestId } from '@/shell/screenTestId';

import { LoginLinkConfirmation } from '../confirm/LoginLinkConfirmation';
import { AuthShell } from '../AuthShell';

/** The e-mailed confirmation of a sign-in; without a token in the link the user types the code. */
export default function EmailConfirmScreen() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  return (
    <AuthShell testID={screenTestId('EmailConfirmScreen')}>
      <LoginLinkConfirmation token={stringParam(token)} />
    </AuthShell>
  );
}
