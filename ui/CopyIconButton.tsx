import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable } from 'react-native';

import { setClipboardText } from '@/platform/clipboard';
import { selectionHaptic } from '@/platform/haptics';
import { isReduceMotionEnabled } from '@/platform/reduceMotion';

import { DrawnStrokes } from './animatedPieces';
import { cn } from './cn';
import { Icon } from './Icon';
import { TICK_PATH } from './successCheckShape';
import { Circle, Path, Rect } from './svg';

/** How long a successful copy shows as copied. */
export const COPIED_MS = 2000;

const SIZES = {
  md: { box: 'h-[36px] w-[36px]', icon: 'h-[18px] w-[18px]' },
  sm: { box: 'h-[28px] w-[28px]', icon: 'h-[16px] w-[16px]' },
} as const;

export type CopyIconButtonProps = {
  copied?: boolean;
  onCopy?: () => void;
  label?: string;
  size?: 'md' | 'sm';
  className?: string;
};

/** The icon button beside a copyable value: a copy glyph, or a tick while the owner says copied. */
export function CopyIconButton({ copied = false, onCopy, label, size = 'md', className }: CopyIconButtonProps) {
  const look = SIZES[size];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onCopy}
      className={cn('items-center justify-center rounded-[8px] active:bg-surface-hover', look.box, className)}
    >
      {copied ? (
        <Icon className={cn(look.icon, 'text-buy')} strokeWidth={2}>
          <Path testID="copied-tick" d="M5 12.5l4.5 4.5L19 7.5" />
        </Icon>
      ) : (
        <Icon className={cn(look.icon, 'text-accent')} strokeWidth={2}>
          <Rect x={9} y={9} width={12} height={12} rx={2} />
          {/* Only the part of the back square that the front one leaves visible. */}
          <Path d="M5 15H4a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1h10a1 1 0 0 1 1 1v1" />
        </Icon>
      )}
    </Pressable>
  );
}

/**
 * Copies a text to the clipboard. The copied flag turns on only when the
 * system took the text, with a selection tick, and turns off 2000 ms after the
 * last successful copy.
 */
export function useCopyToClipboard(): { copied: boolean; copy: (text: string) => Promise<boolean> } {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(async (text: string) => {
    let written: boolean;
    try {
      written = await setClipboardText(text);
    } catch {
      written = false;
    }
    if (!written) return false;
    try {
      selectionHaptic().catch(() => {});
    } catch {
      // No haptics on this device; the copy itself succeeded.
    }
    // The owner left while the clipboard answered: no flag, no timer to outlive it.
    if (!alive.current) return true;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setCopied(false);
    }, COPIED_MS);
    return true;
  }, []);

  return { copied, copy };
}

/** A ring and tick that draw themselves once when shown; whole at once under reduce motion. */
export function SuccessCheck({ className }: { className?: string }) {
  // Read once, when the figure is first shown.
  const [still] = useState(isReduceMotionEnabled);
  return (
    <Icon className={className ?? 'h-[56px] w-[56px] text-ok'} strokeWidth={2}>
      {still ? <StillStrokes /> : <DrawnStrokes />}
    </Icon>
  );
}

function StillStrokes() {
  return (
    <>
      <Circle cx={12} cy={12} r={10} />
      <Path d={TICK_PATH} />
    </>
  );
}
