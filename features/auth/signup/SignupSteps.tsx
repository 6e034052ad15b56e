/*
 * Draws the sign-up progress row from one ordered list of step keys. The position of the current
 * key in that list decides the fills, the ticks and the bold label. The same list gives the type
 * of the prop, so a key added to it becomes a step in the row and needs a text under signup.steps.
 */
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { toPersianDigits } from '@/core/format/digits';
import { useLocale } from '@/i18n/LocaleProvider';
import { cn } from '@/ui/cn';
import { Text } from '@/ui/Text';

export const SIGNUP_STEP_KEYS = ['phone', 'verification', 'password'] as const;
export type SignupStepKey = (typeof SIGNUP_STEP_KEYS)[number];

/** The row of sign-up steps: done ones ticked, the current one in bold. */
export function SignupSteps({ current }: { current: SignupStepKey }) {
  const { t } = useTranslation();
  const { locale } = useLocale();
  const at = SIGNUP_STEP_KEYS.indexOf(current);
  return (
    <View accessibilityLabel={t('signup.progress')} className="mb-[20px] flex-row items-start">
      {SIGNUP_STEP_KEYS.map((key, index) => {
        // With 'verification' current, at is 1: phone is reached and done and shows a tick,
        // verification is reached and shows 2, password is neither. A connector stands before its
        // step, so the one into verification is filled and the one into password is not.
        const reached = index <= at;
        const done = index < at;
        const number = String(index + 1);
        return (
          <Fragment key={key}>
            {index > 0 ? (
              <View className={cn('mt-[11px] h-[2px] flex-1 rounded-full', reached ? 'bg-accent' : 'bg-subtle')} />
            ) : null}
            <View className="w-[72px] items-center gap-[4px]">
              <View
                className={cn(
                  'size-6 items-center justify-center rounded-full border',
                  reached ? 'border-accent bg-accent' : 'border-subtle bg-surface',
                )}
              >
                <Text className={cn('text-xs font-bold', reached ? 'text-on-accent' : 'text-ink-muted')}>
                  {done ? '✓' : locale === 'fa' ? toPersianDigits(number) : number}
                </Text>
              </View>
              <Text
                accessibilityState={{ selected: index === at }}
                className={cn('text-center text-xs', index === at ? 'font-bold text-ink' : 'text-ink-muted')}
              >
                {t(`signup.steps.${key}`)}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}
