import { router } from 'expo-router';
import { memo, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, Pressable, View, type ViewStyle } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { formatQuoteValue } from '@/core/quoteCurrency';
import type { Holding } from '@/core/user/accessors';
import { CoinLogo, coinDisplayName, coinPath } from '@/features/coins';
import { ArrowDownIcon, ArrowUpIcon, Bidi, CandlesIcon, cn, Ltr, Text } from '@/ui';

export interface ActionChipProps {
  label: string;
  Icon: ComponentType<{ className?: string }>;
  enabled: boolean;
  onPress: () => void;
}

/** A small bordered link of a holding row; a disabled one is dimmed and muted. */
export function ActionChip({ label, Icon, enabled, onPress }: ActionChipProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityState={{ disabled: !enabled }}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={onPress}
      className={cn(
        'flex-row items-center gap-[4px] rounded-full border border-card px-[10px] py-[4px] active:bg-surface-hover',
        !enabled && 'opacity-40',
      )}
    >
      <Icon className={cn('h-[14px] w-[14px]', enabled ? 'text-accent' : 'text-ink-muted')} />
      <Text className={cn('text-xs font-semibold', enabled ? 'text-accent' : 'text-ink-muted')}>{label}</Text>
    </Pressable>
  );
}

export interface HoldingRowProps {
  holding: Holding;
  native: string;
  quote: string;
  quoteLabel: string;
  canTrade: boolean;
  locale: 'fa' | 'en';
  mask: (text: string) => string;
}

// In a browser the wallet lists every held coin at once, and a price frame redraws a few rows'
// figures: a row out of view skips its style and layout until it scrolls near (standing in at
// the size it last had), and a row's own changes stay inside it, so a frame lays out the rows
// that changed and are in view rather than the whole list.
const OFFSCREEN_SKIP = Platform.select<ViewStyle | undefined>({
  web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 96px' } as ViewStyle,
  default: undefined,
});

const withCoin = (path: string, symbol: string) => `${path}?coin=${encodeURIComponent(symbol)}`;

interface RowPartsProps {
  symbol: string;
  coin: Holding['coin'];
  name: string;
  isNative: boolean;
  canTrade: boolean;
  page: string | null;
}

// The coin's picture and name, and its links, redraw only when the coin itself changes: a price
// frame redraws a row's figures alone.
const RowName = memo(function RowName({ coin, name, symbol }: Pick<RowPartsProps, 'coin' | 'name' | 'symbol'>) {
  return (
    <>
      <CoinLogo coin={coin} className="h-[32px] w-[32px]" />
      <View className="flex-1">
        <Text numberOfLines={1} className="font-bold">
          {name}
        </Text>
        <Ltr className="text-xs text-ink-muted">{symbol.toUpperCase()}</Ltr>
      </View>
    </>
  );
});

const RowLinks = memo(function RowLinks({ symbol, coin, isNative, canTrade, page }: Omit<RowPartsProps, 'name'>) {
  const { t } = useTranslation();
  const openCoin = () => {
    if (page) router.push(page as never);
  };
  return (
    <View className="flex-row items-center gap-[6px]">
      <ActionChip
        label={t('wallet.deposit')}
        Icon={ArrowDownIcon}
        enabled={coin.allow_deposit !== false}
        onPress={() => router.push((isNative ? '/deposit' : withCoin('/receive', symbol)) as never)}
      />
      <ActionChip
        label={t('wallet.withdraw')}
        Icon={ArrowUpIcon}
        enabled={coin.allow_withdrawal !== false}
        onPress={() => router.push((isNative ? '/withdraw' : withCoin('/send', symbol)) as never)}
      />
      <View className="flex-1" />
      <ActionChip
        label={t('wallet.trade')}
        Icon={CandlesIcon}
        enabled={canTrade && !isNative && !!page}
        onPress={openCoin}
      />
    </View>
  );
});

/** One held coin: amount, value, and its deposit, withdraw and trade links. */
export const HoldingRow = memo(function HoldingRow({
  holding,
  native,
  quote,
  quoteLabel,
  canTrade,
  locale,
  mask,
}: HoldingRowProps) {
  const { symbol, coin, total, value } = holding;
  const isNative = symbol === native;
  const name = coinDisplayName(coin, locale);
  // A symbol the coin page can't name (the balance record is outside input) opens nothing.
  const page = coinPath(symbol);
  const showValue = symbol !== quote && typeof value === 'number' && value > 0;
  // A row that opens nothing is a plain frame: a disabled press area would read its own chips as
  // disabled to a screen reader too.
  const pressable = !isNative && !!page;
  const Frame = pressable ? Pressable : View;
  return (
    <Frame
      {...(pressable ? { accessibilityRole: 'link' as const, onPress: () => router.push(page as never) } : null)}
      accessibilityLabel={name}
      testID={`holding-${symbol}`}
      style={OFFSCREEN_SKIP}
      className={cn('gap-[8px] rounded-[12px] p-[10px]', pressable && 'active:bg-surface-hover')}
    >
      <View className="flex-row items-center gap-[10px]">
        <RowName coin={coin} name={name} symbol={symbol} />
        <View className="items-end">
          <Text className="text-sm">
            <Ltr className="font-semibold">{mask(formatNumber(total, locale, { max: isNative ? 0 : 8 }))}</Ltr>{' '}
            <Text className="text-ink-muted">{name}</Text>
          </Text>
          {showValue ? (
            <Text className="text-xs text-ink-muted">
              {/* A compact Toman value ends in a word ("میلیون"): it reads in its own text's direction. */}
              <Bidi>{`≈ ${mask(formatQuoteValue(value, quote, locale))}`}</Bidi> {quoteLabel}
            </Text>
          ) : null}
        </View>
      </View>
      <RowLinks symbol={symbol} coin={coin} isNative={isNative} canTrade={canTrade} page={page} />
    </Frame>
  );
});
