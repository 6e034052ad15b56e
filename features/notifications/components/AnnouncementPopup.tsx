import { router, type Href } from 'expo-router';
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { formatDate } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Dialog, Text, firstStrong } from '@/ui';

import { announcementsHref, htmlToText, markPopupSeen, pendingPopup, useAnnouncements } from '../announcements';

import { AnnouncementMessage } from './announcementMessageEntry';

/**
 * The newest open pop-up announcement not seen on this device. It is chosen
 * again only when the list changes, so at most one opens per list received.
 */
export function AnnouncementPopup() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const { height } = useWindowDimensions();
  const { data } = useAnnouncements();
  const candidate = useMemo(() => (data ? pendingPopup(data) : undefined), [data]);
  const [closed, setClosed] = useState<number | null>(null);
  if (!candidate) return null;

  const close = () => {
    markPopupSeen(candidate.id);
    setClosed(candidate.id);
  };
  const viewMore = () => {
    close();
    router.push(announcementsHref(candidate.id) as Href);
  };

  return (
    <Dialog
      open={candidate.id !== closed}
      onOpenChange={(next) => !next && close()}
      // Editors write titles with markup at times; every surface draws a title as plain text.
      title={firstStrong(htmlToText(candidate.title))}
      footer={
        <View className="flex-row justify-end gap-[8px]">
          <Button variant="ghost" onPress={close}>
            {t('common.cancel')}
          </Button>
          <Button onPress={viewMore}>{t('announcements.viewMore')}</Button>
        </View>
      }
    >
      <Text className="mb-[8px] text-[12px] text-ink-muted">{formatDate(candidate.created_at, locale)}</Text>
      <ScrollView nestedScrollEnabled style={{ maxHeight: height / 2 }}>
        <AnnouncementMessage html={candidate.message} />
      </ScrollView>
    </Dialog>
  );
}
