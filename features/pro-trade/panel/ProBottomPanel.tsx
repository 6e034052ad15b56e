/*
 * Shows a signed-in user a tabbed card of balances, open orders and, unless hidden, trades; a
 * guest gets a card with login and sign-up buttons instead. The signed-in card holds the selected
 * tab and calls the user stream hook, and it mounts only the body of the selected tab. Balances
 * come from the wallet hook and pass through a shared mask, so one visibility toggle covers the
 * amounts as well as the converted values.
 */
import { router, usePathname } from 'expo-router';
import { memo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useAuth } from '@/core/auth/AuthProvider';
import { formatCompactValue, formatNumber } from '@/core/format/number';
import { useOpenOrders, useUserStream } from '@/core/streams/userStream';
import { useWallet, type Holding } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { loginReturnSearch } from '@/shell/loginReturn';
import { ArrowDownIcon, BalanceVisibilityToggle, Button, Card, PanelTabs, Text, useBalanceMask } from '@/ui';
import { CoinLogo, coinDisplayName } from '@/features/coins';

import { OrdersTab } from './OrdersTab';
import { TradesPanel } from './TradesPanel';

type PanelTab = 'balances' | 'orders' | 'trades';

function coinName(coin: Holding['coin'], locale: string): string {
  return coinDisplayName(coin, locale);
}

/**
 * Values in irt take the compact format, while those in another quote currency keep at most two
 * decimals.
 */
function quoteValue(value: number, quote: string, locale: string): string {
  return quote === 'irt' ? formatCompactValue(value, locale) : formatNumber(value, locale, { max: 2 });
}

export function Empty({ children }: { children: ReactNode }) {
  return (
    <View className="items-center py-[24px]">
      <Text className="text-center text-ink-muted">{children}</Text>
    </View>
  );
}

/**
 * Memoised, so a row is drawn again only when its holding, the mask function or one of the plain
 * strings changes. The mask has to come in as a prop: a change of visibility reaches the row
 * through it.
 */
const BalanceRow = memo(function BalanceRow({
  holding,
  native,
  quote,
  locale,
  mask,
}: {
  holding: Holding;
  native: string;
  quote: string;
  locale: string;
  mask: (text: string) => string;
}) {
  const { t } = useTranslation();
  const name = coinName(holding.coin, locale);
  const isNative = holding.symbol === native;
  // The quote currency's own row has no converted line, as it would only repeat the amount. A
  // value that is null, zero or not a number hides the line too. With irt as quote, a btc holding
  // valued at 173,000,000 shows it and the irt holding does not.
  const showValue = holding.symbol !== quote && typeof holding.value === 'number' && holding.value > 0;
  // Only an explicit false blocks deposits; a coin without the flag can be deposited.
  const canDeposit = holding.coin.allow_deposit !== false;
  // The native currency has its own deposit screen, which needs no parameter; other coins share
  // the receive screen and are told apart by the `coin` parameter.
  const deposit = () => {
    if (isNative) router.push('/deposit');
    else router.push({ pathname: '/receive', params: { coin: holding.symbol } });
  };
  return (
    <View testID={`balance-${holding.symbol}`} className="flex-row items-center gap-[10px] py-[8px]">
      <CoinLogo coin={holding.coin} className="size-[32px]" />
      <View className="flex-1">
        <Text className="font-bold text-ink">{name}</Text>
        <Text className="text-[11px] text-ink-muted">{holding.symbol.toUpperCase()}</Text>
      </View>
      <View className="items-end">
        <Text className="text-ink tabular-nums">
          {mask(formatNumber(holding.total, locale, { max: isNative ? 0 : 8 }))}{' '}
          <Text className="text-ink-muted">{name}</Text>
        </Text>
        {showValue ? (
          <Text className="text-[11px] text-ink-muted">
            ≈ {mask(quoteValue(holding.value as number, quote, locale))}{' '}
            {coinName({ symbol: quote, fullname: quote.toUpperCase() }, locale)}
          </Text>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('wallet.deposit')}
        accessibilityState={{ disabled: !canDeposit }}
        disabled={!canDeposit}
        onPress={deposit}
        className={`h-[32px] w-[32px] items-center justify-center rounded-full bg-surface-hover ${canDeposit ? '' : 'opacity-40'}`}
      >
        <ArrowDownIcon className="size-[16px] text-ink" />
      </Pressable>
    </View>
  );
});

function Balances() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const mask = useBalanceMask();
  const { holdings, native, quote } = useWallet();
  // Filtered before the emptiness test, so a wallet whose holdings all total zero shows the empty
  // text instead of a blank list.
  const held = holdings.filter((h) => h.total > 0);
  if (held.length === 0) return <Empty>{t('wallet.empty')}</Empty>;
  return (
    <View>
      {held.map((holding) => (
        <BalanceRow key={holding.symbol} holding={holding} native={native} quote={quote} locale={locale} mask={mask} />
      ))}
    </View>
  );
}

function AccountPanel({ symbol, hideTrades }: { symbol: string; hideTrades: boolean }) {
  const { t } = useTranslation();
  // Called here and not inside a tab, so the call stays in place while the user switches tabs. The
  // trades tab relies on it, since it reads the user's trades without calling this hook itself.
  useUserStream();
  // Covers the orders of all markets, whereas the orders tab below is given this market's symbol,
  // so the badge can show 3 above an empty list.
  const openOrders = useOpenOrders();
  const [tab, setTab] = useState<PanelTab>('orders');
  // A count of zero becomes undefined, so the tab gets no badge value instead of a 0. The starting
  // tab, orders, is present whether or not trades are hidden.
  const tabs = [
    { key: 'balances', label: t('pro.balances') },
    { key: 'orders', label: t('pro.orders'), badge: openOrders.length || undefined },
    ...(hideTrades ? [] : [{ key: 'trades', label: t('pro.trades') }]),
  ];
  return (
    <Card className="gap-[8px] p-[12px]" testID="pro-bottom-panel">
      <View className="flex-row items-center">
        <PanelTabs className="flex-1" tabs={tabs} value={tab} onChange={(key) => setTab(key as PanelTab)} />
        {tab === 'balances' ? <BalanceVisibilityToggle /> : null}
      </View>
      {tab === 'balances' ? <Balances /> : null}
      {tab === 'orders' ? <OrdersTab symbol={symbol} empty={<Empty>{t('pro.noOrders')}</Empty>} /> : null}
      {tab === 'trades' && !hideTrades ? (
        <TradesPanel symbol={symbol} empty={<Empty>{t('pro.noTrades')}</Empty>} />
      ) : null}
    </Card>
  );
}

function GuestAccountPanel() {
  const { t } = useTranslation();
  // The current path goes into the login parameters through `loginReturnSearch`; sign-up is opened
  // without it.
  const path = usePathname();
  return (
    <Card className="items-center gap-[12px] p-[16px]" testID="pro-guest-panel">
      <Text className="text-center text-ink-muted">{t('pro.guest.accountPanel')}</Text>
      <View className="flex-row gap-[10px]">
        <Button onPress={() => router.push({ pathname: '/login', params: loginReturnSearch(path) })}>
          {t('login.submit')}
        </Button>
        <Button variant="secondary" onPress={() => router.push('/signup')}>
          {t('pro.guest.signup')}
        </Button>
      </View>
    </Card>
  );
}

/**
 * Under the order form and the book: the user's balances and open orders, or
 * an invitation to sign in. Memoised: the trade screen redraws at every
 * markets poll, which tells this panel nothing.
 */
export const ProBottomPanel = memo(function ProBottomPanel({
  symbol,
  hideTrades = false,
}: {
  symbol: string;
  hideTrades?: boolean;
}) {
  // The choice is between two components, not two branches of one, so the stream and order hooks
  // do not run for a guest. Signing out unmounts the account panel, and the next sign-in starts
  // again on the orders tab.
  const { isAuthenticated } = useAuth();
  return isAuthenticated ? <AccountPanel symbol={symbol} hideTrades={hideTrades} /> : <GuestAccountPanel />;
});
