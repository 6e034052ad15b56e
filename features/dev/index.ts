export { StarterScreen } from './components/StarterScreen';
