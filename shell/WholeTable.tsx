import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useTablePart, type TableNeed } from '@/i18n/wholeTable';
import { ScreenBackground, Spinner } from '@/ui';

/**
 * Holds what it wraps until what it draws from the shown language's message table is in: the web
 * build's start fetches only the parts its first screens draw (the part both guest starts draw and
 * that start's own), and the rest follows after the first frame. Meanwhile it draws the app's empty
 * frame, never a text, so no screen shows a message key. `part` names what is needed: the part both
 * starts draw (the root, when the boot could not fetch it in time), one start's share (its screens,
 * reached from the other start before the rest is in) or the whole table (the default). `needed`
 * false lets the children through at once.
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

/**
 * What a screen of the root navigator draws from the table beyond the part the root holds for: the
 * sign-in screens and the forced password change the sign-in start's share. The signed-in group
 * holds its own screens (the guest's trading screen through `GuestTabTable`); the other screens are
 * links into the app, whose start waits for the whole table.
 */
export function rootScreenNeed(name: string): TableNeed | null {
  return name === '(auth)' || name === 'change-password-required' ? 'signIn' : null;
}

/**
 * The root navigator's layout around each screen: holds it until what it draws is in (a sign-in
 * screen reached from the guest's trading start, say, before the sign-in start's part came).
 */
export function RootScreenTable({ route, children }: { route: { name: string }; children: ReactNode }) {
  const need = rootScreenNeed(route.name);
  return need === null ? <>{children}</> : <WholeTable part={need}>{children}</WholeTable>;
}

/**
 * The layout around a tab screen a guest sees, which can only be a market's trading screen: holds it
 * until the trading start's share is in (reached from the sign-in start before that part came). Around
 * the screen, not the navigators above it: a layout that held back its navigator would leave the
 * router without the screen it was sent to.
 */
export function GuestTabTable({ children }: { children: ReactNode }) {
  return <WholeTable part="trade">{children}</WholeTable>;
}
