/*
 * Draws a centred notice from a market's access and holds no state of its own. The access kind
 * picks the colours and the extra note, its status picks the translated label and body, and an
 * unlisted market also gets a link to the markets list.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MarketAccess } from '@/core/markets';
import { Card, Ltr, Text, WarningIcon, cn } from '@/ui';

export interface MarketStatusCardProps {
  /**
   * The status becomes part of the translation keys (`markets.status.<status>.label` and `.body`),
   * so a new status needs both texts in each language.
   */
  access: MarketAccess;
  display: string;
  /**
   * Has an effect for a restricted market alone, where it adds the hint about open orders after
   * the cancel-only note.
   */
  ordersBelow?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** In place of the trading controls: why this market cannot be traded normally. */
export function MarketStatusCard({ access, display, ordersBelow = false, style }: MarketStatusCardProps) {
  const { t } = useTranslation();
  // Every kind other than 'restricted' takes the warning colours and gets no note.
  const restricted = access.kind === 'restricted';
  // The two sentences are translated separately and joined by a space; null leaves the whole line
  // out, so no empty text takes up a gap in the column.
  const note = restricted
    ? `${t('markets.status.cancelOnlyNote')}${ordersBelow ? ` ${t('markets.status.openOrdersHint')}` : ''}`
    : null;
  return (
    <View style={style} testID="market-status-card">
      <Card>
        <View className="items-center gap-[8px] p-[16px]">
          <View
            className={cn(
              'h-[44px] w-[44px] items-center justify-center rounded-full',
              restricted ? 'bg-sell/10' : 'bg-warn/10',
            )}
          >
            <WarningIcon className={cn('h-[22px] w-[22px]', restricted ? 'text-sell' : 'text-warn')} />
          </View>
          <Text className="text-center">
            <Text className="font-extrabold">{t(`markets.status.${access.status}.label`)}</Text>{' '}
            <Ltr className="text-ink-muted">{display}</Ltr>
          </Text>
          <Text className="text-center text-sm text-ink-muted">{t(`markets.status.${access.status}.body`)}</Text>
          {note ? <Text className="text-center text-xs text-ink-muted">{note}</Text> : null}
          {!access.listed ? (
            <Text
              accessibilityRole="link"
              className="font-bold text-accent underline"
              onPress={() => router.push('/markets')}
            >
              {t('markets.status.browse')}
            </Text>
          ) : null}
        </View>
      </Card>
    </View>
  );
}
