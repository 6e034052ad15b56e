/*
 * Draws the inbox and wires its actions to the notification queries. The filter and the number of
 * rows asked for live in local state; both feed the query parameters, so changing either selects
 * another cache entry. There is one growing page rather than several: loading more asks for page 1
 * again with a higher limit. Marking and deleting go through mutations whose success invalidates
 * the cached notifications, so the list and the unread count come back from the server.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { Screen } from '@/shell/Screen';
import { AfterFirstFrame, Button, Card, cn, Spinner, Text } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import type { Notification, NotificationParams } from '../api';
import { NotificationList } from '../components/NotificationList';
import { notificationHref } from '../links';
import {
  FIRST_PAGE_COUNT,
  useDeleteNotifications,
  useMarkAllNotificationsRead,
  useMarkNotificationsRead,
  useNotifications,
} from '../queries';

const STEP = 20;
/**
 * The rows the screen's first pass draws, about what a phone's screen shows: the rest of the page
 * follows once that is on screen, so that opening the inbox neither is one long task nor holds
 * back the frames after its first.
 */
const FIRST_DRAWN = 5;
/**
 * The limit goes 20, 40, 50, and the load-more button disappears at 50 even if the server counts
 * more.
 */
const MOST = 50;

type Filter = 'all' | 'unread';

/**
 * 99 is shown as it is and 100 becomes 99+. The cut comes before the digits are converted, so it
 * works on the number itself.
 */
function unreadPill(count: number, locale: string): string {
  const text = count > 99 ? '99+' : String(count);
  return locale === 'fa' ? toPersianDigits(text) : text;
}

/** The inbox: all or unread, a page that grows to 50, mark all read, delete, and opening an entry. */
export default function NotificationsScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const [filter, setFilter] = useState<Filter>('all');
  const [shown, setShown] = useState(FIRST_PAGE_COUNT);
  const [failed, setFailed] = useState(false);
  // With no filter and 20 rows these equal SUMMARY_PARAMS, so the first view shares its cache
  // entry with the top-bar menu. `unread_only` is left out rather than set to false, as the extra
  // field would make a different key.
  const params: NotificationParams = {
    page: 1,
    limit: Math.min(shown, MOST),
    ...(filter === 'unread' ? { unread_only: true } : {}),
  };
  const query = useNotifications(params);
  const markRead = useMarkNotificationsRead();
  const markAll = useMarkAllNotificationsRead();
  const remove = useDeleteNotifications();
  const page = query.data;
  // Also false while no page has arrived, so the tabs and the mark-all button wait for the first
  // answer.
  const supported = page?.supported === true;

  // Each choice starts again at 20 rows, so a list grown to 50 under one tab does not make the
  // other ask for 50.
  const choose = (next: Filter) => {
    setFilter(next);
    setShown(FIRST_PAGE_COUNT);
  };
  // An entry already read goes straight to navigation without another request. A successful mark
  // still refreshes the cached pages after this screen has been left, because that callback
  // belongs to the mutation hook.
  const open = (notification: Notification) => {
    // Opening does not wait for the mark: a failed mark leaves the entry unread, silently.
    if (notification.read_at === null) markRead.mutate([notification]);
    // Links are checked in-app paths (see links.ts); the router handles one that matches no screen.
    router.push(notificationHref(notification) as Href);
  };
  // Nothing is taken off the list here: the row goes when the refetch after a successful delete
  // returns without it.
  const onDelete = (notification: Notification) => remove.mutate([notification], { onError: () => setFailed(true) });

  let body;
  // The order counts: a failed refetch that still has an earlier page skips the error branch and
  // keeps showing that page, so the retry message is for a load that never gave one.
  if (query.isPending) body = <Spinner />;
  else if (query.isError && !page) {
    body = (
      <View className="items-center gap-[12px] py-[16px]">
        <Text className="text-sm text-danger">{t('inbox.loadError')}</Text>
        <Button variant="secondary" onPress={() => void query.refetch()}>
          {t('common.retry')}
        </Button>
      </View>
    );
  } else if (!supported) {
    body = <Text className="py-[16px] text-center text-sm text-ink-muted">{t('inbox.unavailable')}</Text>;
  } else {
    // Twelve entries give 5 in the first list and 7 after the first frame. The first list is drawn
    // even with no entries, as it carries the empty text; the second needs a sixth entry to exist.
    const entries = page.data;
    body = (
      <View className="gap-[12px]">
        <View>
          <NotificationList
            notifications={entries.slice(0, FIRST_DRAWN)}
            onOpen={open}
            onDelete={onDelete}
            emptyText={t(filter === 'unread' ? 'inbox.emptyUnread' : 'inbox.empty')}
          />
          {entries.length > FIRST_DRAWN ? (
            <AfterFirstFrame>
              <NotificationList
                notifications={entries.slice(FIRST_DRAWN)}
                onOpen={open}
                onDelete={onDelete}
                emptyText=""
                continued
              />
            </AfterFirstFrame>
          ) : null}
        </View>
        {failed ? <Text className="text-center text-sm text-danger">{t('inbox.actionFailed')}</Text> : null}
        {page.count > entries.length && shown < MOST ? (
          <Button variant="ghost" onPress={() => setShown((n) => Math.min(n + STEP, MOST))}>
            {t('inbox.loadMore')}
          </Button>
        ) : null}
      </View>
    );
  }

  const unread = page?.unread_count ?? 0;
  return (
    <Screen title={t('inbox.title')}>
      <View testID={screenTestId('NotificationsScreen')} className="gap-[12px]">
        <View className="gap-[8px]">
          <Text className="text-sm text-ink-muted">{t('inbox.pageDesc')}</Text>
          {supported ? (
            <Button
              variant="secondary"
              className="self-end"
              disabled={unread === 0}
              loading={markAll.isPending}
              onPress={() => markAll.mutate(undefined, { onError: () => setFailed(true) })}
            >
              {t('inbox.markAllRead')}
            </Button>
          ) : null}
        </View>
        <Card className="gap-[12px]">
          {supported ? (
            <View role="tablist" accessibilityLabel={t('inbox.filterLabel')} className="flex-row gap-[8px]">
              {(['all', 'unread'] as const).map((key) => {
                const selected = filter === key;
                return (
                  <Pressable
                    key={key}
                    role="tab"
                    aria-selected={selected}
                    accessibilityState={{ selected }}
                    onPress={() => choose(key)}
                    className={cn(
                      'flex-row items-center gap-[6px] rounded-pill px-[12px] py-[6px]',
                      selected && 'bg-accent/[0.14]',
                    )}
                  >
                    <Text className={cn('text-sm', selected ? 'font-bold text-accent' : 'text-ink-muted')}>
                      {t(key === 'all' ? 'inbox.all' : 'inbox.unread')}
                    </Text>
                    {key === 'unread' && unread > 0 ? (
                      <View testID="unread-pill" className="rounded-pill bg-danger px-[6px]">
                        <Text className="text-xs font-bold text-on-signal">{unreadPill(unread, locale)}</Text>
                      </View>
                    ) : null}
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          {body}
        </Card>
      </View>
    </Screen>
  );
}
