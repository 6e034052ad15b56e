import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { formatNumber } from '@/core/format/number';
import { useLocale } from '@/i18n/LocaleProvider';
import { Button, Text } from '@/ui';

import type { TicketConfig } from '../api';
import { publicStats, SUPPORT_PATH } from '../rules';
import { useDuration } from './display';

/** The help screen's way into tickets: the usual first reply, the open tickets, new ticket and my tickets. */
export function SupportHelpCard({ config }: { config: TicketConfig }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const duration = useDuration();
  const time = duration(publicStats(config.stats).firstResponse);
  const line = time ? t('support.help.desc', { time }) : t('support.help.descNoTime');
  // Two sentences: the usual reply time ends with its own full stop, so a list separator after it
  // would read ".،" in Persian.
  const open =
    config.my.open > 0
      ? ` ${t('support.help.open', { count: config.my.open, display: formatNumber(config.my.open, locale, { max: 0 }) })}`
      : '';
  return (
    <View className="w-full gap-[10px]">
      <Text className="text-center text-sm text-ink-muted">{line + open}</Text>
      <View className="flex-row gap-[8px]">
        <Button className="flex-1" onPress={() => router.push({ pathname: SUPPORT_PATH, params: { new: 'true' } })}>
          {t('support.newTicket')}
        </Button>
        <Button variant="secondary" className="flex-1" onPress={() => router.push(SUPPORT_PATH)}>
          {t('support.myTickets')}
        </Button>
      </View>
    </View>
  );
}
