import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { useConstants } from '@/core/markets';
import { CoinLogo, coinDisplayName, sortCoins } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Ltr, PickerItem, SearchPicker, Text } from '@/ui';

import { matchCoins } from '../rules';

export interface CoinFilterProps {
  value?: string;
  onChange: (symbol: string | undefined) => void;
}

/** The coin chip of the transfer filters and its searchable picker, "All assets" first. */
export function CoinFilter({ value, onChange }: CoinFilterProps) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const coins = useConstants().data?.coins;
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const all = useMemo(() => sortCoins(Object.values(coins ?? {})), [coins]);
  const rows = useMemo(() => matchCoins(all, query, locale), [all, query, locale]);
  const chosen = value ? coins?.[value] : undefined;

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (!next) setQuery('');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('markets.selectAsset')}: ${chosen ? coinDisplayName(chosen, locale) : t('transfer.allAssets')}`}
        onPress={() => setOpen(true)}
        className="flex-row items-center gap-[6px] self-start rounded-full border border-card bg-surface px-[10px] py-[6px] active:bg-surface-hover"
      >
        {chosen ? <CoinLogo coin={chosen} className="h-[18px] w-[18px]" /> : null}
        <Text className="text-sm font-semibold">
          {chosen ? coinDisplayName(chosen, locale) : t('transfer.allAssets')}
        </Text>
        <Text className="text-xs text-ink-muted">▾</Text>
      </Pressable>
      <SearchPicker
        open={open}
        onOpenChange={onOpenChange}
        title={t('markets.selectAsset')}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder={t('markets.search')}
      >
        <PickerItem onSelect={() => onChange(undefined)} className="px-[16px] py-[12px]">
          <Text className="font-semibold">{t('transfer.allAssets')}</Text>
        </PickerItem>
        {rows.length === 0 ? (
          <Text className="py-[24px] text-center text-ink-muted">{t('common.noResults')}</Text>
        ) : (
          rows.map((coin) => (
            <PickerItem
              key={coin.symbol}
              accessibilityLabel={coinDisplayName(coin, locale)}
              onSelect={() => onChange(coin.symbol)}
              className="flex-row items-center gap-[10px] px-[16px] py-[10px]"
            >
              <CoinLogo coin={coin} className="h-[24px] w-[24px]" />
              <Text numberOfLines={1} className="flex-1 font-semibold">
                {coinDisplayName(coin, locale)}
              </Text>
              <Ltr className="text-sm text-ink-muted">{coin.symbol.toUpperCase()}</Ltr>
            </PickerItem>
          ))
        )}
      </SearchPicker>
    </>
  );
}
