import { Pressable, View } from 'react-native';

import { NetworkIcon, networkLabel } from '@/features/coins';
import { cn, Text } from '@/ui';

export interface NetworkChipProps {
  network: string;
  selected: boolean;
  usable?: boolean;
  /** Shown in brackets after the label when the network cannot be used. */
  blockedLabel?: string;
  /** Without it the chip is shown alone and cannot be pressed. */
  onSelect?: () => void;
}

/** One network of the chosen coin, as a pill. */
export function NetworkChip({ network, selected, usable = true, blockedLabel, onSelect }: NetworkChipProps) {
  const label = networkLabel(network);
  const text = !usable && blockedLabel ? `${label} (${blockedLabel})` : label;
  const look = cn(
    'flex-row items-center gap-[6px] rounded-full px-[12px] py-[6px]',
    selected ? 'border border-transparent bg-accent/[0.14]' : 'border border-card',
  );
  const body = (
    <>
      <View className={cn(!usable && 'opacity-50')}>
        <NetworkIcon network={network} />
      </View>
      <Text className={cn('text-sm font-bold', selected ? 'text-accent' : 'text-ink-muted')}>{text}</Text>
    </>
  );
  if (!onSelect) return <View className={look}>{body}</View>;
  return (
    <Pressable
      role="radio"
      accessibilityRole="radio"
      accessibilityLabel={text}
      accessibilityState={{ selected, checked: selected, disabled: !usable }}
      disabled={!usable}
      onPress={usable ? onSelect : undefined}
      className={cn(look, !usable && 'opacity-50')}
    >
      {body}
    </Pressable>
  );
}
