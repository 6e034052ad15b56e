/*
 * Draws the pause notice: title, explanation, a warning about open orders, a checking line and
 * links to the update channels. The spinner is display only, as no check is started from here. The
 * links follow the order of LOCKDOWN_CHANNELS, and each channel's key serves both as the React key
 * and as the end of its translation key, so a new channel needs a text under lockdown.channel as
 * well.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { openUrl } from '@/platform/openUrl';
import { GateFrame, Logo, ShieldIcon, Spinner, Text, WarningIcon } from '@/ui';

import { LOCKDOWN_CHANNELS } from './lockdownChannels';

/**
 * Handles a rejected openUrl by doing nothing. Without a handler, a link that fails to open would
 * end as an unhandled promise rejection.
 */
const ignore = () => {};

/**
 * The screen over everything while the exchange is paused. It has no way out:
 * it goes when access resumes (or the user is signed out), never on request.
 */
export function PausedScreen() {
  const { t } = useTranslation();
  return (
    <GateFrame
      above={<Logo className="mb-[24px] h-[28px]" />}
      icon={<ShieldIcon className="h-[28px] w-[28px] text-accent" />}
      className="items-center gap-[12px]"
    >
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
    </GateFrame>
  );
}
