import type { ReactNode } from 'react';
import { Pressable } from 'react-native';

import { cn } from './cn';
import { Text } from './Text';

export type ChipRole = 'button' | 'tab' | 'radio' | 'checkbox';
export type ChipTone = 'solid' | 'soft' | 'quiet';

export type ChipProps = {
  label: ReactNode;
  selected: boolean;
  onPress: () => void;
  /**
   * How a screen reader names the choice: a filter or a period is a button that is selected, a
   * range among tabs a tab, one of exclusive options a radio, one of several that add up a checkbox.
   */
  role?: ChipRole;
  /**
   * `solid` fills the chosen chip with the accent, `soft` tints and outlines it, `quiet` only tints
   * it (for a strip of choices inside a card or a chart, where outlines would crowd).
   */
  tone?: ChipTone;
  size?: 'sm' | 'md';
  disabled?: boolean;
  accessibilityLabel?: string;
  testID?: string;
  className?: string;
};

const TONES: Record<ChipTone, { on: string; off: string; onText: string; offText: string }> = {
  solid: {
    on: 'border border-accent bg-accent',
    off: 'border border-card',
    onText: 'text-on-accent',
    offText: 'text-ink',
  },
  soft: {
    on: 'border border-accent bg-accent/[0.14]',
    off: 'border border-card',
    onText: 'text-accent',
    offText: 'text-ink-muted',
  },
  quiet: { on: 'bg-accent/[0.14]', off: '', onText: 'text-accent', offText: 'text-ink-muted' },
};

const SIZES = {
  sm: { box: 'ps-[10px] pe-[10px] pt-[4px] pb-[4px]', text: 'text-xs' },
  md: { box: 'ps-[12px] pe-[12px] pt-[6px] pb-[6px]', text: 'text-sm' },
} as const;

/**
 * A selectable chip in a row of choices. The state a screen reader and the browser tests read
 * follows the role: checked for a radio or a checkbox (a radio is also selected), selected for a
 * button or a tab.
 */
export function Chip({
  label,
  selected,
  onPress,
  role = 'button',
  tone = 'solid',
  size = 'md',
  disabled = false,
  accessibilityLabel,
  testID,
  className,
}: ChipProps) {
  const checkable = role === 'radio' || role === 'checkbox';
  const state = checkable
    ? { checked: selected, ...(role === 'radio' ? { selected } : null), disabled }
    : { selected, disabled };
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityState={state}
      aria-selected={checkable ? undefined : selected}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={disabled}
      onPress={onPress}
      className={cn(
        'rounded-full',
        SIZES[size].box,
        selected ? TONES[tone].on : TONES[tone].off,
        disabled && 'opacity-50',
        className,
      )}
    >
      {typeof label === 'string' ? (
        <Text className={cn(SIZES[size].text, 'font-semibold', selected ? TONES[tone].onText : TONES[tone].offText)}>
          {label}
        </Text>
      ) : (
        label
      )}
    </Pressable>
  );
}
