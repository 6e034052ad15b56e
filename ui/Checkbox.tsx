/*
 * Draws a tick box and an optional label as one pressable row. It keeps no state: a press passes
 * the opposite value up, and the box changes only when the caller renders it again with a new
 * `checked`.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { cn } from './cn';
import { Icon } from './Icon';
import { Text } from './Text';
import { Polyline } from './svg';

export type CheckboxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label?: ReactNode;
  disabled?: boolean;
  className?: string;
};

/** A controlled checkbox: the caller holds `checked` and is told the opposite on each press. */
export function Checkbox({ checked, onChange, label, disabled = false, className }: CheckboxProps) {
  // The label lies inside the pressable, so pressing it toggles the box too. A string label gets
  // the kit's small muted text; any other node is drawn as given and brings its own style.
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked, disabled }}
      disabled={disabled}
      hitSlop={6}
      onPress={() => onChange(!checked)}
      className={cn('flex-row items-center gap-[8px]', disabled && 'opacity-[0.55]', className)}
    >
      <View
        testID="checkbox-box"
        className={cn(
          'h-[16px] w-[16px] items-center justify-center rounded-[3px] border',
          checked ? 'border-accent bg-accent' : 'border-ink-muted bg-surface',
        )}
      >
        {checked && (
          <Icon className="h-[12px] w-[12px] text-on-accent" strokeWidth={3}>
            <Polyline points="5,13 9,17 19,7" />
          </Icon>
        )}
      </View>
      {typeof label === 'string' ? <Text className="text-sm text-ink-muted">{label}</Text> : label}
    </Pressable>
  );
}
