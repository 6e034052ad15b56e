import { cssInterop } from 'nativewind';
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type ResolvedStyle = ViewStyle & TextStyle;

type ResolverProps = {
  className?: string;
  style?: StyleProp<ResolvedStyle>;
  children: (style: ResolvedStyle | null) => ReactNode;
};

function Resolver({ style, children }: ResolverProps) {
  return <>{children((StyleSheet.flatten(style) ?? {}) as ResolvedStyle)}</>;
}

cssInterop(Resolver, { className: 'style' });

/**
 * Hands the style values a class list resolves to, for drawings that need numbers and colours
 * rather than a styled view (icons, the spinner, the logo). On the web the styling layer works in
 * the browser's style sheets instead, so there the callback receives null and the caller lets
 * CSS apply the classes.
 */
export function ResolveClasses({ className, children }: Omit<ResolverProps, 'style'>) {
  return <Resolver className={className}>{children}</Resolver>;
}
