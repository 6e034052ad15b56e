import type { ComponentType } from 'react';
import { View } from 'react-native';

import { screenTestId } from '@/shell/screenTestId';
import { RouteAccess } from '@/shell/RouteAccess';

import { VerificationBody } from '../components/VerificationBody';
import { Shell } from '../components/screenPieces';
import { StepUpFieldsProvider, type StepUpFieldsProps } from '../stepUpSlot';

/**
 * "/verification": how far verification has gone and each step's section.
 * A signed-out visitor signs in and comes back to the bare path; the tab and
 * step parameters are not carried through the sign-in.
 */
export default function VerificationScreen({
  stepUpFields = null,
}: {
  /** The e-mailed and authenticator code fields, handed in by the composition root. */
  stepUpFields?: ComponentType<StepUpFieldsProps> | null;
}) {
  return (
    <RouteAccess signedOut="login-with-return">
      <StepUpFieldsProvider value={stepUpFields}>
        <View testID={screenTestId('VerificationScreen')} className="flex-1">
          <Shell>
            <VerificationBody />
          </Shell>
        </View>
      </StepUpFieldsProvider>
    </RouteAccess>
  );
}
