/*
 * Draws the inbox settings as two independent cards: a grid of notification categories by channel,
 * and a switch for push on this device. The account's injected inbox services decide whether
 * anything renders, which categories exist and whether push is offered. The category grid edits a
 * local copy that reaches the server only through its submit button, while the device switch acts
 * at once through the native push services. Both read the signed-in user through the same profile
 * query.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { errorMessageKey } from '@/core/errors/authCodes';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Card, Text, Toggle } from '@/ui';

import { useUpdateSettings } from '../queries';
import {
  ALWAYS_ON_CATEGORY,
  categoryMaps,
  categoryOn,
  categoryPatch,
  toggledCategory,
  type CategoryColumn,
  type CategoryMaps,
} from '../rules';
import { accountServices, type InboxServices, type PushState } from '../services';
import { SavedHint, SectionHeading, SettingRow } from './SettingRow';

/** The inbox's two cards, shown only once the exchange has said it offers the inbox. */
export function InboxSettings() {
  // The services are looked up here and the hooks they carry are called one component down, so
  // that no hook depends on a missing services object.
  const services = accountServices().inbox;
  return services ? <InboxCards services={services} /> : null;
}

/**
 * Nothing renders until support is exactly true, so an answer that is still undecided hides both
 * cards as well. Both hooks run before that return, because React needs the same hooks on each
 * render.
 */
function InboxCards({ services }: { services: InboxServices }) {
  const supported = services.useNotificationsSupported();
  const push = services.usePushConfig();
  if (supported !== true) return null;
  // Comparing with true turns a push configuration that has not arrived into false: the grid then
  // has only the inbox column and the device switch stays locked.
  return (
    <>
      <CategorySection categories={services.categories} pushShown={push?.enabled === true} />
      <DevicePushSection services={services} fcm={push?.fcm === true} />
    </>
  );
}

const COLUMN_TITLE: Record<CategoryColumn, string> = {
  inbox_categories: 'inbox.inApp',
  push_categories: 'inbox.push',
};

/**
 * Edits a draft of the category maps and sends it as one patch. Flips change only the draft, so
 * nothing is stored until the button is pressed.
 */
export function CategorySection({ categories, pushShown }: { categories: readonly string[]; pushShown: boolean }) {
  const { t } = useTranslation();
  const notification = useMe().data?.settings?.notification;
  const { mutateAsync, isPending } = useUpdateSettings();
  const [maps, setMaps] = useState<CategoryMaps>(() => categoryMaps(notification));
  const [saved, setSaved] = useState(false);
  const [error, setError] = useState('');
  // The push column is left out when push is not offered. The same flag goes to categoryPatch on
  // saving, so the patch is built knowing whether that column was on screen.
  const columns: CategoryColumn[] = pushShown ? ['inbox_categories', 'push_categories'] : ['inbox_categories'];

  // A replaced server object (any save, a refetch) drops the unsaved changes.
  const [source, setSource] = useState(notification);
  // Compares by reference during render, which lets React restart with the new maps before
  // children draw stale ones. Source must be updated here too: otherwise the condition would stay
  // true and the render would loop.
  if (source !== notification) {
    setSource(notification);
    setMaps(categoryMaps(notification));
  }

  // The old hint and error are cleared before the request, so the card never shows the result of
  // an earlier save while a new one runs. The saved hint appears only after the mutation resolves;
  // a failure becomes a translated message and leaves the draft as it was.
  const save = async () => {
    if (isPending) return;
    setSaved(false);
    setError('');
    try {
      // The patch is built from the server's notification object together with the draft, not from
      // the draft alone.
      await mutateAsync({ notification: categoryPatch(notification, maps, { pushShown }) as never });
      setSaved(true);
    } catch (failure) {
      setError(t(errorMessageKey(failure) as never));
    }
  };

  return (
    <Card className="gap-[4px]">
      <SectionHeading
        title={t('inbox.settingsTitle')}
        desc={t('inbox.settingsDesc')}
        aside={<SavedHint show={saved} />}
      />
      <View className="flex-row items-center border-b border-card pt-[8px] pb-[8px]">
        <View className="flex-1" />
        {columns.map((column) => (
          <Text key={column} className="w-[64px] text-center text-xs font-semibold text-ink-muted">
            {t(COLUMN_TITLE[column] as never)}
          </Text>
        ))}
      </View>
      {categories.map((category, index) => {
        const name = t(`inbox.categories.${category}` as never);
        // The always-on category keeps its toggles in view but locked, with a note under its name.
        const locked = category === ALWAYS_ON_CATEGORY;
        return (
          <View
            key={category}
            className={
              index === categories.length - 1
                ? 'flex-row items-center pt-[12px] pb-[12px]'
                : 'flex-row items-center border-b border-card pt-[12px] pb-[12px]'
            }
          >
            <View className="flex-1 gap-[2px]">
              <Text className="text-sm font-semibold text-ink">{name}</Text>
              {locked ? <Text className="text-xs text-ink-muted">{t('inbox.alwaysOn')}</Text> : null}
            </View>
            {columns.map((column) => (
              <View key={column} className="w-[64px] items-center">
                <Toggle
                  checked={categoryOn(maps[column], category)}
                  disabled={locked}
                  label={`${name} · ${t(COLUMN_TITLE[column] as never)}`}
                  onChange={() => {
                    // The hint speaks of the last saved draft, so a flip that departs from it
                    // takes the hint away.
                    setSaved(false);
                    // The updater form builds on the latest draft, so two flips made before a
                    // render both count.
                    setMaps((current) => toggledCategory(current, column, category));
                  }}
                />
              </View>
            ))}
          </View>
        );
      })}
      <View className="mt-[8px] gap-[8px]">
        {error ? <Text className="text-sm text-danger">{error}</Text> : null}
        <Button loading={isPending} onPress={() => void save()}>
          {t('common.submit')}
        </Button>
      </View>
    </Card>
  );
}

/**
 * The off state uses the general description of device push, since there is no problem to report.
 */
const STATE_TEXT: Record<PushState, string> = {
  unsupported: 'inbox.devicePushUnsupported',
  blocked: 'inbox.devicePushBlocked',
  on: 'inbox.devicePushOn',
  off: 'inbox.devicePushDesc',
};

/**
 * Keeps the switch in step with what the device reports. The state is read on mount, changed by
 * flip, and read again after switching off or after a failure, rather than assumed from the press.
 */
export function DevicePushSection({ services, fcm }: { services: InboxServices; fcm: boolean }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const userId = useMe().data?.id;
  // Null means the first read has not answered. The switch is locked meanwhile and shown as off,
  // with the same text as the off state.
  const [state, setState] = useState<PushState | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // The native calls can finish after the card is gone, so each of them checks this ref before
  // setting state.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup clears it: when services changes, the effect reruns on
    // the same component and would otherwise find false.
    mounted.current = true;
    // A failed first read counts as unsupported, which locks the switch.
    services.getNativePushState().then(
      (read) => mounted.current && setState(read),
      () => mounted.current && setState('unsupported'),
    );
    return () => {
      mounted.current = false;
    };
  }, [services]);

  // Unlike the first read, a failure here falls back to off, which leaves the switch usable for
  // another attempt.
  const readAgain = async () => {
    let read: PushState;
    try {
      read = await services.getNativePushState();
    } catch {
      read = 'off';
    }
    if (mounted.current) setState(read);
  };

  const flip = async () => {
    // Both native calls take the user's id, so nothing starts until the profile has supplied a
    // numeric one. Checking busy drops a second press while the first is still being handled.
    if (typeof userId !== 'number' || !fcm || busy) return;
    setBusy(true);
    setError('');
    try {
      // Switching off is followed by a fresh read, while enabling returns the resulting state
      // itself. That state need not be on: if it is blocked, the switch stays off and its hint
      // explains why.
      if (state === 'on') {
        await services.disableNativePush(userId);
        await readAgain();
      } else {
        const next = await services.enableNativePush(userId, locale);
        if (mounted.current) setState(next);
      }
    } catch {
      if (mounted.current) setError(t('inbox.devicePushFailed'));
      // The attempt may have failed halfway, so the device is asked where it stands. Waiting for
      // the answer keeps busy set until the switch shows it, because the finally block runs last.
      await readAgain();
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const title = t('inbox.devicePush');
  // Missing fcm outranks the device's own state: even a device that reports on gets the
  // unavailable text.
  const desc = !fcm ? t('inbox.devicePushUnavailable') : t(STATE_TEXT[state ?? 'off'] as never);
  const disabled = !fcm || busy || state === null || state === 'unsupported' || state === 'blocked';

  return (
    <Card className="gap-[4px]">
      <SectionHeading title={title} />
      <SettingRow label={title} hint={desc} last>
        <Toggle checked={state === 'on'} disabled={disabled} label={title} onChange={() => void flip()} />
      </SettingRow>
      {error ? <Text className="text-sm text-danger">{error}</Text> : null}
    </Card>
  );
}
