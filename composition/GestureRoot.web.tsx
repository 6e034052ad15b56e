import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web the gesture library recognises gestures without its root view, which is a plain view
 * there; this one keeps the library out of the script every start loads, for the pieces that use
 * gestures bring it when they are fetched.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return <View style={style}>{children}</View>;
}
