export { REQUIRED_KYC_LEVEL, useKycLevelGate, type KycLevelGate } from './kycGate';
