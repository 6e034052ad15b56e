import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, type GestureResponderEvent, type HostInstance, type PressableProps } from 'react-native';

import { cn } from './cn';
import { mergeClasses } from './mergeClasses';
import { Spinner } from './Spinner';
import { Text, TextStyle } from './Text';
import { PlusButtonFill } from './theme/ornaments';

export type ButtonVariant = 'primary' | 'secondary' | 'ghost' | 'warm' | 'danger';

type VariantLook = {
  surface: string;
  pressed: string;
  /** Whether the button shrinks while the finger is down. */
  shrinks: boolean;
  label: string;
  disabled: string;
};

export const BUTTON_VARIANTS: Record<ButtonVariant, VariantLook> = {
  primary: {
    surface: 'border-transparent bg-accent',
    pressed: 'bg-accent-hover',
    shrinks: true,
    label: 'text-on-accent',
    disabled: 'opacity-40',
  },
  secondary: {
    surface: 'border-subtle',
    pressed: 'border-accent/35 bg-surface-hover',
    shrinks: false,
    label: 'text-ink',
    disabled: 'opacity-[0.55]',
  },
  ghost: {
    surface: 'border-transparent',
    pressed: 'bg-surface-hover',
    shrinks: false,
    label: 'text-ink-muted',
    disabled: 'opacity-[0.55]',
  },
  warm: {
    surface: 'border-transparent bg-accent-warm',
    pressed: 'bg-accent-warm/[0.88]',
    shrinks: true,
    label: 'text-accent-warm-ink',
    disabled: 'opacity-[0.55]',
  },
  danger: {
    surface: 'border-transparent bg-danger',
    pressed: 'bg-danger/[0.88]',
    shrinks: true,
    label: 'text-on-signal',
    disabled: 'opacity-40',
  },
};

const FRAME =
  'flex-row items-center justify-center gap-[8px] rounded-full border ps-[24px] pe-[24px] pt-[12px] pb-[12px]';
const LABEL = 'font-bold text-[15.2px] leading-[22.8px]';
// A style, not a class: the scale classes set style variables, and a view that starts using
// variables after its first render is remounted by the styling layer, cutting the press short.
const SHRUNK = { transform: [{ scale: 0.97 }] };

export type ButtonProps = Omit<PressableProps, 'children' | 'style' | 'disabled'> & {
  variant?: ButtonVariant;
  loading?: boolean;
  block?: boolean;
  disabled?: boolean;
  className?: string;
  children?: ReactNode;
  ref?: Ref<HostInstance>;
};

export function Button({
  variant = 'primary',
  loading = false,
  block = false,
  disabled,
  className,
  children,
  onPressIn,
  onPressOut,
  ...rest
}: ButtonProps) {
  const [pressed, setPressed] = useState(false);
  const look = BUTTON_VARIANTS[variant];
  const inactive = !!disabled || loading;
  const down = pressed && !inactive;
  // Each layer replaces what it restyles: the pressed fill and border win over the idle ones.
  const surface = mergeClasses(cn(FRAME, look.surface), down ? look.pressed : undefined);
  const own = cn(surface, block ? 'self-stretch' : 'self-start', inactive && look.disabled);
  const content = typeof children === 'string' || typeof children === 'number' ? <Text>{children}</Text> : children;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPressIn={(e: GestureResponderEvent) => {
        setPressed(true);
        onPressIn?.(e);
      }}
      onPressOut={(e: GestureResponderEvent) => {
        setPressed(false);
        onPressOut?.(e);
      }}
      className={mergeClasses(own, className)}
      style={down && look.shrinks ? SHRUNK : undefined}
      {...rest}
    >
      {variant === 'primary' && <PlusButtonFill pressed={down} />}
      <TextStyle className={cn(LABEL, look.label)}>
        {loading && <Spinner />}
        {content}
      </TextStyle>
    </Pressable>
  );
}
