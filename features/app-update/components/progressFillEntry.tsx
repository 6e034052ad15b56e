export { ProgressFill } from './ProgressFill';
