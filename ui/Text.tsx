import { createContext, useContext, type ReactNode, type Ref } from 'react';
import { Text as NativeText, type TextInstance, type TextProps as NativeTextProps } from 'react-native';

import { completeTextClasses } from './completeTextClasses';
import { firstStrong, ltr } from './isolates';

/** The largest multiplier the system font-size setting may apply to texts and text inputs. */
export const MAX_FONT_SCALE = 1.3;

const InheritedTextStyle = createContext('');
// Nested texts inherit natively; completing them again would override what the outer text set.
const InsideText = createContext(false);

/** Gives every text below it this class list as the inherited style (replacing an outer one). */
export function TextStyle({ className, children }: { className?: string; children?: ReactNode }) {
  return <InheritedTextStyle.Provider value={className ?? ''}>{children}</InheritedTextStyle.Provider>;
}

export function useInheritedTextStyle(): string {
  return useContext(InheritedTextStyle);
}

export type TextProps = NativeTextProps & { className?: string; ref?: Ref<TextInstance> };

export function Text({ className, children, ...rest }: TextProps) {
  const inside = useContext(InsideText);
  const inherited = useContext(InheritedTextStyle);
  const classes = inside ? className : completeTextClasses(className, inherited);
  return (
    <NativeText
      className={classes}
      textBreakStrategy="simple"
      android_hyphenationFrequency="none"
      maxFontSizeMultiplier={MAX_FONT_SCALE}
      {...rest}
    >
      {inside ? children : <InsideText.Provider value>{children}</InsideText.Provider>}
    </NativeText>
  );
}

export { ltr };

type IsolateProps = { className?: string; children: string | number };

export function Ltr({ className, children }: IsolateProps) {
  return <Text className={className}>{ltr(String(children))}</Text>;
}

/** A first-strong isolate: the run takes its direction from its own first strong character. */
export function Bidi({ className, children }: IsolateProps) {
  return <Text className={className}>{firstStrong(String(children))}</Text>;
}
