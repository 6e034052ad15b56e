export { Connector, StepTick } from './StepMotion';
