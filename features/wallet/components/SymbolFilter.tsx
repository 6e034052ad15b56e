/*
 * Wires the known markets into the shared filter picker. The chosen value travels as a symbol
 * string: it is looked up in the market list to draw the chip, and the picker's choice goes back
 * to the parent through onChange, with undefined standing for no market filter. No choice is
 * stored here, so the parent must feed the new value back.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';

import { useMarkets } from '@/core/markets';
import { CoinLogo } from '@/features/coins';
import { useLocale } from '@/i18n/LocaleProvider';
import { Ltr } from '@/ui';

import { marketLabel, matchMarkets } from '../rules';
import { FilterPicker } from './FilterPicker';

export interface SymbolFilterProps {
  value?: string;
  onChange: (symbol: string | undefined) => void;
}

/** The market chip of the order and trade filters and its searchable picker, "All markets" first. */
export function SymbolFilter({ value, onChange }: SymbolFilterProps) {
  const { t } = useTranslation();
  const { markets } = useMarkets();
  const { locale } = useLocale();
  // Keeps its identity until the markets or the locale change, so a render caused by a new value
  // alone hands the picker the same matcher.
  const match = useCallback((query: string) => matchMarkets(markets, query, locale), [markets, locale]);

  return (
    <FilterPicker
      title={t('markets.sheetTitle')}
      allLabel={t('history.allMarkets')}
      noResults={t('markets.noResults')}
      match={match}
      chosen={value ? markets.find((m) => m.symbol === value) : undefined}
      keyOf={(market) => market.symbol}
      nameOf={marketLabel}
      chip={(market) => (
        <>
          <CoinLogo coin={market.base} className="h-[18px] w-[18px]" />
          <Ltr className="text-sm font-semibold">{marketLabel(market)}</Ltr>
        </>
      )}
      row={(market) => (
        <>
          <CoinLogo coin={market.base} className="h-[24px] w-[24px]" />
          <Ltr className="font-semibold">{marketLabel(market)}</Ltr>
        </>
      )}
      onChange={onChange}
    />
  );
}
