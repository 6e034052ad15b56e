/*
 * Draws a list of any item type in a PickerPanel and reports the chosen item. It knows nothing
 * about the items: the caller's functions supply the key, the logo, the label and any extra
 * content. Whether the sheet is open is also the caller's state, changed through onOpenChange.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ltr, MenuItem, PickerPanel, Text } from '@/ui';

import { BankImg } from './BankImg';

export interface BankPickerProps<T> {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: string;
  items: readonly T[];
  getIcon: (item: T) => string | null | undefined;
  /**
   * Needed even when renderLabel draws the row, because it is also the text a screen reader gets.
   */
  getLabel: (item: T) => string;
  /**
   * Must be unique within the list, since it becomes the React key; the index is passed for items
   * without an identity of their own.
   */
  getKey: (item: T, index: number) => string;
  onSelect: (item: T) => void;
  emptyText: string;
  renderExtra?: (item: T) => ReactNode;
  renderLabel?: (item: T) => ReactNode;
  /** A disabled item is drawn faded; choosing it does nothing and keeps the sheet open. */
  isDisabled?: (item: T) => boolean;
}

/** A titled sheet listing banks, cards or accounts, each with its bank's logo. */
export function BankPicker<T>({
  open,
  onOpenChange,
  title,
  items,
  getIcon,
  getLabel,
  getKey,
  onSelect,
  emptyText,
  renderExtra,
  renderLabel,
  isDisabled,
}: BankPickerProps<T>) {
  return (
    <PickerPanel open={open} onOpenChange={onOpenChange} title={title}>
      {items.length === 0 ? (
        <Text className="py-[16px] text-center text-sm text-ink-muted">{emptyText}</Text>
      ) : (
        items.map((item, index) => {
          // Without an isDisabled function the result is undefined, so the item counts as enabled.
          const disabled = isDisabled?.(item) === true;
          return (
            <MenuItem
              key={getKey(item, index)}
              accessibilityLabel={getLabel(item)}
              onSelect={(event) => {
                if (disabled) {
                  // Cancels the menu item's default action on selection, which would close the
                  // sheet.
                  event.preventDefault();
                  return;
                }
                onSelect(item);
              }}
              className={disabled ? 'opacity-50' : undefined}
            >
              <View className="flex-row flex-wrap items-center justify-center gap-[8px] px-[12px] py-[12px]">
                <BankImg bankId={getIcon(item)} />
                {renderExtra?.(item)}
                {renderLabel ? renderLabel(item) : <Text className="font-mono text-sm">{ltr(getLabel(item))}</Text>}
              </View>
            </MenuItem>
          );
        })
      )}
    </PickerPanel>
  );
}
