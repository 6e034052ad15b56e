import type { ComponentType } from 'react';

import { FEES_URL } from '@/core/config';
import {
  BankIcon,
  BookIcon,
  CandlesIcon,
  CashInIcon,
  CashOutIcon,
  ChartIcon,
  CoinsIcon,
  CryptoInIcon,
  CryptoOutIcon,
  EarnIcon,
  GearIcon,
  GiftIcon,
  HelpIcon,
  HistoryIcon,
  HomeIcon,
  KeyIcon,
  ShieldIcon,
  SwapIcon,
  UserIcon,
  WalletIcon,
  type NamedIconProps,
} from '@/ui';

/** Route prefix of the pro-trading screen; an item pointing at exactly this is completed with a market. */
export const PRO_TRADE_PREFIX = '/trade/';

interface NavItemBase {
  key: string;
  /** Message key of the item's name. */
  label: string;
  Icon: ComponentType<NamedIconProps>;
  /** Current only on exactly its own path, not on paths below it. */
  exact?: boolean;
  hiddenForSubaccount?: boolean;
  /** Marked while an app update is available. */
  updateDot?: boolean;
}

export type NavItem = NavItemBase & ({ to: string; href?: undefined } | { href: string; to?: undefined });

export interface NavGroup {
  key: string;
  title: string;
  items: readonly NavItem[];
}

export const NAV_GROUPS: readonly NavGroup[] = [
  {
    key: 'trade',
    title: 'nav.grpTrade',
    items: [
      { key: 'dashboard', label: 'nav.dashboard', Icon: HomeIcon, to: '/', exact: true },
      { key: 'markets', label: 'nav.assets', Icon: CoinsIcon, to: '/markets' },
      { key: 'buySell', label: 'nav.quickTrade', Icon: SwapIcon, to: '/buy-sell' },
      { key: 'advanced', label: 'nav.markets', Icon: CandlesIcon, to: PRO_TRADE_PREFIX },
      { key: 'history', label: 'nav.history', Icon: HistoryIcon, to: '/history' },
      { key: 'earn', label: 'nav.earn', Icon: EarnIcon, to: '/earn' },
    ],
  },
  {
    key: 'wallet',
    title: 'nav.grpWallet',
    items: [
      { key: 'wallet', label: 'nav.wallet', Icon: WalletIcon, to: '/wallet' },
      { key: 'deposit', label: 'nav.depositToman', Icon: CashInIcon, to: '/deposit' },
      { key: 'withdraw', label: 'nav.withdrawToman', Icon: CashOutIcon, to: '/withdraw' },
      { key: 'bankAccounts', label: 'bank.title', Icon: BankIcon, to: '/bank-accounts', hiddenForSubaccount: true },
      { key: 'send', label: 'actions.sendCrypto', Icon: CryptoOutIcon, to: '/send' },
      { key: 'receive', label: 'actions.receiveCrypto', Icon: CryptoInIcon, to: '/receive' },
      { key: 'addressBook', label: 'addressBook.title', Icon: BookIcon, to: '/address-book' },
    ],
  },
  {
    key: 'account',
    title: 'nav.grpAccount',
    items: [
      { key: 'account', label: 'nav.account', Icon: UserIcon, to: '/account' },
      { key: 'security', label: 'nav.security', Icon: ShieldIcon, to: '/security' },
      {
        key: 'verification',
        label: 'nav.verification',
        Icon: ShieldIcon,
        to: '/verification',
        hiddenForSubaccount: true,
      },
      { key: 'settings', label: 'settings.title', Icon: GearIcon, to: '/settings' },
      { key: 'developer', label: 'developer.title', Icon: KeyIcon, to: '/developer' },
      { key: 'tiers', label: 'tiers.title', Icon: ChartIcon, to: '/tiers' },
      { key: 'volume', label: 'volume.title', Icon: ChartIcon, to: '/volume' },
      { key: 'rewards', label: 'nav.rewards', Icon: GiftIcon, to: '/rewards' },
    ],
  },
  {
    key: 'support',
    title: 'nav.grpSupport',
    items: [
      { key: 'help', label: 'nav.help', Icon: HelpIcon, to: '/help', updateDot: true },
      { key: 'fees', label: 'nav.feesAndLimits', Icon: ChartIcon, href: FEES_URL },
    ],
  },
];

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
