export { CardMotion } from './CardMotion';
