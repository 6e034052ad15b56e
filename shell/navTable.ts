import { FEES_URL } from '@/core/config';
import type { ICON_SET } from '@/ui/icons';

/** Route prefix of the pro-trading screen; an item pointing at exactly this is completed with a market. */
export const PRO_TRADE_PREFIX = '/trade/';

export type NavIconName = keyof typeof ICON_SET;

export interface NavEntryBase {
  key: string;
  /** Message key of the item's name. */
  label: string;
  icon: NavIconName;
  /** Current only on exactly its own path, not on paths below it. */
  exact?: boolean;
  hiddenForSubaccount?: boolean;
  /** Marked while an app update is available. */
  updateDot?: boolean;
}

/** An item leads to a route of the app or to an outside address. */
export type NavTarget = { to: string; href?: undefined } | { href: string; to?: undefined };

export type NavEntry = NavEntryBase & NavTarget;

export interface NavTableGroup {
  key: string;
  title: string;
  items: readonly NavEntry[];
}

/**
 * The navigation's table, its icons by name: what the start needs of it (the paths one tap away,
 * composition/firstScreen.web.ts) without the icons' drawings, which only the menus draw
 * (navItems.ts gives each item its icon).
 */
export const NAV_TABLE: readonly NavTableGroup[] = [
  {
    key: 'trade',
    title: 'nav.grpTrade',
    items: [
      { key: 'dashboard', label: 'nav.dashboard', icon: 'HomeIcon', to: '/', exact: true },
      { key: 'markets', label: 'nav.assets', icon: 'CoinsIcon', to: '/markets' },
      { key: 'buySell', label: 'nav.quickTrade', icon: 'SwapIcon', to: '/buy-sell' },
      { key: 'advanced', label: 'nav.markets', icon: 'CandlesIcon', to: PRO_TRADE_PREFIX },
      { key: 'history', label: 'nav.history', icon: 'HistoryIcon', to: '/history' },
      { key: 'earn', label: 'nav.earn', icon: 'EarnIcon', to: '/earn' },
    ],
  },
  {
    key: 'wallet',
    title: 'nav.grpWallet',
    items: [
      { key: 'wallet', label: 'nav.wallet', icon: 'WalletIcon', to: '/wallet' },
      { key: 'deposit', label: 'nav.depositToman', icon: 'CashInIcon', to: '/deposit' },
      { key: 'withdraw', label: 'nav.withdrawToman', icon: 'CashOutIcon', to: '/withdraw' },
      { key: 'bankAccounts', label: 'bank.title', icon: 'BankIcon', to: '/bank-accounts', hiddenForSubaccount: true },
      { key: 'send', label: 'actions.sendCrypto', icon: 'CryptoOutIcon', to: '/send' },
      { key: 'receive', label: 'actions.receiveCrypto', icon: 'CryptoInIcon', to: '/receive' },
      { key: 'addressBook', label: 'addressBook.title', icon: 'BookIcon', to: '/address-book' },
    ],
  },
  {
    key: 'account',
    title: 'nav.grpAccount',
    items: [
      { key: 'account', label: 'nav.account', icon: 'UserIcon', to: '/account' },
      { key: 'security', label: 'nav.security', icon: 'ShieldIcon', to: '/security' },
      {
        key: 'verification',
        label: 'nav.verification',
        icon: 'ShieldIcon',
        to: '/verification',
        hiddenForSubaccount: true,
      },
      { key: 'settings', label: 'settings.title', icon: 'GearIcon', to: '/settings' },
      { key: 'developer', label: 'developer.title', icon: 'KeyIcon', to: '/developer' },
      { key: 'tiers', label: 'tiers.title', icon: 'ChartIcon', to: '/tiers' },
      { key: 'volume', label: 'volume.title', icon: 'ChartIcon', to: '/volume' },
      { key: 'rewards', label: 'nav.rewards', icon: 'GiftIcon', to: '/rewards' },
    ],
  },
  {
    key: 'support',
    title: 'nav.grpSupport',
    items: [
      { key: 'help', label: 'nav.help', icon: 'HelpIcon', to: '/help', updateDot: true },
      { key: 'fees', label: 'nav.feesAndLimits', icon: 'ChartIcon', href: FEES_URL },
    ],
  },
];
