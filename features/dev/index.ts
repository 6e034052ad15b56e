export { StarterScreen } from './components/StarterScreen';
export { PasskeyCheck } from './components/PasskeyCheck';
