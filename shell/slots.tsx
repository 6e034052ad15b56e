import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

/**
 * What the features put into the shell's chrome. The shell knows no feature:
 * the composition root fills these in, and without it (tests, a screen outside
 * the signed-in shell) each slot stays empty.
 */
export interface ShellSlots {
  /** Drawn under the top bar of every screen inside the signed-in shell. */
  ScreenBanner?: ComponentType;
  /** The marker on the menu button and its launcher entry while an app update waits. */
  UpdateDot?: ComponentType;
  updateAvailable: boolean;
  /** The top bar's search button with its overlay. */
  SearchButton?: ComponentType;
  /** The top bar's notifications bell with its menu. */
  NotificationsMenu?: ComponentType;
  /** The profile menu's other-accounts dialog, mounted while accounts are offered. */
  AccountSwitcher?: ComponentType<AccountSwitcherSlotProps>;
  /** The membership pill beside a plus member's name in the profile menu. */
  PlusBadge?: ComponentType<{ className?: string }>;
  /**
   * Asks ahead for the data the screen at `path` opens with: called for each screen of a menu
   * when the menu opens, so the tap that follows finds it.
   */
  prefetchScreen?: (path: string) => void;
}

export interface AccountSwitcherSlotProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Whether the account may add further accounts, or only move between those remembered. */
  canAddAccounts: boolean;
}

const EMPTY: ShellSlots = { updateAvailable: false };

const SlotsContext = createContext<ShellSlots>(EMPTY);

/** `value` should keep its identity between renders, or every screen frame re-renders with it. */
export function ShellSlotsProvider({ value, children }: { value: ShellSlots; children?: ReactNode }) {
  return <SlotsContext.Provider value={value}>{children}</SlotsContext.Provider>;
}

export function useShellSlots(): ShellSlots {
  return useContext(SlotsContext);
}
