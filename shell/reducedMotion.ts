// The system's reduce-motion setting, read synchronously when a navigator is built.
export { useReducedMotion } from 'react-native-reanimated';
