/*
 * Supplies the generic picker with coins: it sorts the listed coins, searches them in the current
 * language, and draws the chip and the rows. The choice is held by the parent, which passes the
 * symbol in and gets the new one through onChange.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { useConstants } from '@/core/markets';
import { CoinLogo, coinDisplayName, sortCoins } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Ltr, Text } from '@/ui';

import { matchCoins } from '../rules';
import { FilterPicker } from './FilterPicker';

export interface CoinFilterProps {
  /**
   * A coin symbol; undefined stands for all assets.
   */
  value?: string;
  onChange: (symbol: string | undefined) => void;
}

/** The coin chip of the transfer filters and its searchable picker, "All assets" first. */
export function CoinFilter({ value, onChange }: CoinFilterProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const coins = useConstants().data?.coins;
  // An empty list until the constants arrive, so the picker can be drawn before then.
  const all = useMemo(() => sortCoins(Object.values(coins ?? {})), [coins]);
  // Keeps its identity until the coin list or the language changes, so the picker is not handed a
  // new search function on each render.
  const match = useCallback((query: string) => matchCoins(all, query, locale), [all, locale]);
  type Coin = (typeof all)[number];
  const name = (coin: Coin) => coinDisplayName(coin, locale);

  // The chosen coin is looked up by the constants' key while the picker identifies coins by
  // symbol, so the two must agree. A symbol that is not listed, or not loaded yet, gives no chosen
  // coin.
  return (
    <FilterPicker
      title={t('markets.selectAsset')}
      allLabel={t('transfer.allAssets')}
      noResults={t('common.noResults')}
      match={match}
      chosen={value ? coins?.[value] : undefined}
      keyOf={(coin) => coin.symbol}
      nameOf={name}
      chip={(coin) => (
        <>
          <CoinLogo coin={coin} className="h-[18px] w-[18px]" />
          <Text className="text-sm font-semibold">{name(coin)}</Text>
        </>
      )}
      row={(coin) => (
        <>
          <CoinLogo coin={coin} className="h-[24px] w-[24px]" />
          <Text numberOfLines={1} className="flex-1 font-semibold">
            {name(coin)}
          </Text>
          <Ltr className="text-sm text-ink-muted">{coin.symbol.toUpperCase()}</Ltr>
        </>
      )}
      onChange={onChange}
    />
  );
}
