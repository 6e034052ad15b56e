import { useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable } from 'react-native';

import { PickerItem, SearchPicker, Text } from '@/ui';

export interface FilterPickerProps<T> {
  /** The picker's title, and the chip's spoken name before what it holds. */
  title: string;
  /** The row and chip text of no filter at all. */
  allLabel: string;
  noResults: string;
  /** The rows the search text lists, in the order shown. */
  match: (query: string) => readonly T[];
  chosen: T | undefined;
  keyOf: (item: T) => string;
  nameOf: (item: T) => string;
  /** What the chip shows of the chosen item. */
  chip: (item: T) => ReactNode;
  row: (item: T) => ReactNode;
  onChange: (key: string | undefined) => void;
}

/** A history filter: a chip naming the choice, and a searchable picker with "all" first. */
export function FilterPicker<T>({
  title,
  allLabel,
  noResults,
  match,
  chosen,
  keyOf,
  nameOf,
  chip,
  row,
  onChange,
}: FilterPickerProps<T>) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const rows = useMemo(() => match(query), [match, query]);

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (!next) setQuery('');
  };

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title}: ${chosen ? nameOf(chosen) : allLabel}`}
        onPress={() => setOpen(true)}
        className="flex-row items-center gap-[6px] self-start rounded-full border border-card bg-surface px-[10px] py-[6px] active:bg-surface-hover"
      >
        {chosen ? chip(chosen) : <Text className="text-sm font-semibold">{allLabel}</Text>}
        <Text className="text-xs text-ink-muted">▾</Text>
      </Pressable>
      <SearchPicker
        open={open}
        onOpenChange={onOpenChange}
        title={title}
        query={query}
        onQueryChange={setQuery}
        searchPlaceholder={t('markets.search')}
      >
        <PickerItem onSelect={() => onChange(undefined)} className="px-[16px] py-[12px]">
          <Text className="font-semibold">{allLabel}</Text>
        </PickerItem>
        {rows.length === 0 ? (
          <Text className="py-[24px] text-center text-ink-muted">{noResults}</Text>
        ) : (
          rows.map((item) => (
            <PickerItem
              key={keyOf(item)}
              accessibilityLabel={nameOf(item)}
              onSelect={() => onChange(keyOf(item))}
              className="flex-row items-center gap-[10px] px-[16px] py-[10px]"
            >
              {row(item)}
            </PickerItem>
          ))
        )}
      </SearchPicker>
    </>
  );
}
