import { Pressable, View, type ViewStyle } from 'react-native';

import { cn } from './cn';
import { forcedDirection } from './forcedDirection';

export type ToggleProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  /** The accessibility label. */
  label?: string;
};

const KNOB_OFF = 2;
const KNOB_ON = 18;

/** An on/off switch, laid out left to right in both languages: on puts the knob at the right. */
export function Toggle({ checked, onChange, disabled = false, label }: ToggleProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked, disabled }}
      // The web renderer announces the state only through the ARIA property.
      aria-checked={checked}
      disabled={disabled}
      hitSlop={8}
      onPress={() => onChange(!checked)}
      className={cn(
        'h-[20px] w-[36px] rounded-full',
        checked ? 'bg-accent' : 'bg-surface-hover',
        disabled && 'opacity-50',
      )}
      // Physical placement on purpose: a switch reads the same way in both directions.
      {...forcedDirection<ViewStyle>('ltr')}
    >
      <View
        testID="toggle-knob"
        className="absolute top-[2px] h-[16px] w-[16px] rounded-full bg-white"
        style={{ left: checked ? KNOB_ON : KNOB_OFF }}
      />
    </Pressable>
  );
}
