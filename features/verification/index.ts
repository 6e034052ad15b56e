export { REQUIRED_KYC_LEVEL, useKycLevelGate, type KycLevelGate } from './kycGate';
export {
  pickDocumentImage,
  prepareKycImage,
  PrepareImageError,
  type DocumentPick,
  type PreparedFile,
} from './documentImage';
