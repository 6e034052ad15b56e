export { REQUIRED_KYC_LEVEL, useKycLevelGate, type KycLevelGate } from './kycGate';
export { isNetworkFailure, localizeError, localizeMessage, SERVER_MESSAGE_KEYS, serverMessage } from './errors';
export {
  pickDocumentImage,
  prepareKycImage,
  PrepareImageError,
  type DocumentPick,
  type PreparedFile,
} from './documentImage';
