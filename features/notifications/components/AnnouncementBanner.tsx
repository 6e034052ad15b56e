import { router, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { CloseIcon, MegaphoneIcon, Text, firstStrong } from '@/ui';

import { activeBanner, announcementsHref, htmlToText, useAnnouncements } from '../announcements';

// A spaced middle dot, in both languages: it parts a heading from its text, where the Persian
// comma would read as a list of two items.
const TITLE_SEPARATOR = '  \u00b7  ';

/**
 * The newest open banner announcement under a screen's top bar. Closing it
 * hides it in this banner only: another screen's banner shows it again.
 */
export function AnnouncementBanner() {
  const { t } = useTranslation();
  const { data } = useAnnouncements();
  const candidate = useMemo(() => (data ? activeBanner(data) : undefined), [data]);
  const [dismissed, setDismissed] = useState<number | null>(null);
  if (!candidate || candidate.id === dismissed) return null;
  return (
    <View
      testID="announcement-banner"
      className="flex-row items-center gap-[8px] border-b border-card bg-accent/[0.08] px-[12px] py-[8px]"
    >
      <MegaphoneIcon className="size-[18px] text-accent" />
      <Text numberOfLines={1} className="flex-1 text-[13px] text-ink-muted">
        <Text className="font-bold text-ink">{firstStrong(htmlToText(candidate.title))}</Text>
        {TITLE_SEPARATOR}
        {firstStrong(htmlToText(candidate.message))}
      </Text>
      <Pressable
        accessibilityRole="link"
        hitSlop={6}
        onPress={() => router.push(announcementsHref(candidate.id) as Href)}
      >
        <Text className="text-[13px] font-bold text-accent">{t('announcements.viewMore')}</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        hitSlop={6}
        onPress={() => setDismissed(candidate.id)}
      >
        <CloseIcon className="size-[16px] text-ink-muted" />
      </Pressable>
    </View>
  );
}
