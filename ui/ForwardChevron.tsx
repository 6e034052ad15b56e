import { useState, type ReactNode } from 'react';
import { View } from 'react-native';

import type { LayoutDirection } from '@/core/locale';
import { useLocale } from '@/i18n/LocaleProvider';

import { ChevronLeftIcon } from './icons';

/**
 * The one way to turn an icon around for the reading direction. Named icons are drawn for
 * left-to-right reading and never mirror themselves, so an icon that points along the line
 * (back, forward, an arrow toward the next step) is placed in this wrapper by its caller, which
 * says in which layout direction it must be flipped. Icons that do not point along the line
 * (up, down, a clock, a check mark) are never mirrored.
 */
export function MirroredIn({ dir, testID, children }: { dir: LayoutDirection; testID?: string; children: ReactNode }) {
  const { dir: layout } = useLocale();
  // The direction only changes with an app reload, so the first reading holds.
  const [mirrored] = useState(layout === dir);
  return (
    <View testID={testID} style={mirrored ? MIRRORED : undefined}>
      {children}
    </View>
  );
}

const MIRRORED = { transform: [{ scaleX: -1 }] };

/** A chevron toward where a row leads: right in English, left in Persian. */
export function ForwardChevron({ className }: { className?: string }) {
  return (
    <MirroredIn dir="ltr" testID="forward-chevron">
      <ChevronLeftIcon className={className} />
    </MirroredIn>
  );
}

/** A chevron back to where the user came from: left in English, right in Persian. */
export function BackChevron({ className }: { className?: string }) {
  return (
    <MirroredIn dir="rtl" testID="back-chevron">
      <ChevronLeftIcon className={className} />
    </MirroredIn>
  );
}
