/*
 * Draws the filter controls for a list whose filter set lives in the parent. Each control turns
 * its edit into a small patch, `merge` lays that over the current `value`, and the whole new set
 * goes out through `onChange`; nothing changes on screen until the parent hands it back. The only
 * local state is whether the date fields were unfolded. `tradeFiltersActive` decides when the
 * clear link shows, and that link reports the resting set instead of a patch.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { cn, DateTimeField, Text } from '@/ui';

import { Segmented } from './Segmented';
import { SymbolFilter } from './SymbolFilter';

/** The filter of the order and trade history. */
export interface TradeFilterSet {
  /** One market by its pair name ("btc-usdt"); absent for all. */
  symbol?: string;
  /**
   * Absent means both sides: the "all" segment carries no value, so choosing it reports undefined.
   */
  side?: 'buy' | 'sell';
  /** Open or closed orders; set only by the order history. */
  status?: 'new' | 'closed';
  /**
   * Either end of the range may be set alone.
   */
  start_date?: string;
  end_date?: string;
}

export interface HistoryFiltersProps {
  value: TradeFilterSet;
  /**
   * Gets the complete next set, so the parent can store it as it comes.
   */
  onChange: (next: TradeFilterSet) => void;
  showStatus?: boolean;
}

/** Whether anything narrows the list; with `showStatus`, open orders are the resting state. */
export function tradeFiltersActive(value: TradeFilterSet, showStatus: boolean): boolean {
  // With `showStatus`, { status: 'new' } gives false and { status: 'closed' } gives true; without
  // it the status is ignored. Empty strings count as absent.
  return (
    !!value.symbol ||
    !!value.side ||
    !!value.start_date ||
    !!value.end_date ||
    (showStatus && value.status !== undefined && value.status !== 'new')
  );
}

/** The order and trade filters: market, side, optionally open or closed, and a date range. */
export function HistoryFilters({ value, onChange, showStatus = false }: HistoryFiltersProps) {
  const { t } = useTranslation();
  const hasDate = !!value.start_date || !!value.end_date;
  // Opened by hand, or held open by a date: fields with a value can't be folded away.
  const [opened, setOpened] = useState(hasDate);
  // Clearing the last date leaves `opened` to decide. A panel mounted with a date started with
  // `opened` true, so it stays unfolded until the button, enabled again, is pressed.
  const open = opened || hasDate;
  // The patch is spread last, so an undefined in it overwrites: merging { side: undefined } into {
  // symbol: 'btc-usdt', side: 'buy' } drops the side and keeps the market.
  const merge = (patch: Partial<TradeFilterSet>) => onChange({ ...value, ...patch });

  return (
    <View className="gap-[10px]">
      <View className="flex-row flex-wrap items-center gap-[8px]">
        <SymbolFilter value={value.symbol} onChange={(symbol) => merge({ symbol })} />
        <Segmented<'buy' | 'sell'>
          value={value.side}
          options={[
            { label: t('history.all') },
            { value: 'buy', label: t('history.buy') },
            { value: 'sell', label: t('history.sell') },
          ]}
          onChange={(side) => merge({ side })}
        />
        {showStatus ? (
          <Segmented<'new' | 'closed'>
            value={value.status}
            options={[
              { value: 'new', label: t('history.statusNew') },
              { value: 'closed', label: t('history.statusClosed') },
            ]}
            onChange={(status) => merge({ status })}
          />
        ) : null}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open, disabled: hasDate }}
          aria-expanded={open}
          disabled={hasDate}
          onPress={() => setOpened((o) => !o)}
          className={cn(
            'flex-row items-center gap-[4px] rounded-full border px-[10px] py-[6px]',
            hasDate ? 'border-accent bg-accent/15' : 'border-card bg-surface',
          )}
        >
          <Text className={cn('text-sm font-semibold', hasDate ? 'text-accent' : 'text-ink')}>
            {t('history.dateRange')}
          </Text>
          <Text
            className={cn('text-xs', hasDate ? 'text-accent' : 'text-ink-muted')}
            style={open ? FLIPPED : undefined}
          >
            ▾
          </Text>
        </Pressable>
      </View>
      {open ? (
        <View className="gap-[8px]">
          <DateTimeField
            label={t('history.from')}
            value={value.start_date}
            onChange={(start_date) => merge({ start_date })}
          />
          <DateTimeField label={t('history.to')} value={value.end_date} onChange={(end_date) => merge({ end_date })} />
        </View>
      ) : null}
      {tradeFiltersActive(value, showStatus) ? (
        <Pressable
          accessibilityRole="button"
          hitSlop={8}
          className="self-start"
          onPress={() => onChange(showStatus ? { status: 'new' } : {})}
        >
          <Text className="text-sm font-semibold text-accent">{t('history.clear')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Read only while rendering, by which time the module has finished loading, so it can stand below
 * the component.
 */
const FLIPPED = { transform: [{ rotate: '180deg' }] };
