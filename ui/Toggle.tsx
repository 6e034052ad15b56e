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

/**
 * The switch as drawn, for a row pressed as a whole (the row carries the role and the state):
 * the same track and knob as `Toggle`, in every theme. Off, the track takes the subtle line
 * colour, which stands apart from the cards of the dark themes where the hover surface would not;
 * the knob is white in every theme, so "on" never reads as a dark knob on the plus theme's gold.
 */
export function SwitchMark({ on, className }: { on: boolean; className?: string }) {
  return (
    <View
      className={cn('h-[20px] w-[36px] rounded-full', on ? 'bg-accent' : 'bg-subtle', className)}
      // Physical placement on purpose: a switch reads the same way in both directions.
      {...forcedDirection<ViewStyle>('ltr')}
    >
      <View
        testID="toggle-knob"
        className="absolute top-[2px] h-[16px] w-[16px] rounded-full bg-white"
        style={{ left: on ? KNOB_ON : KNOB_OFF }}
      />
    </View>
  );
}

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
      className={cn('h-[20px] w-[36px]', disabled && 'opacity-50')}
      {...forcedDirection<ViewStyle>('ltr')}
    >
      <SwitchMark on={checked} />
    </Pressable>
  );
}
