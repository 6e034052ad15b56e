import { Pressable } from 'react-native';

import { cn, Text } from '@/ui';

export interface TextLinkProps {
  label: string;
  onPress: () => void;
  className?: string;
}

/** Small bold accent text that acts as a link, at the start of its line. */
export function TextLink({ label, onPress, className }: TextLinkProps) {
  return (
    <Pressable accessibilityRole="link" hitSlop={6} onPress={onPress} className={cn('self-start', className)}>
      <Text className="text-sm font-bold text-accent">{label}</Text>
    </Pressable>
  );
}
