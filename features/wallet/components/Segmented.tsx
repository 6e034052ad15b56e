import { Pressable, View } from 'react-native';

import { cn, Text } from '@/ui';

export interface SegmentedOption<V extends string> {
  /** Absent for a choice that sets no condition. */
  value?: V;
  label: string;
}

export interface SegmentedProps<V extends string> {
  value?: V;
  options: readonly SegmentedOption<V>[];
  onChange: (value: V | undefined) => void;
  accessibilityLabel?: string;
}

/**
 * The history filters' plain row of pills (not the kit's sliding control): it wraps when narrow,
 * and a press reports the pill's value even when it is already chosen.
 */
export function Segmented<V extends string>({ value, options, onChange, accessibilityLabel }: SegmentedProps<V>) {
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel={accessibilityLabel}
      className="flex-row flex-wrap self-start rounded-[12px] border border-card p-[2px]"
    >
      {options.map((option) => {
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value ?? ''}
            accessibilityRole="radio"
            accessibilityState={{ selected, checked: selected }}
            aria-checked={selected}
            onPress={() => onChange(option.value)}
            className={cn('rounded-[10px] px-[10px] py-[5px]', selected && 'bg-accent/15')}
          >
            <Text className={cn('text-xs font-semibold', selected ? 'text-accent' : 'text-ink-muted')}>
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
