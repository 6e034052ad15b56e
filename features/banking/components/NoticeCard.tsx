import { View } from 'react-native';

import { cn, Text } from '@/ui';

export interface NoticeCardProps {
  tone: 'danger' | 'muted';
  text: string;
}

/** A short notice in a rounded box: danger-tinted, or quiet on a translucent surface. */
export function NoticeCard({ tone, text }: NoticeCardProps) {
  const danger = tone === 'danger';
  return (
    <View className={cn('rounded-[12px] px-[14px] py-[12px]', danger ? 'bg-danger/10' : 'bg-surface-translucent/60')}>
      <Text className={cn('text-sm font-bold', danger ? 'text-danger' : 'text-ink-muted')}>{text}</Text>
    </View>
  );
}
