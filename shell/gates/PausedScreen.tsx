import { vars } from 'nativewind';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, ScrollView, View } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { Logo, ScreenBackground, ShieldIcon, Spinner, Text, useTheme, WarningIcon } from '@/ui';
import { useBackHandler } from '@/ui/overlays/backDispatcher';
import { useSafeInsets } from '@/ui/overlays/insets';
import { themeVariables } from '@/ui/theme/palette';

import { LOCKDOWN_CHANNELS } from './lockdownChannels';

const ignore = () => {};

/**
 * The screen over everything while the exchange is paused. It has no way out:
 * it goes when access resumes (or the user is signed out), never on request.
 */
export function PausedScreen() {
  const { t } = useTranslation();
  const { theme } = useTheme();
  const insets = useSafeInsets();
  // Back presses stop here, so neither a dialog below nor the screen stack hears them.
  useBackHandler(true, () => true);
  // The modal window lies outside the themed view, so the colours are set again on its own root.
  const themeStyle = useMemo(() => vars(themeVariables(theme)), [theme]);

  return (
    <Modal
      visible
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignore}
      supportedOrientations={['portrait']}
    >
      <View style={[{ flex: 1 }, themeStyle]} className="bg-bg">
        <ScreenBackground />
        <ScrollView
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'center',
            alignItems: 'center',
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingHorizontal: 20,
          }}
        >
          <Logo className="mb-[24px] h-[28px]" />
          <View
            accessibilityViewIsModal
            aria-modal
            className="w-full max-w-[420px] items-center gap-[12px] rounded-[16px] border border-card bg-surface p-[24px]"
          >
            <View className="h-[56px] w-[56px] items-center justify-center rounded-full bg-accent/15">
              <ShieldIcon className="h-[28px] w-[28px] text-accent" />
            </View>
            <Text accessibilityRole="header" className="text-center text-[20px] font-extrabold text-ink">
              {t('lockdown.title')}
            </Text>
            <Text className="text-center text-[14px] leading-[22px] text-ink-muted">{t('lockdown.desc')}</Text>
            <View className="w-full flex-row items-start gap-[8px] rounded-[12px] border border-warn/40 bg-warn/10 p-[12px]">
              <WarningIcon className="h-[18px] w-[18px] text-warn" />
              <Text className="flex-1 text-[13px] leading-[20px] text-ink">{t('lockdown.openOrders')}</Text>
            </View>
            <Text className="text-center text-[14px] text-ink">{t('lockdown.autoResume')}</Text>
            <View className="flex-row items-center gap-[8px]">
              <Spinner className="text-ink-muted" />
              <Text className="text-[13px] text-ink-muted">{t('lockdown.checking')}</Text>
            </View>
            <View className="my-[4px] h-px w-full bg-subtle" />
            <Text className="text-center text-[13px] text-ink-muted">{t('lockdown.updates')}</Text>
            <View className="flex-row flex-wrap justify-center gap-[8px]">
              {LOCKDOWN_CHANNELS.map((channel) => (
                <Pressable
                  key={channel.key}
                  accessibilityRole="link"
                  onPress={() => {
                    // No app for the address, or the system refused: the screen simply stays.
                    openUrl(channel.url).catch(ignore);
                  }}
                  className="rounded-full border border-card ps-[14px] pe-[14px] pt-[6px] pb-[6px] active:bg-surface-hover"
                >
                  <Text className="text-[13px] font-semibold text-accent">{t(`lockdown.channel.${channel.key}`)}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}
