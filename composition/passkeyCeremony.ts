export { rootPasskeys } from './rootPasskeys';
