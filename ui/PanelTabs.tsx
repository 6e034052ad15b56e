import { Pressable, ScrollView, View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';

import { cn } from './cn';
import { useRevealSelected } from './revealSelected';
import { Text } from './Text';

export type PanelTab = { key: string; label: string; badge?: string | number };

export type PanelTabsProps = {
  tabs: PanelTab[];
  value: string;
  /** Also called for the tab already selected. */
  onChange: (key: string) => void;
  className?: string;
  /**
   * The row scrolls sideways when its tabs are wider than the screen, and brings the selected tab
   * into view: one opened from a link may stand past the edge.
   */
  scrollable?: boolean;
  /** The scrolling frame's classes (its margins), when scrollable. */
  frameClassName?: string;
  /** The scrolled content's classes (its padding), when scrollable. */
  contentContainerClassName?: string;
  /** The scrolling frame's label, when scrollable. */
  accessibilityLabel?: string;
};

function showsBadge(badge: PanelTab['badge']): badge is string | number {
  return badge !== undefined && badge !== '' && badge !== 0;
}

/** A row of underlined tabs, each with an optional count badge. */
export function PanelTabs({
  tabs,
  value,
  onChange,
  className,
  scrollable = false,
  frameClassName,
  contentContainerClassName,
  accessibilityLabel,
}: PanelTabsProps) {
  // A count is a figure of the language: Persian digits in Persian.
  const { locale } = useLocale();
  const reveal = useRevealSelected(value);

  const row = (
    <View
      accessibilityRole="tablist"
      className={cn('flex-row gap-[4px] border-b border-card', className)}
      onLayout={scrollable ? reveal.onRowLayout : undefined}
    >
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            {...(scrollable ? reveal.item(tab.key) : null)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web renderer announces the selected state only through the ARIA property.
            aria-selected={selected}
            onPress={() => onChange(tab.key)}
            // The underline overlaps the row's own line by its border width.
            className="-mb-px"
          >
            {({ pressed }) => (
              <View
                className={cn(
                  'flex-row items-center border-b-2 ps-[12px] pe-[12px] pt-[10px] pb-[10px]',
                  selected ? 'border-accent' : pressed ? 'border-subtle' : 'border-transparent',
                )}
              >
                <Text className={cn('text-sm font-bold', selected ? 'text-ink' : 'text-ink-muted')}>{tab.label}</Text>
                {showsBadge(tab.badge) ? (
                  <View className="ms-[6px] rounded-full bg-accent/[0.18] ps-[6px] pe-[6px]">
                    <Text className="text-xs text-accent">
                      {typeof tab.badge === 'number' ? formatNumber(tab.badge, locale, { max: 0 }) : tab.badge}
                    </Text>
                  </View>
                ) : null}
              </View>
            )}
          </Pressable>
        );
      })}
    </View>
  );

  if (!scrollable) return row;
  return (
    <ScrollView
      {...reveal.frame}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
      className={cn('flex-grow-0', frameClassName)}
      contentContainerClassName={contentContainerClassName}
    >
      {row}
    </ScrollView>
  );
}
