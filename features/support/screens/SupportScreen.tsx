/*
 * Turns the route's parameters into plain props and hands them to SupportCenter, which draws the
 * content inside the screen's frame. One scroll ref is shared by the frame and the center, so the
 * content can reach the scroll view around it.
 */
import { useLocalSearchParams } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { booleanParam, stringParam, type RouteParam } from '@/shell/routeParams';
import { Screen } from '@/shell/Screen';
import { Text } from '@/ui';
import { screenTestId } from '@/shell/screenTestId';

import { SupportCenter } from '../components/SupportCenter';
import type { ScrollHandle } from '../components/TicketConversation';
import { ticketIdFrom } from '../rules';

/** "/support": the ticket list, a new ticket (`new`), or one ticket (`ticket`); `from` "list" when pushed from the list. */
export default function SupportScreen() {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ ticket?: RouteParam; new?: RouteParam; from?: RouteParam }>();
  const scrollRef: ScrollHandle = useRef(null);
  // A missing parameter becomes empty text, which ticketIdFrom answers with null. A malformed id
  // in a link therefore counts as no ticket at all.
  const ticket = ticketIdFrom(stringParam(params.ticket) ?? '');
  return (
    <Screen title={t('support.title')} scrollRef={scrollRef as never}>
      <View testID={screenTestId('SupportScreen')} className="gap-[12px]">
        <Text className="text-sm text-ink-muted">{t('support.subtitle')}</Text>
        <SupportCenter
          ticket={ticket}
          compose={booleanParam(params.new)}
          fromList={stringParam(params.from) === 'list'}
          scrollRef={scrollRef}
        />
      </View>
    </Screen>
  );
}
