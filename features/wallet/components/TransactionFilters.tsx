/*
 * Draws the controls that edit one filter set owned by the parent. Each control reports just its
 * own part, which is laid over the current set and sent up whole through onChange, so the parent
 * always receives a complete set. The clear button appears once the set differs from the defaults
 * and sends those defaults back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { DateTimeField, Text } from '@/ui';

import {
  DEFAULT_TX_FILTERS,
  isDefaultTxFilters,
  type TransactionFilterSet,
  type TxRange,
  type TxStatusFilter,
} from '../transactions';
import { CoinFilter } from './CoinFilter';
import { Segmented } from './Segmented';

export interface TransactionFiltersProps {
  value: TransactionFilterSet;
  onChange: (next: TransactionFilterSet) => void;
}

/** The deposit and withdrawal filters: coin, status, time range and, for a custom range, its dates. */
export function TransactionFilters({ value, onChange }: TransactionFiltersProps) {
  const { t } = useTranslation();
  // A key that is present but undefined still overwrites, so { currency: undefined } over {
  // currency: 'btc', status: 'pending' } drops the coin and keeps the status.
  const merge = (patch: Partial<TransactionFilterSet>) => onChange({ ...value, ...patch });
  // Every option here and in the ranges carries a value; the 'all' fallback in the handlers is
  // there because Segmented may by its type report undefined.
  const statuses: { value: TxStatusFilter; label: string }[] = [
    { value: 'all', label: t('transfer.filterAll') },
    { value: 'completed', label: t('transfer.statusCompleted') },
    { value: 'pending', label: t('transfer.statusPending') },
    { value: 'rejected', label: t('transfer.statusRejected') },
  ];
  // Only 'custom' opens the date fields. Another range patches the range alone, so dates entered
  // earlier stay in the set and show again on a return to 'custom'.
  const ranges: { value: TxRange; label: string }[] = [
    { value: 'all', label: t('transfer.rangeAll') },
    { value: '1d', label: t('transfer.range1d') },
    { value: '1w', label: t('transfer.range1w') },
    { value: '1m', label: t('transfer.range1m') },
    { value: '3m', label: t('transfer.range3m') },
    { value: 'custom', label: t('transfer.rangeCustom') },
  ];
  return (
    <View className="gap-[10px]">
      <View className="flex-row items-center justify-between gap-[8px]">
        <CoinFilter value={value.currency} onChange={(currency) => merge({ currency })} />
        {!isDefaultTxFilters(value) ? (
          <Pressable accessibilityRole="button" hitSlop={8} onPress={() => onChange(DEFAULT_TX_FILTERS)}>
            <Text className="text-sm font-semibold text-accent">{t('history.clear')}</Text>
          </Pressable>
        ) : null}
      </View>
      <Segmented
        accessibilityLabel={t('pro.colStatus')}
        value={value.status}
        options={statuses}
        onChange={(status) => merge({ status: status ?? 'all' })}
      />
      <Segmented
        accessibilityLabel={t('history.dateRange')}
        value={value.range}
        options={ranges}
        onChange={(range) => merge({ range: range ?? 'all' })}
      />
      {value.range === 'custom' ? (
        <View className="gap-[8px]">
          <DateTimeField
            label={t('history.from')}
            value={value.start_date}
            onChange={(start_date) => merge({ start_date })}
          />
          <DateTimeField label={t('history.to')} value={value.end_date} onChange={(end_date) => merge({ end_date })} />
        </View>
      ) : null}
    </View>
  );
}
