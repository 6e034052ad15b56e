import { View } from 'react-native';

import { placeholderTestId } from '@/shell/PlaceholderScreen';
import { RouteAccess } from '@/shell/RouteAccess';

import { VerificationBody } from '../components/VerificationBody';
import { Shell } from '../components/screenPieces';

/**
 * "/verification": how far verification has gone and each step's section.
 * A signed-out visitor signs in and comes back to the bare path; the tab and
 * step parameters are not carried through the sign-in.
 */
export default function VerificationScreen() {
  return (
    <RouteAccess signedOut="login-with-return">
      <View testID={placeholderTestId('VerificationScreen')} className="flex-1">
        <Shell>
          <VerificationBody />
        </Shell>
      </View>
    </RouteAccess>
  );
}
