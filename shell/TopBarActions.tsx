export interface TopBarActionsProps {
  /** Whether the row offers the search overlay; the trading screen's own bar leaves it out. */
  search?: boolean;
}

/**
 * The action row at the end of a root screen's top bar (deposit, search,
 * notifications, profile). It stays empty until those actions are built.
 */
export function TopBarActions(_props: TopBarActionsProps) {
  return null;
}
