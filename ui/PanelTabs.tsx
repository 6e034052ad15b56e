import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Platform, Pressable, ScrollView, View, type LayoutChangeEvent, type ScrollViewInstance } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';

import { cn } from './cn';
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

type Span = { start: number; end: number };

// Room left between a revealed tab and the frame's edge, so its neighbour still shows there is more.
const REVEAL_MARGIN = 12;

/** Where the frame must scroll to for `span` to show whole, or null when it already does. */
export function revealOffset(span: Span, offset: number, width: number): number | null {
  if (width <= 0) return null;
  if (span.start < offset) return Math.max(0, span.start - REVEAL_MARGIN);
  if (span.end > offset + width) return Math.max(0, span.end - width + REVEAL_MARGIN);
  return null;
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
  const web = Platform.OS === 'web';
  const scroll = useRef<ScrollViewInstance>(null);
  const nodes = useRef(new Map<string, unknown>());
  // The phone's frame: the row's place in the content, each tab's place in the row, the frame's
  // width and how far it is scrolled, all from layout and scroll events.
  const rowStart = useRef(0);
  const spans = useRef(new Map<string, Span>());
  const frame = useRef({ offset: 0, width: 0 });
  const [measured, setMeasured] = useState(0);

  useEffect(() => {
    if (!scrollable) return;
    if (web) {
      // The browser knows both directions' scroll positions; layout offsets in a right-to-left
      // frame would not match its scroll position.
      const node = nodes.current.get(value) as { scrollIntoView?: (options: object) => void } | undefined;
      node?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
      return;
    }
    const span = spans.current.get(value);
    if (!span) return;
    const at = { start: rowStart.current + span.start, end: rowStart.current + span.end };
    const target = revealOffset(at, frame.current.offset, frame.current.width);
    if (target !== null) scroll.current?.scrollTo({ x: target, animated: false });
  }, [scrollable, web, value, measured]);

  const row = (
    <View
      accessibilityRole="tablist"
      className={cn('flex-row gap-[4px] border-b border-card', className)}
      onLayout={
        scrollable && !web
          ? (e: LayoutChangeEvent) => {
              rowStart.current = e.nativeEvent.layout.x;
              setMeasured((n) => n + 1);
            }
          : undefined
      }
    >
      {tabs.map((tab) => {
        const selected = tab.key === value;
        return (
          <Pressable
            key={tab.key}
            ref={
              scrollable && web
                ? (node) => {
                    if (node) nodes.current.set(tab.key, node);
                    else nodes.current.delete(tab.key);
                  }
                : undefined
            }
            onLayout={
              scrollable && !web
                ? (e: LayoutChangeEvent) => {
                    const { x, width } = e.nativeEvent.layout;
                    spans.current.set(tab.key, { start: x, end: x + width });
                    if (selected) setMeasured((n) => n + 1);
                  }
                : undefined
            }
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
    <ScrollFrame
      scroll={scroll}
      className={frameClassName}
      contentContainerClassName={contentContainerClassName}
      accessibilityLabel={accessibilityLabel}
      onFrame={(next) => {
        const grew = next.width !== undefined && next.width !== frame.current.width;
        frame.current = { ...frame.current, ...next };
        if (grew) setMeasured((n) => n + 1);
      }}
    >
      {row}
    </ScrollFrame>
  );
}

function ScrollFrame({
  scroll,
  className,
  contentContainerClassName,
  accessibilityLabel,
  onFrame,
  children,
}: {
  scroll: RefObject<ScrollViewInstance | null>;
  className?: string;
  contentContainerClassName?: string;
  accessibilityLabel?: string;
  onFrame: (next: { offset?: number; width?: number }) => void;
  children: ReactNode;
}) {
  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      accessibilityLabel={accessibilityLabel}
      className={cn('flex-grow-0', className)}
      contentContainerClassName={contentContainerClassName}
      scrollEventThrottle={32}
      onLayout={(e) => onFrame({ width: e.nativeEvent.layout.width })}
      onScroll={(e) => onFrame({ offset: e.nativeEvent.contentOffset.x })}
    >
      {children}
    </ScrollView>
  );
}
