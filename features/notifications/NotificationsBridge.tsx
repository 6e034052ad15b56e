import { notifyManager, useQueryClient } from '@tanstack/react-query';
import { router, type Href } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { getPinLockState } from '@/core/pinLock';
import { useUserStream } from '@/core/streams/userStream';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { DEFAULT_TAP_ACTION, useLastPushTap } from '@/platform/pushNotifications';
import { BellIcon, Button, Dialog, Text, Toast, firstStrong } from '@/ui';

import { markNotificationsRead, normalizeNotification, notificationKey, type Notification } from './api';
import { NOTIFICATIONS_PATH, notificationHref, pushHref } from './links';
import {
  coalesce,
  enqueueToast,
  INBOX_REFRESH_INTERVAL_MS,
  type LiveToastEntry,
  type MoreToastEntry,
  type QueuedToast,
} from './liveQueue';
import {
  claimPendingPushOptIn,
  dismissNativePushOffer,
  enableNativePush,
  installNativePushHandler,
  isNativePushSupported,
  shouldOfferNativePush,
  syncNativePush,
  watchNativePushToken,
} from './nativePush';
import { applyLiveNotification, NOTIFICATIONS_KEY, useNotificationSummary, usePushConfig } from './queries';
import { heldUserStream } from './streamHold';

export const SEEN_LIMIT = 200;
export const LIVE_TOAST_MS = 8000;
export const BODY_LIMIT = 200;
export const OFFER_DELAY_MS = 5000;

export type { LiveToastEntry } from './liveQueue';

/** A body of at most 200 code units as it is, a longer one cut to 199 and an ellipsis. */
export function toastBody(body: string): string {
  return body.length <= BODY_LIMIT ? body : `${body.slice(0, BODY_LIMIT - 1)}…`;
}

/** One live notification as a toast; "View" marks it read and opens its target without waiting. */
export function LiveToastView({ toast, onClose }: { toast: LiveToastEntry; onClose: () => void }) {
  const { t } = useTranslation();
  const client = useQueryClient();
  const { notification } = toast;
  const view = () => {
    onClose();
    if (!notification.read_at) {
      markNotificationsRead([notification]).then(
        () => client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY }),
        () => {
          // The entry stays unread in the inbox.
        },
      );
    }
    router.push(notificationHref(notification) as Href);
  };
  return (
    <Toast
      open
      onClose={onClose}
      variant={notification.category === 'security' ? 'warn' : 'info'}
      title={firstStrong(notification.title)}
      message={firstStrong(toastBody(notification.body))}
      duration={LIVE_TOAST_MS}
      action={{ label: t('inbox.view'), onPress: view }}
    />
  );
}

/** What a full queue left out: their count, and "View" opens the inbox that holds them all. */
export function MoreToastView({ toast, onClose }: { toast: MoreToastEntry; onClose: () => void }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  return (
    <Toast
      open
      onClose={onClose}
      variant="info"
      title={t('inbox.moreTitle')}
      message={t('inbox.more', { count: toast.count, display: formatNumber(toast.count, locale) })}
      duration={LIVE_TOAST_MS}
      action={{
        label: t('inbox.view'),
        onPress: () => {
          onClose();
          router.push(NOTIFICATIONS_PATH as Href);
        },
      }}
    />
  );
}

// The offer opens at most once per run, whoever is signed in.
let offeredThisRun = false;

/** Offers native push a few seconds after sign-in, never over the PIN lock screen, once per run. */
export function PushPrompt() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const me = useMe();
  const push = usePushConfig();
  const id = typeof me.data?.id === 'number' ? me.data.id : null;
  const eligible = id !== null && push.data?.fcm === true;
  const [open, setOpen] = useState(false);
  const [enabling, setEnabling] = useState(false);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!eligible || offeredThisRun) return undefined;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const wait = () => {
      timer = setTimeout(() => {
        shouldOfferNativePush(id).then(
          (yes) => {
            if (!live || !yes || offeredThisRun) return;
            if (getPinLockState().locked) return wait();
            offeredThisRun = true;
            setOpen(true);
          },
          () => {
            // A failed check counts as no.
          },
        );
      }, OFFER_DELAY_MS);
    };
    wait();
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [eligible, id]);

  const close = () => {
    if (enabling) return;
    dismissNativePushOffer(id);
    setOpen(false);
  };
  const turnOn = async () => {
    if (enabling || id === null) return close();
    // Recorded first: the offer is not made again whatever follows.
    dismissNativePushOffer(id);
    setEnabling(true);
    try {
      const state = await enableNativePush(id, locale);
      if (state === 'on') setOpen(false);
      else setError(state === 'blocked' ? 'inbox.devicePushBlocked' : 'inbox.devicePushFailed');
    } catch {
      setError('inbox.devicePushFailed');
    } finally {
      setEnabling(false);
    }
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && close()} dismissible={!enabling}>
      <View className="items-center gap-[12px]">
        <View className="rounded-full bg-accent/[0.14] p-[12px]">
          <BellIcon className="size-[26px] text-accent" />
        </View>
        <Text role="heading" className="text-center text-lg font-bold">
          {t('inbox.devicePushPromptTitle')}
        </Text>
        <Text className="text-center text-sm text-ink-muted">{t('inbox.devicePushPromptBody')}</Text>
        {error ? <Text className="text-center text-sm text-warn">{t(error)}</Text> : null}
        <View className="w-full flex-row gap-[8px]">
          <Button className="flex-1" loading={enabling} disabled={error !== null} onPress={() => void turnOn()}>
            {t('inbox.enable')}
          </Button>
          <Button variant="secondary" className="flex-1" disabled={enabling} onPress={close}>
            {error ? t('common.close') : t('inbox.devicePushPromptLater')}
          </Button>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Turns inserted notifications of the user stream into inbox updates and
 * toasts, keeps this phone's push registration in step with the signed-in
 * user, and opens the target of a tapped push.
 */
export function NotificationsBridge() {
  const client = useQueryClient();
  const { locale } = useLocale();
  useUserStream();
  const summary = useNotificationSummary();
  const supported = summary.data?.supported === true;
  const push = usePushConfig(supported);
  const fcm = push.data?.fcm === true;
  const me = useMe();
  const id = typeof me.data?.id === 'number' && me.data.id > 0 ? me.data.id : null;
  const [queue, setQueue] = useState<QueuedToast[]>([]);
  const seen = useRef<string[]>([]);
  const handledTap = useRef<string | null>(null);
  const tap = useLastPushTap();
  const localeRef = useRef(locale);
  useEffect(() => {
    localeRef.current = locale;
  }, [locale]);

  useEffect(() => {
    if (!supported) return undefined;
    // A burst of hundreds a second must not become hundreds of inbox fetches and redraws: the
    // broadcasts gathered meanwhile are written into the cached pages together, and the inbox is
    // fetched again at most once per interval, the last time after the last personal entry.
    let broadcasts: Notification[] = [];
    let refetch = false;
    const flush = coalesce(() => {
      const written = broadcasts;
      broadcasts = [];
      const fetchAgain = refetch;
      refetch = false;
      notifyManager.batch(() => {
        for (const entry of written) applyLiveNotification(client, entry);
      });
      if (fetchAgain) void client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });
    }, INBOX_REFRESH_INTERVAL_MS);
    const unsubscribe = heldUserStream.subscribeNotification((message) => {
      if (message.action !== 'insert') return;
      const entry = normalizeNotification(message.data);
      if (!entry) return;
      const key = notificationKey(entry);
      if (seen.current.includes(key)) return;
      seen.current.push(key);
      if (seen.current.length > SEEN_LIMIT) seen.current.shift();
      if (entry.kind === 'broadcast') broadcasts.push(entry);
      else refetch = true;
      flush.request();
      setQueue((list) => enqueueToast(list, { kind: 'notification', key, notification: entry }));
    });
    return () => {
      unsubscribe();
      flush.cancel();
    };
  }, [supported, client]);

  useEffect(() => {
    if (id !== null) claimPendingPushOptIn(id);
    if (!supported || !fcm || id === null || !isNativePushSupported()) return undefined;
    installNativePushHandler();
    syncNativePush(id, localeRef.current).catch(() => {
      // Tried again at the next session change.
    });
    return watchNativePushToken(id, localeRef.current);
  }, [supported, fcm, id]);

  useEffect(() => {
    if (!supported || !tap || !isNativePushSupported()) return;
    if (tap.actionId !== DEFAULT_TAP_ACTION) return;
    if (!tap.requestId || tap.requestId === handledTap.current) return;
    handledTap.current = tap.requestId;
    void client.invalidateQueries({ queryKey: NOTIFICATIONS_KEY });
    router.push(pushHref(tap.data) as Href);
  }, [supported, tap, client]);

  const closeFirst = useCallback(() => setQueue((list) => list.slice(1)), []);

  if (!supported) return null;
  const first = queue[0];
  return (
    <>
      {first?.kind === 'notification' ? <LiveToastView key={first.key} toast={first} onClose={closeFirst} /> : null}
      {first?.kind === 'more' ? <MoreToastView key={first.key} toast={first} onClose={closeFirst} /> : null}
      <PushPrompt />
    </>
  );
}
