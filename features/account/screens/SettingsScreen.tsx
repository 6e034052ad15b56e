/*
 * Shows one settings section at a time, with the route parameter as its only state: a tab press
 * writes the parameter, and the render that follows reads it back and picks the matching panel.
 * Sections built on the user record are wrapped in AccountSection, which hands its child function
 * the user and, where needed, a `save`. ToggleSection receives one part of the settings and
 * returns the edited part, which goes to `save` under its own member name.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { ScrollView, View } from 'react-native';

import { AppUpdateCard, HandoffCard, LegacyAppCard } from '@/features/app-update';
import { DeveloperPanel } from '@/features/security';
import { AddressBookPanel } from '@/features/transfers';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { PanelTabs } from '@/ui';

import { AccountSection } from '../components/AccountSection';
import { GeneralSection } from '../components/GeneralSection';
import { InboxSettings } from '../components/InboxSettings';
import { InterfaceSection } from '../components/InterfaceSection';
import { ToggleSection } from '../components/ToggleSection';
import { CUE_KEYS, CUE_PREFIX, POPUP_KEYS, POPUP_PREFIX, SETTINGS_SECTIONS, settingsSection } from '../sections';

// One object for every record without the member: a new one each render would reset the card's working copy.
const NONE: Readonly<Record<string, unknown>> = Object.freeze({});

/** "/settings": six tabs, one shown at a time; the route's "section" parameter holds which, changed in place. */
export default function SettingsScreen() {
  const { t } = useTranslation();
  // A missing or unknown parameter ends up as "general", so the blocks below can rely on a known
  // section.
  const section = settingsSection(useLocalSearchParams<{ section?: string }>().section);
  // The label key is built from the section key, "audio" giving settings.nav_audio. A new section
  // therefore needs that translation and its own block below, or its tab opens onto nothing.
  const tabs = SETTINGS_SECTIONS.map((key) => ({ key, label: t(`settings.nav_${key}` as const) }));

  // Keying the content by section mounts it anew on every tab change, so unsaved edits do not
  // carry over. The `never` casts switch off type checking for the saved part, so the compiler
  // does not verify its shape. The pop-up card and InboxSettings both write the `notification`
  // member, which is why each has to send back the keys it does not show.
  return (
    <View testID={screenTestId('SettingsScreen')} className="flex-1">
      <Screen title={t('settings.title')}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          className="-ms-[24px] -me-[24px] mb-[16px] flex-grow-0"
          contentContainerClassName="ps-[12px] pe-[12px]"
        >
          <PanelTabs tabs={tabs} value={section} onChange={(key) => router.setParams({ section: key })} />
        </ScrollView>
        <View key={section} className="gap-[12px]">
          {section === 'general' ? (
            <>
              <AppUpdateCard />
              <HandoffCard />
              <LegacyAppCard />
              <GeneralSection />
            </>
          ) : null}
          {section === 'notifications' ? (
            <AccountSection>
              {(user, save) => (
                <>
                  <ToggleSection
                    title={t('settings.notificationsTitle')}
                    desc={t('settings.notificationsDesc')}
                    prefix={POPUP_PREFIX}
                    keys={POPUP_KEYS}
                    values={user.settings?.notification ?? NONE}
                    onSave={(notification) => save({ notification: notification as never })}
                  />
                  <InboxSettings />
                </>
              )}
            </AccountSection>
          ) : null}
          {section === 'audio' ? (
            <AccountSection>
              {(user, save) => (
                <ToggleSection
                  title={t('settings.audioTitle')}
                  desc={t('settings.audioDesc')}
                  prefix={CUE_PREFIX}
                  keys={CUE_KEYS}
                  values={user.settings?.audio ?? NONE}
                  onSave={(audio) => save({ audio: audio as never })}
                />
              )}
            </AccountSection>
          ) : null}
          {section === 'interface' ? (
            <AccountSection>{(user) => <InterfaceSection user={user} />}</AccountSection>
          ) : null}
          {section === 'addressBook' ? <AddressBookPanel /> : null}
          {section === 'developer' ? <DeveloperPanel /> : null}
        </View>
      </Screen>
    </View>
  );
}
