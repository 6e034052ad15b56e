/*
 * Shows announcements as a row of chips with the chosen one in full below. The route's `id` is the
 * only record of the choice: it is validated, matched against the fetched list, and falls back to
 * the first item. A chip press rewrites that parameter, the screen renders again, and the new
 * selection follows from it. Titles are reduced to text before display, while the body reaches
 * RichText as HTML.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { formatDateTime, formatRelativeTime } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { Screen } from '@/shell/Screen';
import { Card, cn, firstStrong, Spinner, Text } from '@/ui';
import { RichText } from '@/ui/RichText';
import { useRoleColor } from '@/ui/theme/useRoleColor';
import { screenTestId } from '@/shell/screenTestId';

import { announcementBodyHtml, htmlToText, useAnnouncements, type Announcement } from '../announcements';
import { AnnouncementKindBadge, AnnouncementKindIcon } from '../components/AnnouncementKind';

/** The route's `id` when it is one whole number above 0 written in ASCII digits; anything else counts as absent. */
export function acceptedAnnouncementId(value: unknown): number | null {
  // The type check also turns away a repeated parameter, which arrives as an array. The pattern
  // refuses signs, spaces, decimals and exponents that Number would accept, such as '1e3'.
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return null;
  const id = Number(value);
  // '0' passes the pattern, so it is refused here. Digits beyond 2^53 - 1 could round to a
  // neighbouring number and select another announcement, so they count as absent; '007' reads as
  // 7.
  return Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** The chosen announcement, or the first of the list (the newest) when none is chosen or it is gone. */
export function selectedAnnouncement(list: readonly Announcement[], id: number | null): Announcement | undefined {
  // With ids 9, 8 and 7 in the list, asking for 8 gives 8, while 5 or null gives 9. An empty list
  // gives undefined, which the screen shows as its empty card.
  return (id === null ? undefined : list.find((a) => a.id === id)) ?? list[0];
}

/**
 * Fades the accent colour from 10 % opacity to none over the top 160 px of the detail card. It
 * takes no touches, so it cannot block the content it shares the card with.
 */
function Wash() {
  const accent = useRoleColor('accent');
  // The gradient is referenced through url(#...), where punctuation in React's useId value could
  // break the reference, so it is stripped. An id per instance keeps two washes in one web
  // document apart.
  const id = `announcement-wash-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <View pointerEvents="none" className="absolute inset-x-0 top-0 h-[160px]">
      <Svg width="100%" height="100%">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={accent} stopOpacity={0.1} />
            <Stop offset="1" stopColor={accent} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        <Rect width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

export default function AnnouncementsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const query = useAnnouncements();
  const list = query.data ?? [];
  const selected = selectedAnnouncement(list, acceptedAnnouncementId(params.id));

  let body;
  // A pending query that is paused offline is not fetching, so it gets the card below instead of a
  // spinner with no request running.
  if (query.isPending && query.fetchStatus === 'fetching' && !query.data) {
    body = (
      <Card className="items-center py-[32px]">
        <Spinner />
      </Card>
    );
  } else if (!selected) {
    body = (
      <Card className="items-center py-[32px]">
        <Text className="text-center text-ink-muted">{t('announcements.empty')}</Text>
      </Card>
    );
  } else {
    // The list has at least one item here, since `selected` came from it. The row's -16 px margin
    // and 16 px content padding cancel out at rest: the first chip lines up with the card below,
    // yet chips can scroll past the card's edges.
    body = (
      <View className="gap-[16px]">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          className="-mx-[16px]"
          contentContainerClassName="gap-[8px] px-[16px]"
          role="tablist"
        >
          {list.map((a) => {
            // Compared with the resolved selection, not the raw parameter, so the first chip is
            // highlighted when the address has no usable id.
            const on = a.id === selected.id;
            return (
              <Pressable
                key={a.id}
                testID="announcement-chip"
                role="tab"
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                aria-selected={on}
                // The selection lives in the address: the chip rewrites it on this screen.
                onPress={() => router.setParams({ id: String(a.id) })}
                className={cn(
                  'max-w-[256px] flex-row items-center gap-[8px] rounded-[14px] border px-[10px] py-[8px]',
                  on ? 'border-accent/40 bg-accent/[0.08]' : 'border-card bg-surface',
                )}
              >
                <AnnouncementKindIcon type={a.type} />
                <View className="shrink">
                  <Text numberOfLines={1} className={cn('text-[13px] font-bold', on ? 'text-accent' : 'text-ink')}>
                    {firstStrong(htmlToText(a.title))}
                  </Text>
                  <Text numberOfLines={1} className="text-[11px] text-ink-muted">
                    {formatRelativeTime(a.created_at, locale)}
                  </Text>
                </View>
              </Pressable>
            );
          })}
        </ScrollView>
        <Card testID="announcement-detail" className="overflow-hidden">
          <Wash />
          <View className="flex-row items-start gap-[12px]">
            <AnnouncementKindIcon type={selected.type} size="lg" />
            <View className="flex-1 gap-[6px]">
              <Text role="heading" className="text-[20px] font-extrabold text-ink">
                {firstStrong(htmlToText(selected.title))}
              </Text>
              <View className="flex-row flex-wrap items-center gap-[6px]">
                <AnnouncementKindBadge type={selected.type} />
                <Text className="text-[12px] text-ink-muted">{formatDateTime(selected.created_at, locale)}</Text>
                <View className="size-[3px] rounded-full bg-ink-muted" />
                <Text className="text-[12px] text-ink-muted">{formatRelativeTime(selected.created_at, locale)}</Text>
              </View>
            </View>
          </View>
          <View className="my-[14px] border-t border-subtle" />
          <RichText
            html={announcementBodyHtml(selected)}
            variant="announcement"
            className="text-[15px] leading-[30px] text-ink/[0.86]"
          />
        </Card>
      </View>
    );
  }

  return (
    <Screen title={t('announcements.title')}>
      <View testID={screenTestId('AnnouncementsScreen')}>{body}</View>
    </Screen>
  );
}
