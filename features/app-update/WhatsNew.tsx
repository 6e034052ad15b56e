import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Button, StarIcon, Text } from '@/ui';

import { ReleaseNotesDialog } from './components/ReleaseNotesView';
import { bundledReleaseNotes } from './carriedNotes';
import { markReleaseNotesSeen, pendingReleaseNotes, subscribeReleaseNotesDue } from './launch';

/**
 * The pending notes, once, on the first signed-in screen after an update. The
 * notes are taken at mount and not followed: closing marks them seen and the
 * dialog is gone for the run. Unmounted before it is closed (a sign-out), the
 * notes stay pending for the next signed-in mount. Notes that become due after the mount (the web
 * build fetches them after the launch) show when they do.
 */
export function WhatsNewDialog() {
  const [notes, setNotes] = useState(pendingReleaseNotes);
  useEffect(() => subscribeReleaseNotesDue(() => setNotes(pendingReleaseNotes())), []);
  if (!notes) return null;
  return (
    <ReleaseNotesDialog
      notes={notes}
      open
      onClose={() => {
        markReleaseNotesSeen();
        setNotes(null);
      }}
    />
  );
}

/** Reopens the carried notes of the running version as often as wanted; marks nothing. Absent without carried notes. */
export function WhatsNewButton() {
  const { t } = useTranslation();
  const [notes] = useState(() => bundledReleaseNotes());
  const [open, setOpen] = useState(false);
  if (!notes) return null;
  return (
    <>
      <Button variant="ghost" block onPress={() => setOpen(true)}>
        <StarIcon className="h-[18px] w-[18px] text-accent" />
        <Text>{t('whatsNew.thisVersion')}</Text>
      </Button>
      <ReleaseNotesDialog notes={notes} open={open} onClose={() => setOpen(false)} />
    </>
  );
}
