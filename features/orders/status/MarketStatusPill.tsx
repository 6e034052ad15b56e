/*
 * Turns a market's access into a coloured label: the kind decides whether it shows and in which
 * colour, the status which text it carries.
 */
import { useTranslation } from 'react-i18next';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { MarketAccess } from '@/core/markets';
import { Text } from '@/ui';

/** A small label beside a market's name wherever its status restricts trading; nothing on an open market. */
export function MarketStatusPill({
  access,
  className,
  style,
}: {
  access: MarketAccess;
  className?: string;
  style?: StyleProp<ViewStyle>;
}) {
  const { t } = useTranslation();
  // Must stay below the hook call: a market that opens or closes while mounted would otherwise
  // change the number of hooks run.
  if (access.kind === 'open') return null;
  const postOnly = access.kind === 'post-only';
  // Screen readers get the pill as one element and read the longer body text, not the short label
  // seen on screen.
  return (
    <View
      accessible
      accessibilityLabel={t(`markets.status.${access.status}.body`)}
      className={`shrink-0 rounded-full px-[8px] py-[2px] ${postOnly ? 'bg-warn/14' : 'bg-sell/12'} ${className ?? ''}`}
      style={style}
    >
      <Text numberOfLines={1} className={`text-[10px] font-bold ${postOnly ? 'text-warn' : 'text-sell'}`}>
        {t(`markets.status.${access.status}.label`)}
      </Text>
    </View>
  );
}
