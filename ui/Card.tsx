/*
 * Draws a container that is either bordered on the surface or raised on its own fill. The default
 * padding is worked out from the caller's classes first, then both sets are merged with the
 * caller's winning.
 */
import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { cn } from './cn';
import { mergeClasses } from './mergeClasses';
import { PlusCardEdge } from './theme/ornaments';

const ALL = /^p-/;
const HORIZONTAL = /^p[xse]-/;
const VERTICAL = /^p[ytb]-/;

/**
 * Padding of 24 on the sides the caller leaves open. Physical "pl-"/"pr-" do not count as
 * horizontal: they would not mirror in right-to-left layout.
 */
export function cardDefaultPadding(className: string | undefined): string {
  // Classes with a variant prefix, such as `md:p-[8px]`, are left out: they apply only under a
  // condition, so the default must still cover the rest. `px-[8px]` sets `h` but not `v` and so
  // returns top and bottom padding only.
  const classes = (className ?? '').split(/\s+/).filter((cls) => cls && !cls.includes(':'));
  if (classes.some((cls) => ALL.test(cls))) return '';
  const h = classes.some((cls) => HORIZONTAL.test(cls));
  const v = classes.some((cls) => VERTICAL.test(cls));
  if (h && v) return '';
  if (h) return 'pt-[24px] pb-[24px]';
  if (v) return 'ps-[24px] pe-[24px]';
  return 'p-[24px]';
}

export type CardProps = ViewProps & { raised?: boolean; className?: string; children?: ReactNode };

export function Card({ raised = false, className, children, ...rest }: CardProps) {
  const own = cn(
    'rounded-[5.6px] border',
    cardDefaultPadding(className),
    raised ? 'border-transparent bg-surface-raised' : 'border-card bg-surface',
  );
  return (
    <View className={mergeClasses(own, className)} {...rest}>
      {!raised && <PlusCardEdge />}
      {children}
    </View>
  );
}
