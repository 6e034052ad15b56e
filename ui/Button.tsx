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
  /** The fill and border of a disabled or busy button, in place of the idle ones. */
  disabled: string;
};

/**
 * A disabled button shows its state by its fill, a muted one, and keeps a label that reads
 * (at 4.5:1 at least, `contrast.test.ts`): faded as a whole, a label on the accent or on the dark
 * theme's surfaces fell to 2.3:1, and «مقدار را وارد کنید» is the only instruction quick trade gives.
 */
const DISABLED_FILL = 'border-transparent bg-surface-hover';
const DISABLED_LABEL = 'text-ink-muted';

export const BUTTON_VARIANTS: Record<ButtonVariant, VariantLook> = {
  primary: {
    surface: 'border-transparent bg-accent',
    pressed: 'bg-accent-hover',
    shrinks: true,
    label: 'text-on-accent',
    disabled: DISABLED_FILL,
  },
  secondary: {
    surface: 'border-subtle',
    pressed: 'border-accent/35 bg-surface-hover',
    shrinks: false,
    label: 'text-ink',
    disabled: DISABLED_FILL,
  },
  ghost: {
    surface: 'border-transparent',
    pressed: 'bg-surface-hover',
    shrinks: false,
    label: 'text-ink-muted',
    disabled: DISABLED_FILL,
  },
  warm: {
    surface: 'border-transparent bg-accent-warm',
    pressed: 'bg-accent-warm/[0.88]',
    shrinks: true,
    label: 'text-accent-warm-ink',
    disabled: DISABLED_FILL,
  },
  danger: {
    surface: 'border-transparent bg-danger',
    pressed: 'bg-danger/[0.88]',
    shrinks: true,
    label: 'text-on-signal',
    disabled: DISABLED_FILL,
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
  const surface = mergeClasses(cn(FRAME, look.surface), inactive ? look.disabled : down ? look.pressed : undefined);
  const own = cn(surface, block ? 'self-stretch' : 'self-start');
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
      {variant === 'primary' && !inactive && <PlusButtonFill pressed={down} />}
      <TextStyle className={cn(LABEL, inactive ? DISABLED_LABEL : look.label)}>
        {loading && <Spinner />}
        {content}
      </TextStyle>
    </Pressable>
  );
}
