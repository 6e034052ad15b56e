/*
 * Draws a pill showing the chosen coin and a picker that lists the coins matching a search. The
 * parent owns the choice: it passes `value` in and hears of a pick through `onChange`, while the
 * open flag and the search text are state of this component. Typing changes `search`, which
 * recomputes `rows` through `filterCoins`; closing clears it. The pill and the rows draw their
 * pictures with `CoinLogo`.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import type { CoinConfig } from '@/core/markets';
import { useLocale } from '@/i18n/LocaleProvider';
import { PickerItem, SearchPicker, Text } from '@/ui';

import { coinDisplayName } from '../coinNames';
import { filterByCoin } from '../coinSearch';
import { CoinLogo } from './CoinLogo';

export interface CoinSelectProps {
  /**
   * Order matters: rows keep it, and the first entry is the pill's fallback. Symbols serve as row
   * keys, so they must be distinct.
   */
  assets: readonly CoinConfig[];
  /**
   * Compared with each `symbol` exactly, so "BTC" does not select a coin stored as "btc".
   */
  value: string;
  onChange: (symbol: string) => void;
  placeholder?: string;
}

/** Records, in the given order, whose symbol or names hold the search, by every picker's rule. */
export function filterCoins(assets: readonly CoinConfig[], search: string, locale: string): readonly CoinConfig[] {
  return filterByCoin(assets, search, locale, (c) => c);
}

/** The coin pill and its searchable picker. */
export function CoinSelect({ assets, value, onChange, placeholder }: CoinSelectProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // An unmatched `value` falls back to the first asset only when no placeholder is given. With
  // one, even an empty string, `shown` stays undefined and the pill displays the placeholder.
  const shown = assets.find((c) => c.symbol === value) ?? (placeholder === undefined ? assets[0] : undefined);
  const rows = useMemo(() => filterCoins(assets, search, locale), [assets, search, locale]);
  // Reached when `assets` is empty and there is no placeholder. It has to stay below the hooks, so
  // that their order is the same once assets arrive.
  if (!shown && placeholder === undefined) return null;

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    // The picker always opens unfiltered.
    if (!next) setSearch('');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('markets.selectAsset')}
        onPress={() => setOpen(true)}
        className="flex-row items-center gap-[6px] rounded-full border border-subtle bg-surface px-[10px] py-[6px] active:bg-surface-hover"
      >
        {shown ? (
          <>
            <CoinLogo coin={shown} className="h-[20px] w-[20px]" />
            <Text className="text-sm font-bold">{shown.symbol.toUpperCase()}</Text>
          </>
        ) : (
          <Text className="text-sm text-ink-muted">{placeholder}</Text>
        )}
        <Text className="text-xs text-ink-muted">▾</Text>
      </Pressable>
      <SearchPicker
        open={open}
        onOpenChange={onOpenChange}
        title={t('markets.selectAsset')}
        query={search}
        onQueryChange={setSearch}
        searchPlaceholder={t('markets.searchAsset')}
      >
        {rows.length === 0 ? (
          <Text className="py-[24px] text-center text-ink-muted">{t('common.noResults')}</Text>
        ) : (
          rows.map((coin) => (
            <PickerItem
              key={coin.symbol}
              accessibilityLabel={`${coin.symbol.toUpperCase()} ${coinDisplayName(coin, locale)}`}
              onSelect={() => onChange(coin.symbol)}
              className="flex-row items-center gap-[10px] px-[16px] py-[10px]"
            >
              <CoinLogo coin={coin} className="h-[24px] w-[24px]" />
              <Text className="font-bold">{coin.symbol.toUpperCase()}</Text>
              <View className="flex-1" />
              <Text numberOfLines={1} className="text-sm text-ink-muted">
                {coinDisplayName(coin, locale)}
              </Text>
            </PickerItem>
          ))
        )}
      </SearchPicker>
    </>
  );
}
