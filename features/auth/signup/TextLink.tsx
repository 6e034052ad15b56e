import type { ReactNode } from 'react';

import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

/** An inline accent link inside a line of text, or on a line of its own. */
export function TextLink({
  onPress,
  children,
  disabled = false,
  role = 'link',
  className,
}: {
  onPress: () => void;
  children: ReactNode;
  disabled?: boolean;
  /** "button" for a link that acts on the screen instead of going somewhere. */
  role?: 'link' | 'button';
  className?: string;
}) {
  return (
    <Text
      accessibilityRole={role}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      className={cn('font-semibold text-accent', disabled && 'opacity-[0.5]', className)}
    >
      {children}
    </Text>
  );
}
