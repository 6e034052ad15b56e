import { useAuth } from '@/core/auth/AuthProvider';
import { isPasswordChangeRequired } from '@/core/session';
import { PlaceholderScreen } from '@/shell/PlaceholderScreen';
import { RouteAccess } from '@/shell/RouteAccess';

/** Placeholder until the forced password change is built; only a session that demands it may stay. */
export default function ChangePasswordRequiredScreen() {
  const { token } = useAuth();
  const demanded = token != null && isPasswordChangeRequired();
  return (
    <RouteAccess signedOut="login" signedIn={demanded ? undefined : '/'}>
      <PlaceholderScreen name="ChangePasswordRequiredScreen" />
    </RouteAccess>
  );
}
