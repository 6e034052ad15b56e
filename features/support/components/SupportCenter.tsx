/*
 * Shows one of the support views for the props it is given, once the availability query has
 * answered. The outer component turns loading, off and error into small cards and mounts the body
 * when a config is there. The body then picks conversation, composer or list from its props. A
 * created ticket is remembered in state and written to the route params, which is how the composer
 * gives way to the conversation.
 */
import { router, useNavigation } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { BackChevron, Button, Card, Spinner, Text } from '@/ui';

import type { TicketConfig } from '../api';
import { useSupportAvailability } from '../queries';
import { SUPPORT_PATH } from '../rules';
import { TicketComposer } from './TicketComposer';
import { TicketConversation, type ScrollHandle } from './TicketConversation';
import { TicketList } from './TicketList';

export interface SupportBodyProps {
  config: TicketConfig;
  /**
   * Null means no conversation is open; a number wins over compose.
   */
  ticket: number | null;
  compose: boolean;
  fromList: boolean;
  scrollRef?: ScrollHandle;
}

/** The conversation of a ticket, the composer, or the list. */
export function SupportBody({ config, ticket, compose, fromList, scrollRef }: SupportBodyProps) {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // Lives here and not in the composer, which unmounts when the conversation takes its place. It
  // starts null, so a ticket opened from the list is not marked as just created.
  const [created, setCreated] = useState<number | null>(null);
  const back = () => {
    // Without a history entry to pop, the current route is replaced by the support path, so the
    // back link works either way.
    if (fromList && navigation.canGoBack()) navigation.goBack();
    else router.replace(SUPPORT_PATH);
  };
  const backLink = (
    <Pressable role="link" onPress={back} className="flex-row items-center gap-[4px] self-start py-[4px]">
      <BackChevron className="size-[18px] text-accent" />
      <Text className="text-sm font-bold text-accent">{t('support.back')}</Text>
    </Pressable>
  );
  if (ticket !== null) {
    return (
      <View className="gap-[12px]">
        {backLink}
        <TicketConversation id={ticket} config={config} justCreated={ticket === created} scrollRef={scrollRef} />
      </View>
    );
  }
  if (!compose) return <TicketList config={config} />;
  return (
    <View className="gap-[12px]">
      {backLink}
      <TicketComposer
        config={config}
        onCancel={back}
        onCreated={(detail) => {
          setCreated(detail.id);
          // Changes the params of the current route without pushing an entry, so going back does
          // not return to the submitted form.
          router.setParams({ ticket: String(detail.id), new: undefined });
        }}
      />
    </View>
  );
}

export interface SupportCenterProps {
  ticket: number | null;
  compose: boolean;
  fromList: boolean;
  scrollRef?: ScrollHandle;
}

/** Support as the exchange offers it to this user: loading, off, an error with a retry, or the center. */
export function SupportCenter({ ticket, compose, fromList, scrollRef }: SupportCenterProps) {
  const { t } = useTranslation();
  const availability = useSupportAvailability();
  if (availability.status === 'loading') {
    return (
      <Card className="items-center py-[20px]">
        <Spinner />
      </Card>
    );
  }
  if (availability.status === 'off') {
    return (
      <Card className="py-[20px]">
        <Text className="text-center text-sm text-ink-muted">{t('support.errors.notAvailable')}</Text>
      </Card>
    );
  }
  if (availability.status === 'error') {
    return (
      <Card className="items-center gap-[10px] py-[20px]">
        <Text className="text-center text-sm">{t('support.loadError')}</Text>
        <Button variant="secondary" onPress={availability.retry}>
          {t('common.retry')}
        </Button>
      </Card>
    );
  }
  // Reached when the status is none of the three handled above; config is read only here.
  return (
    <SupportBody
      config={availability.config}
      ticket={ticket}
      compose={compose}
      fromList={fromList}
      scrollRef={scrollRef}
    />
  );
}
