import { RouteAccess } from '@/shell/RouteAccess';

/**
 * "confirm-withdraw/[token]": the link in a withdrawal e-mail. It confirms nothing: a signed-in
 * user is sent to the withdrawal history, anyone else to the login screen. The token is not read.
 */
export default function ConfirmWithdrawScreen() {
  return <RouteAccess signedOut="login" signedIn={{ pathname: '/history', params: { tab: 'withdrawals' } }} />;
}
