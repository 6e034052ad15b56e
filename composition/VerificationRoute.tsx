import { VerifyFields } from '@/features/security';
import { VerificationScreen } from '@/features/verification';

/** The verification screen with the security feature's step-up fields, which its phone step needs. */
export default function VerificationRoute() {
  return <VerificationScreen stepUpFields={VerifyFields} />;
}
