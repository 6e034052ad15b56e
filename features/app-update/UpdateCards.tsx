/*
 * Two settings and help cards draw their content from one useApkUpdate result each, read at the
 * top of the card and passed down, so the parts inside a card agree on the state. The settings
 * card appears only with an offer, and adds a published summary when one arrives. The help card is
 * there in any state and picks between the offer, a status line and a manual check. Both leave the
 * install control to ApkUpdateAction, and both drop the update part in a handoff build.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { APP_COMMIT, APP_VERSION, buildLine } from '@/core/build';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Card, ltr, Text } from '@/ui';

import { ApkUpdateAction } from './components/ApkUpdateAction';
import { IS_HANDOFF_BUILD } from './distribution';
import { usePublishedReleaseNotes } from './queries';
import { localizedText } from './releaseNotes';
import { useApkUpdate, type ApkUpdate } from './useApkUpdate';
import { WhatsNewButton } from './WhatsNew';

function NewVersionLine({ version }: { version: string }) {
  const { t } = useTranslation();
  return (
    <Text className="text-center text-[15px] font-bold text-ink">
      {t('appUpdate.newVersion')} {ltr(version)}
    </Text>
  );
}

/** The settings screen's offer of a newer version; nothing while none is on offer. */
export function AppUpdateCard() {
  const update = useApkUpdate();
  // The check follows the hook because React needs the same hooks in the same order on each
  // render. OfferCard is a separate component so that its notes query mounts only once there is an
  // offer.
  if (IS_HANDOFF_BUILD || !update.available) return null;
  return <OfferCard update={update} />;
}

function OfferCard({ update }: { update: ApkUpdate }) {
  const { locale } = useLocale();
  // The offer can become null while this card is still mounted, so the hook has to run before the
  // return below; given null it fetches nothing.
  const notes = usePublishedReleaseNotes(update.available);
  if (!update.available) return null;
  // Notes are null while they load, and also when the release has none. The card then shows
  // without a summary line, so the install control never waits for the notes.
  return (
    <Card testID="app-update-card" className="items-center gap-[12px]">
      <NewVersionLine version={update.available.version} />
      {notes?.summary ? (
        <Text className="text-center text-[13px] text-ink-muted">{localizedText(notes.summary, locale)}</Text>
      ) : null}
      <View className="self-stretch">
        <ApkUpdateAction update={update} />
      </View>
    </Card>
  );
}

/** The help screen's card: the running build, the update state where the app updates itself, the notes button. */
export function AppVersionCard() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const update = useApkUpdate();
  return (
    <Card testID="app-version-card" className="items-center gap-[12px]">
      <Text selectable className="text-center text-[12px] text-ink-muted">
        {t('common.appVersion')}: {ltr(buildLine({ version: APP_VERSION, commit: APP_COMMIT }, locale))}
      </Text>
      {update.supported && !IS_HANDOFF_BUILD ? <VersionState update={update} /> : null}
      <View className="self-stretch">
        <WhatsNewButton />
      </View>
    </Card>
  );
}

function VersionState({ update }: { update: ApkUpdate }) {
  const { t } = useTranslation();
  // An offer wins over the status lines and the check button: with a newer version known, the
  // install control takes their place.
  if (update.available) {
    return (
      <View className="items-center gap-[12px] self-stretch">
        <NewVersionLine version={update.available.version} />
        <View className="self-stretch">
          <ApkUpdateAction update={update} />
        </View>
      </View>
    );
  }
  // "Latest" is said only of a version code that could be read; an unreadable one is said as such.
  const unknownInstalled = update.installed === null;
  // The two lines depend on separate fields, so with neither condition true the button stands
  // alone. While a check runs the button is disabled, which stops a second press from starting
  // another one.
  return (
    <View className="items-center gap-[12px] self-stretch">
      {update.upToDate ? (
        <Text className="text-center text-[13px] text-ink-muted">{t('appUpdate.upToDate')}</Text>
      ) : null}
      {unknownInstalled ? (
        <Text className="text-center text-[13px] text-ink-muted">{t('appUpdate.versionUnknown')}</Text>
      ) : null}
      <Button variant="secondary" block loading={update.checking} disabled={update.checking} onPress={update.check}>
        {t('appUpdate.check')}
      </Button>
    </View>
  );
}
