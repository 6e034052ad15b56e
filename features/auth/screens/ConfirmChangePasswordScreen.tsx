import { RouteAccess } from '@/shell/RouteAccess';

/** An old e-mailed link: the change is made from the security screen now, so it only redirects. */
export default function ConfirmChangePasswordScreen() {
  return <RouteAccess signedOut="login" signedIn="/security" />;
}
