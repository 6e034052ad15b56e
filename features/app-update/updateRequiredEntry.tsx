export { UpdateRequiredScreen } from './UpdateRequiredScreen';
