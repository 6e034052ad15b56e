import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { ChevronDownIcon } from '@/ui';

/** A small downward chevron in the muted colour. */
export function ChevronDown() {
  return <ChevronDownIcon className="h-[16px] w-[16px] text-ink-muted" strokeWidth={2} />;
}

export interface PickerTriggerProps {
  onPress: () => void;
  children?: ReactNode;
  accessibilityLabel?: string;
}

/** A pressable drawn like an input field that opens a picker: its content, then a chevron at the end. */
export function PickerTrigger({ onPress, children, accessibilityLabel }: PickerTriggerProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      className="min-h-[55px] w-full flex-row items-center gap-[8px] rounded-[12px] border border-card bg-surface px-[14px] py-[10px] active:bg-surface-hover"
    >
      <View className="flex-1 flex-row flex-wrap items-center gap-[8px]">{children}</View>
      <ChevronDown />
    </Pressable>
  );
}
