/*
 * Renders two sets of prompts for an account: a checklist of first steps with a progress bar, and
 * warnings for what is still missing. Both are driven by constant tables, whose entries pair a
 * route and icon with a test on the account's state. OnboardingChecklist keeps finished steps
 * visible and marks them, while AccountAlerts shows only the entries whose test holds. Pressing an
 * entry pushes its route; nothing here changes the account, so a step turns finished only when the
 * hooks report new state.
 */
import { router } from 'expo-router';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { isKycNotStarted } from '@/core/kyc';
import { toPersianDigits } from '@/core/format/digits';
import { useMe } from '@/core/user/accessors';
import { useLocale } from '@/i18n/LocaleProvider';
import { BankIcon, Card, CheckIcon, cn, ForwardChevron, ShieldIcon, Text, UserIcon } from '@/ui';

import { otpEnabled, useOnboarding, type OnboardingState } from '../onboarding';

type Icon = ComponentType<{ className?: string }>;

/**
 * The array order is the order on screen, and its length is the total in the progress text. Each
 * key also forms the translation keys onboarding.<key>.title and onboarding.<key>.desc, so a new
 * step needs both strings.
 */
export const ONBOARDING_STEPS: readonly {
  key: 'verify' | 'twoFactor' | 'deposit';
  route: string;
  Icon: Icon;
  /**
   * Must answer from the state alone: it is called twice in a render, once for the count and once
   * for the row.
   */
  done: (s: OnboardingState) => boolean;
}[] = [
  { key: 'verify', route: '/verification', Icon: UserIcon, done: (s) => s.verified },
  { key: 'twoFactor', route: '/security', Icon: ShieldIcon, done: (s) => s.twoFactor },
  { key: 'deposit', route: '/deposit', Icon: BankIcon, done: (s) => s.deposited },
];

/** The first steps of a new account, until it counts as onboarded. */
export function OnboardingChecklist() {
  const { t } = useTranslation();
  const { locale } = useLocale();
  // The checklist does not hide itself when all steps are done; whether it appears at all is up to
  // whoever renders it.
  const state = useOnboarding();
  // Counts finished steps regardless of order. With only the deposit made, done is 1 of 3 and the
  // bar is filled to about 33%.
  const done = ONBOARDING_STEPS.filter((step) => step.done(state)).length;
  const total = ONBOARDING_STEPS.length;
  // The counts are turned into strings before they reach the translation, so the Persian text gets
  // Persian digits; other locales get plain ones.
  const digits = (n: number) => (locale === 'fa' ? toPersianDigits(n) : String(n));
  return (
    <Card className="gap-[12px] p-[16px]" testID="onboarding-checklist">
      <View className="gap-[4px]">
        <Text role="heading" className="text-base font-bold">
          {t('onboarding.title')}
        </Text>
        <Text className="text-sm text-ink-muted">{t('onboarding.subtitle')}</Text>
        <View className="mt-[6px] flex-row items-center gap-[10px]">
          <View className="h-[6px] flex-1 overflow-hidden rounded-pill bg-surface-translucent">
            <View className="h-full rounded-pill bg-buy" style={{ width: `${(done / total) * 100}%` }} />
          </View>
          <Text className="text-xs text-ink-muted">
            {t('onboarding.progress', { done: digits(done), total: digits(total) })}
          </Text>
        </View>
      </View>
      {ONBOARDING_STEPS.map(({ key, route, Icon, done: isDone }) => {
        // A finished step is dimmed, struck through and loses its chevron, but it stays pressable
        // and still opens its screen. The state is also given to assistive technology as checked,
        // since the styling alone would not convey it.
        const finished = isDone(state);
        return (
          <Pressable
            key={key}
            role="link"
            accessibilityLabel={t(`onboarding.${key}.title`)}
            accessibilityState={{ checked: finished }}
            aria-checked={finished}
            onPress={() => router.push(route as never)}
            className={cn('flex-row items-center gap-[12px] rounded-[12px] p-[8px]', finished && 'opacity-60')}
          >
            <View
              className={cn(
                'size-[36px] items-center justify-center rounded-full',
                finished ? 'bg-buy' : 'bg-accent/[0.14]',
              )}
            >
              {finished ? (
                <CheckIcon className="size-[18px] text-on-signal" />
              ) : (
                <Icon className="size-[18px] text-accent" />
              )}
            </View>
            <View className="min-w-0 flex-1">
              <Text className={cn('font-semibold', finished && 'text-ink-muted line-through')}>
                {t(`onboarding.${key}.title`)}
              </Text>
              <Text className="text-xs text-ink-muted">{t(`onboarding.${key}.desc`)}</Text>
            </View>
            {finished ? null : <ForwardChevron className="size-4 text-ink-muted" />}
          </Pressable>
        );
      })}
    </Card>
  );
}

/**
 * Here the test says when to warn, the reverse of done in the steps above. The keys form
 * accountAlerts.<key>.title, .desc and .cta, so an alert needs three strings.
 */
const ALERTS: readonly {
  key: 'verify' | 'twoFactor';
  route: string;
  Icon: Icon;
  /**
   * The type is derived from useMe with null and undefined removed, so the tests can read the user
   * directly; AccountAlerts must check for a missing user before calling them.
   */
  shown: (user: NonNullable<ReturnType<typeof useMe>['data']>) => boolean;
}[] = [
  { key: 'verify', route: '/verification', Icon: UserIcon, shown: (user) => isKycNotStarted(user) },
  { key: 'twoFactor', route: '/security', Icon: ShieldIcon, shown: (user) => !otpEnabled(user) },
];

/** Warnings about an account that is not verified or has two-factor codes off. */
export function AccountAlerts() {
  const { t } = useTranslation();
  const { data: user } = useMe();
  // Without user data nothing is known about the account, so no warning is shown, rather than one
  // that might vanish once the data arrives.
  if (!user) return null;
  const shown = ALERTS.filter((alert) => alert.shown(user));
  // Returning null instead of an empty container keeps a fully set up account from leaving a blank
  // item in the parent's layout.
  if (shown.length === 0) return null;
  return (
    <View className="gap-[8px]">
      {shown.map(({ key, route, Icon }) => (
        <Pressable
          key={key}
          role="link"
          accessibilityLabel={t(`accountAlerts.${key}.title`)}
          onPress={() => router.push(route as never)}
          className="flex-row items-center gap-[12px] rounded-[16px] border border-warn/40 bg-warn/[0.08] p-[12px]"
        >
          <View className="size-[36px] items-center justify-center rounded-full bg-warn/[0.16]">
            <Icon className="size-[18px] text-warn" />
          </View>
          <View className="min-w-0 flex-1">
            <Text className="font-semibold">{t(`accountAlerts.${key}.title`)}</Text>
            <Text className="text-xs text-ink-muted">{t(`accountAlerts.${key}.desc`)}</Text>
          </View>
          <Text numberOfLines={1} className="text-sm font-semibold text-warn">
            {t(`accountAlerts.${key}.cta`)}
          </Text>
          <ForwardChevron className="size-4 text-warn" />
        </Pressable>
      ))}
    </View>
  );
}
