// The channels live in core: the send screen of the transfers feature chooses one as well.
export { availableVerificationMethods, defaultVerificationMethod } from '@/core/user/verificationMethods';
export type { VerificationChannel } from '@/core/user/verificationMethods';
