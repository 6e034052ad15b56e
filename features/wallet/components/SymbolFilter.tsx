import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { useMarkets } from '@/core/markets';
import { CoinLogo } from '@/features/coins';
import { Ltr, PickerItem, SearchPicker, Text } from '@/ui';

import { marketLabel, matchMarkets } from '../rules';

export interface SymbolFilterProps {
  value?: string;
  onChange: (symbol: string | undefined) => void;
}

/** The market chip of the order and trade filters and its searchable picker, "All markets" first. */
export function SymbolFilter({ value, onChange }: SymbolFilterProps) {
  const { t } = useTranslation();
  const { markets } = useMarkets();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const rows = useMemo(() => matchMarkets(markets, query), [markets, query]);
  const chosen = value ? markets.find((m) => m.symbol === value) : undefined;

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (!next) setQuery('');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('markets.sheetTitle')}: ${chosen ? marketLabel(chosen) : t('history.allMarkets')}`}
        onPress={() => setOpen(true)}
        className="flex-row items-center gap-[6px] self-start rounded-full border border-card bg-surface px-[10px] py-[6px] active:bg-surface-hover"
      >
        {chosen ? (
          <>
            <CoinLogo coin={chosen.base} className="h-[18px] w-[18px]" />
            <Ltr className="text-sm font-semibold">{marketLabel(chosen)}</Ltr>
          </>
        ) : (
          <Text className="text-sm font-semibold">{t('history.allMarkets')}</Text>
        )}
        <Text className="text-xs text-ink-muted">▾</Text>
      </Pressable>
      <SearchPicker
        open={open}
        onOpenChange={onOpenChange}
        title={t('markets.sheetTitle')}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder={t('markets.search')}
      >
        <PickerItem onSelect={() => onChange(undefined)} className="px-[16px] py-[12px]">
          <Text className="font-semibold">{t('history.allMarkets')}</Text>
        </PickerItem>
        {rows.length === 0 ? (
          <Text className="py-[24px] text-center text-ink-muted">{t('markets.noResults')}</Text>
        ) : (
          rows.map((market) => (
            <PickerItem
              key={market.symbol}
              accessibilityLabel={marketLabel(market)}
              onSelect={() => onChange(market.symbol)}
              className="flex-row items-center gap-[10px] px-[16px] py-[10px]"
            >
              <CoinLogo coin={market.base} className="h-[24px] w-[24px]" />
              <Ltr className="font-semibold">{marketLabel(market)}</Ltr>
            </PickerItem>
          ))
        )}
      </SearchPicker>
    </>
  );
}
