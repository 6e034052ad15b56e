/*
 * Draws the account page from two queries, the user record and the tier list. AccountBody shows a
 * spinner or an error card with a retry until a user record exists, and only then derives the
 * level, dates, discount and two-factor state from it. Those values fill a level card, a profile
 * card and a verification card, where Row sets a label beside a value and Badge or LinkText stands
 * in when the value is more than plain text. The tier list holds nothing back: without it the
 * level card just loses the tier's name.
 */
import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { formatLocalDate } from '@/core/format/localDates';
import { formatNumber } from '@/core/format/number';
import { useMe } from '@/core/user/accessors';
import { isTwoFactorOn } from '@/core/user/twoFactor';
import { TierImage, useTiers } from '@/features/earn';
import { useLocale } from '@/i18n/LocaleProvider';
import { screenTestId } from '@/shell/screenTestId';
import { Screen } from '@/shell/Screen';
import { Button, Card, cn, Ltr, Spinner, Text } from '@/ui';

import { EmailRow } from '../components/EmailRow';
import { PhoneRow } from '../components/PhoneRow';
import { SubAccountSection } from '../components/SubAccountSection';
import { accountLevel, memberSinceDate } from '../profile';

/**
 * One flag picks both the background and the text colour, so the two cannot drift apart. The
 * wording comes ready translated from the caller.
 */
function Badge({ ok, children }: { ok: boolean; children: string }) {
  return (
    <View className={cn('rounded-full ps-[8px] pe-[8px] pt-[2px] pb-[2px]', ok ? 'bg-buy/15' : 'bg-surface-hover')}>
      <Text className={cn('text-xs font-bold', ok ? 'text-buy' : 'text-ink-muted')}>{children}</Text>
    </View>
  );
}

/**
 * A string child gets the standard value style on one line, shrinking to fit; any other child is
 * drawn untouched and has to bring its own style. An empty string would still count as text and
 * leave the value blank, which is why callers swap in the "not set" wording first. The `last` flag
 * drops the dividing line under the bottom row of a card.
 */
function Row({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }) {
  return (
    <View
      className={cn(
        'flex-row items-center justify-between gap-[12px] pt-[12px] pb-[12px]',
        !last && 'border-b border-card',
      )}
    >
      <Text className="text-sm text-ink-muted">{label}</Text>
      {typeof children === 'string' ? (
        <Text numberOfLines={1} adjustsFontSizeToFit className="flex-shrink text-end text-sm font-semibold text-ink">
          {children}
        </Text>
      ) : (
        children
      )}
    </View>
  );
}

/**
 * Pushes the route, so going back returns to this page. The cast to `never` turns off the route
 * type check, so the compiler will not catch a mistyped path.
 */
function LinkText({ to, children }: { to: string; children: string }) {
  return (
    <Text
      accessibilityRole="link"
      onPress={() => router.push(to as never)}
      className="text-sm font-semibold text-accent"
    >
      {children}
    </Text>
  );
}

/** Who the user is to the exchange, with the sub-accounts below. */
function AccountBody() {
  // Every hook has to run before the early return below, because React needs the same hooks in the
  // same order on each render.
  const { t } = useTranslation();
  const { locale } = useLocale();
  const me = useMe();
  const tiers = useTiers().data;
  const user = me.data;

  // The record is tested before the error, so a user already held keeps the page up whatever
  // `isError` says. The error card appears only when there is nothing to show.
  if (!user) {
    return (
      <Screen title={t('account.title')}>
        <Card className="items-center gap-[12px]">
          {me.isError ? (
            <>
              <Text className="text-center text-sm text-ink">{t('errors.generic')}</Text>
              <Button variant="secondary" onPress={() => void me.refetch()}>
                {t('errorScreen.retry')}
              </Button>
            </>
          ) : (
            <Spinner />
          )}
        </Card>
      </Screen>
    );
  }

  const level = accountLevel(user);
  // The level is turned into text here, so the translation receives finished digits: 3 passes
  // through toPersianDigits for "fa" and becomes "3" for other locales.
  const levelText = locale === 'fa' ? toPersianDigits(level) : String(level);
  // Tiers are keyed by the level as a string, so level 2 reads tiers["2"]. A list not yet loaded
  // or a level without an entry gives undefined, and the card falls back to the verification-level
  // text.
  const tierName = tiers?.[String(level)]?.name;
  const since = memberSinceDate(user.created_at);
  // Only a number above zero counts: 15 is kept, while 0, a negative number, NaN or the string
  // "15" becomes null, and null leaves the discount row out altogether.
  const discount = typeof user.discount === 'number' && user.discount > 0 ? user.discount : null;
  const twoFactor = isTwoFactorOn(user);
  // Takes the colour and the wording from the same boolean. Callers compare with `=== true`, so a
  // field absent from the record reads as not verified. The phone badge is drawn only when there
  // is a number to verify.
  const verifiedPair = (ok: boolean) => <Badge ok={ok}>{t(ok ? 'account.verified' : 'account.notVerified')}</Badge>;

  return (
    <Screen title={t('account.title')}>
      <View className="gap-[12px]">
        <Pressable accessibilityRole="link" onPress={() => router.push('/tiers')}>
          <Card className="flex-row items-center gap-[16px]">
            <View
              testID="account-level-tile"
              className="h-[64px] w-[64px] items-center justify-center rounded-[8px] bg-surface-hover"
            >
              <TierImage level={level} size={48} />
            </View>
            <View className="flex-1 gap-[2px]">
              <Text className="text-base font-bold text-ink">{t('account.level', { level: levelText })}</Text>
              <Text numberOfLines={1} className="text-sm text-ink-muted">
                {typeof tierName === 'string' && tierName !== '' ? tierName : t('account.verificationLevel')}
              </Text>
              <Text className="text-sm font-semibold text-accent">{t('tiers.viewAll')}</Text>
            </View>
          </Card>
        </Pressable>

        <Card className="gap-[4px]">
          <Text role="heading" className="text-base font-bold text-ink">
            {t('account.profile')}
          </Text>
          <EmailRow />
          <PhoneRow />
          <Row label={t('account.fullName')}>
            {typeof user.full_name === 'string' && user.full_name !== '' ? user.full_name : t('account.notSet')}
          </Row>
          <Row label={t('account.memberSince')}>
            {since ? formatLocalDate(since, locale, 'medium') : t('account.notSet')}
          </Row>
          <Row label={t('account.tradingVolume')}>
            <LinkText to="/volume">{t('account.viewVolume')}</LinkText>
          </Row>
          {discount !== null ? (
            <Row label={t('account.referralDiscount')}>
              <Ltr className="text-sm font-semibold text-ink">{`${formatNumber(discount, locale)}%`}</Ltr>
            </Row>
          ) : null}
          <Row label={t('account.referral')} last>
            <LinkText to="/rewards">{t('account.manageRewards')}</LinkText>
          </Row>
        </Card>

        <Card className="gap-[4px]">
          <View className="flex-row items-center justify-between gap-[8px]">
            <Text role="heading" className="flex-1 text-base font-bold text-ink">
              {t('account.twoFactor')}
            </Text>
            <LinkText to="/security">{t('account.manageSecurity')}</LinkText>
          </View>
          <Row label={t('account.email')}>{verifiedPair(user.email_verified === true)}</Row>
          {user.phone_number ? (
            <Row label={t('account.phone')}>{verifiedPair(user.phone_number_verified === true)}</Row>
          ) : null}
          <Row label={t('account.twoFactor')} last>
            <Badge ok={twoFactor}>{t(twoFactor ? 'account.enabled' : 'account.disabled')}</Badge>
          </Row>
        </Card>

        <SubAccountSection />
      </View>
    </Screen>
  );
}

/** "/account", named as every routed screen is so that the route table finds it. */
export default function AccountScreen() {
  // The test id sits outside AccountBody, so the screen can be found while it is loading or failed
  // as well as when it is filled.
  return (
    <View testID={screenTestId('AccountScreen')} className="flex-1">
      <AccountBody />
    </View>
  );
}
