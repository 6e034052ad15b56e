import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { Button, Dialog, ltr, Text } from '@/ui';

import { ApkUpdateAction } from './components/ApkUpdateAction';
import { ReleaseMeta, ReleaseNotesBody } from './components/ReleaseNotesView';
import { IS_HANDOFF_BUILD } from './distribution';
import { markReleaseNotesPreviewed } from './launch';
import { usePublishedReleaseNotes } from './queries';
import { isSnoozed, readSnooze, snoozeVersion, type Snooze } from './snooze';
import { useApkUpdate } from './useApkUpdate';

/** The notes box scrolls on its own once it is taller than this share of the window. */
const NOTES_MAX_SHARE = 0.4;

/** Offers a newer version as soon as one is known, unless the user put that version off. */
export function ApkUpdatePrompt() {
  if (IS_HANDOFF_BUILD) return null;
  return <OfferDialog />;
}

function OfferDialog() {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const update = useApkUpdate();
  const [snooze, setSnooze] = useState<Snooze | null>(readSnooze);
  const notes = usePublishedReleaseNotes(update.available);
  const offer = update.available;
  // Tested on every render; the install store re-renders this on each change and on every return to the foreground.
  if (!offer || isSnoozed(snooze, offer.versionCode)) return null;
  const phase = update.state.phase;
  const busy = phase === 'downloading' || phase === 'installing';

  const putOff = () => {
    if (busy) return;
    update.cancel();
    setSnooze(snoozeVersion(offer.versionCode));
  };
  const action = {
    ...update,
    start: () => {
      if (notes) markReleaseNotesPreviewed(notes.version);
      update.start();
    },
  };

  return (
    <Dialog
      open
      onOpenChange={(open) => {
        if (!open) putOff();
      }}
      dismissible={!busy}
      title={t('appUpdate.availableTitle')}
      description={t('appUpdate.availableDesc')}
    >
      <View className="gap-[16px]">
        {notes && phase === 'idle' ? (
          <View className="gap-[8px]">
            <ReleaseMeta notes={notes} size={offer.size} />
            <View className="rounded-[12px] border border-subtle" style={{ maxHeight: height * NOTES_MAX_SHARE }}>
              <ScrollView nestedScrollEnabled contentContainerClassName="p-[12px]">
                <ReleaseNotesBody notes={notes} offer />
              </ScrollView>
            </View>
          </View>
        ) : (
          <Text className="text-[13px] text-ink-muted">{ltr(offer.version)}</Text>
        )}
        <ApkUpdateAction update={action} />
        {busy ? null : (
          <Button variant="ghost" block onPress={putOff}>
            {t('appUpdate.later')}
          </Button>
        )}
      </View>
    </Dialog>
  );
}
