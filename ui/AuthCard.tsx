import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Logo } from './Logo';
import { Text } from './Text';

export type AuthCardProps = {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /** A text run under the content; it may hold inline links. */
  footer?: ReactNode;
};

/** The card of the signed-out pages: logo, title, subtitle, the form, and a footer line. */
export function AuthCard({ title, subtitle, children, footer }: AuthCardProps) {
  return (
    <View className="w-full max-w-[416px] rounded-[11.2px] border border-card bg-surface p-[16px] shadow-2xl">
      <View className="items-center">
        <Logo className="h-[36px]" />
        <Text accessibilityRole="header" className="mt-[20px] text-center text-xl font-extrabold text-ink">
          {title}
        </Text>
        {subtitle ? <Text className="mt-[4px] text-center text-sm text-ink-muted">{subtitle}</Text> : null}
      </View>
      <View className="mt-[24px]">{children}</View>
      {footer ? <Text className="mt-[24px] text-center text-sm text-ink-muted">{footer}</Text> : null}
    </View>
  );
}
