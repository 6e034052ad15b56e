/*
 * Shows the account levels the exchange publishes as a column of cards, with the user's own level
 * marked. The screen reads the tier table through useTiers and the user's level through useMe, and
 * listedTiers turns the two into ordered pairs of tier and state. Each pair goes to TierCard,
 * which fetches nothing itself and receives its requirement lines and number formatter from the
 * screen. The body is the list, an error card with a retry button, or a spinner, inside a titled
 * frame that stays the same.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { FEES_URL } from '@/core/config';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { openBrowserTab } from '@/platform/browserTab';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { Button, Card, Spinner, Text, cn, ltr, firstStrong } from '@/ui';

import { TierImage } from '../components/TierIcon';
import { levelNumber } from '../components/TierProgressCard';
import { listedTiers, tierRequirements, useTiers, type Tier, type TierState } from '../tiers';

export interface TierCardProps {
  tier: Tier;
  state: TierState;
  /**
   * Plain text lines, already stripped of markup by tierRequirements. An empty array hides the
   * whole requirements box.
   */
  requirements: readonly string[];
  /**
   * Writes a level in the digits of the current locale; the screen passes levelNumber bound to
   * that locale.
   */
  num: (level: number) => string;
}

/** One account level: its picture, number, name, description and what it requires. */
export function TierCard({ tier, state, requirements, num }: TierCardProps) {
  const { t } = useTranslation();
  // The same function as `t` under a looser type, so that interpolation values such as `level`
  // pass the type checker. Nothing changes at run time.
  const tr = t as unknown as (key: string, values?: Record<string, unknown>) => string;
  return (
    <Card
      testID={`tier-${tier.id}`}
      className={cn('gap-[12px] p-[16px]', state === 'current' && 'border-2 border-accent-warm')}
    >
      <View className="flex-row items-center gap-[12px]">
        <View className={cn('size-[56px] items-center justify-center', state === 'locked' && 'opacity-50')}>
          <TierImage level={tier.id} size={56} />
        </View>
        <View className="flex-1 gap-[2px]">
          <View className="flex-row flex-wrap items-center gap-[8px]">
            <Text className="text-xs text-ink-muted">{tr('account.level', { level: ltr(num(tier.id)) })}</Text>
            {state === 'current' ? (
              <View className="rounded-pill bg-accent-warm/15 ps-[8px] pe-[8px]">
                <Text className="text-xs font-semibold text-accent-warm">{t('tiers.current')}</Text>
              </View>
            ) : state === 'unlocked' ? (
              <View className="rounded-pill bg-buy/15 ps-[8px] pe-[8px]">
                <Text className="text-xs font-semibold text-buy">{t('tiers.unlocked')}</Text>
              </View>
            ) : null}
          </View>
          <Text className="text-lg font-bold">{firstStrong(tier.name ?? '')}</Text>
        </View>
      </View>
      {tier.description ? <Text className="text-sm text-ink-muted">{firstStrong(tier.description)}</Text> : null}
      {requirements.length > 0 ? (
        <View className="gap-[4px] rounded-[8px] bg-surface-hover p-[12px]">
          <Text className="text-xs font-semibold text-ink-muted">{t('tiers.requirements')}</Text>
          {requirements.map((line, i) => (
            <Text key={i} className="text-sm">{`• ${firstStrong(line)}`}</Text>
          ))}
        </View>
      ) : null}
    </Card>
  );
}

/** The exchange's account levels, with the user's own marked. */
export default function TiersScreen() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const me = useMe();
  const tiers = useTiers();
  // Until the user's record has loaded the level counts as 0, so levels 1 and up show as locked
  // and none of them is marked as current.
  const level = me.data?.verification_level ?? 0;
  const num = (n: number) => levelNumber(n, locale);

  let body;
  // Data is tested before the error, so a refetch that fails while an earlier table is still held
  // keeps the list on screen instead of replacing it with the error card.
  if (tiers.data) {
    body = (
      <>
        <View className="flex-row flex-wrap gap-[16px]">
          <Text
            accessibilityRole="link"
            className="text-sm font-semibold text-accent"
            onPress={() => router.push('/volume')}
          >
            {t('tiers.viewVolume')}
          </Text>
          <Text
            accessibilityRole="link"
            className="text-sm font-semibold text-accent"
            onPress={() => void openBrowserTab(FEES_URL).catch(() => {})}
          >
            {t('nav.feesAndLimits')}
          </Text>
        </View>
        <Text className="text-sm text-ink-muted">{t('tiers.intro')}</Text>
        {listedTiers(tiers.data, level).map(({ tier, state }) => (
          <TierCard key={tier.id} tier={tier} state={state} requirements={tierRequirements(tier.note)} num={num} />
        ))}
      </>
    );
  } else if (tiers.isError) {
    // A table that could not be fetched, with no copy to show: said so, with a way to try again.
    body = (
      <Card className="items-center gap-[12px] p-[16px]">
        <Text className="text-center text-sm text-danger">{t('errors.generic')}</Text>
        <Button variant="secondary" onPress={() => void tiers.refetch()}>
          {t('errorScreen.retry')}
        </Button>
      </Card>
    );
  } else {
    // Neither data nor an error yet: the first read is still pending.
    body = (
      <Card className="items-center p-[24px]">
        <Spinner />
      </Card>
    );
  }

  return (
    <View testID={screenTestId('TiersScreen')} className="flex-1">
      <Screen title={t('tiers.title')}>
        <View className="gap-[16px]">{body}</View>
      </Screen>
    </View>
  );
}
