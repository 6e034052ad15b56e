// The gesture library's root view, around the whole app: gestures are recognised only inside it.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
