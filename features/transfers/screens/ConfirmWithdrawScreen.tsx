import { PlaceholderScreen } from '@/shell/PlaceholderScreen';
import { RouteAccess } from '@/shell/RouteAccess';

/** Placeholder until withdrawal confirmation is built. */
export default function ConfirmWithdrawScreen() {
  return (
    <RouteAccess signedOut="login" signedIn={{ pathname: '/history', params: { tab: 'withdrawals' } }}>
      <PlaceholderScreen name="ConfirmWithdrawScreen" />
    </RouteAccess>
  );
}
