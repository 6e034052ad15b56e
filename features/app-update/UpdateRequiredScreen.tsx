/*
 * A blocking screen states that the app must be updated and offers the way forward that this build
 * can use. The build flags choose the wording, and RequiredAction chooses the control: handoff
 * steps, the in-app install, a link from the update gate, or the store listing. Of the gate state
 * only updateUrl is used here. The running version and commit stand at the bottom, so a user who
 * is stuck can still read them out.
 */
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { APP_COMMIT, APP_VERSION, buildLine } from '@/core/build';
import type { UpdateGateState } from '@/core/updateGate';
import { openUrl } from '@/platform/openUrl';
import { Button, GateFrame, ltr, Text } from '@/ui';

import { ApkUpdateAction } from './components/ApkUpdateAction';
import { IS_DIRECT_BUILD, IS_HANDOFF_BUILD, openStoreListing } from './distribution';
import { HandoffSteps, stepsOfferWebsite, WebsiteButton } from './HandoffPrompt';
import { useApkUpdate } from './useApkUpdate';

/**
 * Takes the rejection of a link that could not be opened, which would otherwise surface as an
 * unhandled promise rejection. The website button remains on the screen as another way.
 */
const ignore = () => {};

export interface UpdateRequiredScreenProps {
  gate: UpdateGateState;
}

/** What covers the whole app while this version may no longer be used: the way to the new one. */
export function UpdateRequiredScreen({ gate }: UpdateRequiredScreenProps) {
  const { t, i18n } = useTranslation();
  return (
    <GateFrame
      transparent
      testID="update-required"
      role="dialog"
      accessibilityLabel={t(IS_HANDOFF_BUILD ? 'handoff.title' : 'appUpdate.title')}
      className="gap-[16px]"
    >
      <Text accessibilityRole="header" className="text-center text-[20px] font-extrabold text-ink">
        {t(IS_HANDOFF_BUILD ? 'handoff.title' : 'appUpdate.title')}
      </Text>
      <Text className="text-center text-[14px] leading-[22px] text-ink-muted">
        {t(IS_HANDOFF_BUILD ? 'handoff.requiredDesc' : 'appUpdate.desc')}
      </Text>
      <RequiredAction updateUrl={gate.updateUrl} />
      <Text className="text-center text-[11px] text-ink-muted">
        {ltr(buildLine({ version: APP_VERSION, commit: APP_COMMIT }, i18n.language))}
      </Text>
    </GateFrame>
  );
}

/** The way to the new version that fits this build, and always the website's download page besides. */
function RequiredAction({ updateUrl }: { updateUrl: string | null }) {
  const { t } = useTranslation();
  const update = useApkUpdate();
  // A handoff build returns early, so the install and store branches below do not apply to it. The
  // steps may hold a website button of their own; asking stepsOfferWebsite with the same update
  // keeps it from appearing twice.
  if (IS_HANDOFF_BUILD) {
    return (
      <View className="gap-[12px]">
        <HandoffSteps update={update} />
        {stepsOfferWebsite(update) ? null : <WebsiteButton />}
      </View>
    );
  }
  // The order matters. An offer the app can install itself comes first, then the gate's link in a
  // direct build. A direct build with a null or empty link gets a plain line instead of a dead
  // button, and other builds go to the store.
  let action;
  if (update.available) action = <ApkUpdateAction update={update} />;
  else if (IS_DIRECT_BUILD && updateUrl) {
    action = (
      <Button block onPress={() => void openUrl(updateUrl).catch(ignore)}>
        {t('appUpdate.update')}
      </Button>
    );
  } else if (IS_DIRECT_BUILD) {
    action = <Text className="text-center text-[13px] text-ink-muted">{t('appUpdate.noLink')}</Text>;
  } else {
    action = (
      <Button block onPress={() => void openStoreListing()}>
        {t('appUpdate.update')}
      </Button>
    );
  }
  // The website button follows whichever action was chosen, so even the "no link" case leaves the
  // user something to press.
  return (
    <View className="gap-[12px]">
      {action}
      <WebsiteButton />
    </View>
  );
}
