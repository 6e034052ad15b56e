import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTablePart, type TableNeed } from '@/i18n/wholeTable';
import { ScreenBackground, Spinner } from '@/ui';

/**
 * Holds what it wraps until the part of the shown language's message table it draws from is in:
 * the web build's start fetches only the groups its first screens draw, and the rest follows after
 * the first frame; the root holds for the start share itself when the boot could not fetch it in
 * time. Meanwhile it draws the app's empty frame, never a text, so no screen shows a message key.
 * `needed` false lets the children through at once (a screen of the start share under the same
 * navigator, which keeps its place in the tree either way).
 */
export function WholeTable({
  needed = true,
  part = 'whole',
  children,
}: {
  needed?: boolean;
  part?: TableNeed;
  children?: ReactNode;
}) {
  const ready = useTablePart(part, needed);
  if (ready || !needed) return <>{children}</>;
  return (
    <View testID="table-hold" className="flex-1 items-center justify-center">
      <ScreenBackground />
      <Spinner className="size-[28px] text-ink-muted" />
    </View>
  );
}
