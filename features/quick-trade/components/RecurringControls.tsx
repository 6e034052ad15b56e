/*
 * Two controlled drop-downs that share one pattern: a button that anchors a popover, local state
 * for whether it is open, and the value held by the parent. Picking an item closes the list and
 * hands the value up through onChange; neither control keeps a copy of the choice. They differ in
 * width: the frequency list is fixed at 160, while the scrolling one measures its button and
 * matches it.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View, type HostInstance, type LayoutChangeEvent } from 'react-native';

import { Ltr, MenuItem, Popover, Text, cn } from '@/ui';

import { FREQUENCIES, type Frequency } from '../recurring';

export interface FrequencySelectProps {
  value: Frequency;
  onChange: (frequency: Frequency) => void;
  /**
   * Doubles as the switch: being set at all disables the button, and its text is shown beside the
   * label.
   */
  disabledReason?: string;
}

/** One-time, or a daily, weekly or monthly repeat of the trade on screen. */
export function FrequencySelect({ value, onChange, disabledReason }: FrequencySelectProps) {
  const { t } = useTranslation();
  const anchor = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  // Tested against undefined, so leaving the prop out is what keeps the control usable.
  const disabled = disabledReason !== undefined;
  return (
    <View className="flex-row flex-wrap items-center justify-between gap-[8px] rounded-[12px] border border-subtle px-[12px] py-[8px]">
      <View className="shrink flex-row flex-wrap items-center gap-[6px]">
        <Text className="text-sm text-ink-muted">{t('autotrade.frequency')}</Text>
        {disabledReason ? <Text className="text-xs text-warn">{disabledReason}</Text> : null}
      </View>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={t('autotrade.frequency')}
        accessibilityState={{ expanded: open, disabled }}
        disabled={disabled}
        onPress={() => setOpen((v) => !v)}
        className={cn(
          'flex-row items-center gap-[6px] rounded-full bg-surface px-[12px] py-[6px]',
          disabled && 'opacity-50',
        )}
      >
        <Text className="text-sm font-bold">{t(`autotrade.${value}`)}</Text>
        <Text className="text-xs text-ink-muted">▾</Text>
      </Pressable>
      <Popover open={open} onOpenChange={setOpen} anchor={anchor} width={160} align="end">
        <View className="rounded-[12px] border border-card bg-surface py-[4px] shadow-lg">
          {FREQUENCIES.map((f) => (
            <MenuItem
              key={f}
              accessibilityLabel={t(`autotrade.${f}`)}
              onSelect={() => {
                // The popover does not close by itself on a choice, because its open state lives
                // here. Picking the value already selected still calls onChange.
                setOpen(false);
                onChange(f);
              }}
              className="px-[12px] py-[10px]"
            >
              <Text className={cn('text-sm', f === value ? 'font-bold text-accent' : 'text-ink')}>
                {t(`autotrade.${f}`)}
              </Text>
            </MenuItem>
          ))}
        </View>
      </Popover>
    </View>
  );
}

export interface ScrollOption {
  value: number;
  label: string;
}

export interface ScrollSelectProps {
  /**
   * Undefined means nothing is chosen yet; 0 is a real choice, as for the hour of midnight.
   */
  value: number | undefined;
  options: readonly ScrollOption[];
  onChange: (value: number) => void;
  placeholder: string;
  accessibilityLabel: string;
}

/** A drop-down list as wide as its button, scrolling on its own. */
export function ScrollSelect({ value, options, onChange, placeholder, accessibilityLabel }: ScrollSelectProps) {
  const anchor = useRef<HostInstance>(null);
  const [open, setOpen] = useState(false);
  // Stays 0 until the button's first layout. The popover is held shut until then, since it would
  // have no width to take; once the button is laid out at 320, the list opens at 320 and follows
  // later layout changes.
  const [width, setWidth] = useState(0);
  // Looked up by value instead of testing value for truth, so 0 finds its option. An undefined
  // value, or one missing from the options, finds nothing and the placeholder is drawn.
  const chosen = options.find((o) => o.value === value);
  return (
    <View>
      <Pressable
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        onPress={() => setOpen((v) => !v)}
        className="h-[40px] w-full flex-row items-center justify-between rounded-[10px] border border-subtle bg-surface px-[12px]"
      >
        {chosen ? (
          <Ltr className="font-bold">{chosen.label}</Ltr>
        ) : (
          <Text className="text-ink-muted">{placeholder}</Text>
        )}
        <Text className="text-xs text-ink-muted">▾</Text>
      </Pressable>
      <Popover open={open && width > 0} onOpenChange={setOpen} anchor={anchor} width={width || 1}>
        <View className="rounded-[12px] border border-card bg-surface shadow-lg" style={{ maxHeight: 256 }}>
          <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {options.map((o) => (
              <MenuItem
                key={o.value}
                accessibilityLabel={o.label}
                onSelect={() => {
                  // Closes first and reports second, so the list is dismissed whatever the parent
                  // does with the value.
                  setOpen(false);
                  onChange(o.value);
                }}
                className="px-[12px] py-[8px]"
              >
                <Ltr className={cn('text-sm', o.value === value ? 'font-bold text-accent' : 'text-ink')}>{o.label}</Ltr>
              </MenuItem>
            ))}
          </ScrollView>
        </View>
      </Popover>
    </View>
  );
}
