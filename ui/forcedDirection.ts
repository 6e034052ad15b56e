import { Platform, type StyleProp, type ViewStyle } from 'react-native';

import type { LayoutDirection } from '@/core/locale';

export type ForcedDirectionProps<S> = { dir?: LayoutDirection; style: StyleProp<S> };

/**
 * Props that lay a view or a text input out in one direction whatever the app's own, merged with
 * the caller's style. The phone's renderer reads the `direction` style; the web renderer refuses
 * that style (a warning in development, and the rule is dropped) and reads the element's `dir`
 * attribute instead, which also tells the views inside which side is their start.
 */
export function forcedDirection<S = ViewStyle>(dir: LayoutDirection, style?: StyleProp<S>): ForcedDirectionProps<S> {
  if (Platform.OS === 'web') return { dir, style };
  return { style: [{ direction: dir } as S, style] };
}
