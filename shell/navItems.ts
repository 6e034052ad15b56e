import type { ComponentType } from 'react';

import { ICON_SET, type NamedIconProps } from '@/ui/icons';

import { NAV_TABLE, PRO_TRADE_PREFIX, type NavEntryBase, type NavTarget } from './navTable';

export { PRO_TRADE_PREFIX };

type NavItemBase = Omit<NavEntryBase, 'icon'> & { Icon: ComponentType<NamedIconProps> };

export type NavItem = NavItemBase & NavTarget;

export interface NavGroup {
  key: string;
  title: string;
  items: readonly NavItem[];
}

/** The navigation's table with each item's icon. */
export const NAV_GROUPS: readonly NavGroup[] = NAV_TABLE.map((group) => ({
  ...group,
  items: group.items.map(({ icon, ...item }) => ({ ...item, Icon: ICON_SET[icon] }) as NavItem),
}));

export const NAV_ITEMS: readonly NavItem[] = NAV_GROUPS.flatMap((group) => group.items);

/** The item's route, the pro-trading prefix completed with `market`; none for an outside link. */
export function navItemPath(item: NavItem, market: string): string | undefined {
  if (item.to === undefined) return undefined;
  return item.to === PRO_TRADE_PREFIX ? PRO_TRADE_PREFIX + market : item.to;
}

/** The items offered to this user, in table order; a sub-account is not offered the main account's own. */
export function visibleNavItems(items: readonly NavItem[], isSubaccount: boolean): NavItem[] {
  return isSubaccount ? items.filter((item) => !item.hiddenForSubaccount) : [...items];
}

/** Whether `path` is the item's place: its own path, or unless `exact` a path below it. */
export function isNavItemCurrent(item: NavItem, market: string, path: string): boolean {
  const own = navItemPath(item, market);
  if (own === undefined) return false;
  if (path === own) return true;
  return !item.exact && path.startsWith(`${own}/`);
}
