export { revokeIssuedToken } from './revokeIssuedToken';
