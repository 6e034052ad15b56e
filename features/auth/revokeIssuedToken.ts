// The PIN store revokes refused renewals below the features, so the call lives in core.
export { revokeIssuedToken } from '@/core/revokeIssuedToken';
