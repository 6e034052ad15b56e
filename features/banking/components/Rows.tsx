import { View } from 'react-native';

import { CopyIconButton, cn, ltr, Ltr, Text } from '@/ui';

export interface RowProps {
  label: string;
  value: string;
  last?: boolean;
}

/** A label at the start and its value, read left to right, at the end. */
export function Row({ label, value, last = false }: RowProps) {
  return (
    <View className={cn('flex-row items-center justify-between gap-[12px] py-[10px]', !last && 'border-b border-card')}>
      <Text className="text-sm text-ink-muted">{label}</Text>
      <View className="flex-shrink items-end">
        <Ltr className="text-end text-sm font-bold">{value}</Ltr>
      </View>
    </View>
  );
}

export interface CopyRowProps {
  label: string;
  value: string;
  copied: boolean;
  onCopy: () => void;
  copyLabel: string;
  copiedLabel: string;
  /** The label above the value and its button instead of beside them. */
  stack?: boolean;
}

/** A value to copy (a card, a Sheba, an identifier) with its copy button, which turns to a tick while copied. */
export function CopyRow({ label, value, copied, onCopy, copyLabel, copiedLabel, stack = false }: CopyRowProps) {
  const valueAndButton = (
    <View className={cn('flex-row items-center gap-[6px]', stack ? 'self-end' : 'flex-shrink')}>
      <Text selectable className="flex-shrink font-mono text-sm font-bold">
        {ltr(value)}
      </Text>
      <CopyIconButton size="sm" copied={copied} onCopy={onCopy} label={copied ? copiedLabel : copyLabel} />
    </View>
  );
  return (
    <View
      className={cn(
        'border-b border-card py-[10px]',
        stack ? 'gap-[6px]' : 'flex-row items-center justify-between gap-[12px]',
      )}
    >
      <Text className="text-sm text-ink-muted">{label}</Text>
      {valueAndButton}
    </View>
  );
}
