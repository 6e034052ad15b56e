import { PlaceholderScreen } from '@/shell/PlaceholderScreen';
import { RouteAccess } from '@/shell/RouteAccess';

/** Placeholder until identity verification is built; signed-out visitors come back here after login. */
export default function VerificationScreen() {
  return (
    <RouteAccess signedOut="login-with-return">
      <PlaceholderScreen name="VerificationScreen" />
    </RouteAccess>
  );
}
