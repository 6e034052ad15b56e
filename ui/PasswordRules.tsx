import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { PASSWORD_RULES } from '@/core/errors/authCodes';
import { cn } from './cn';
import { Text } from './Text';

/** The live checklist of the password policy: each rule ticked while the typed password keeps it. */
export function PasswordRules({ value, className }: { value: string; className?: string }) {
  const { t } = useTranslation();
  return (
    <View className={cn('gap-[4px]', className)}>
      {PASSWORD_RULES.map((rule) => {
        const kept = value !== '' && rule.test(value);
        return (
          <View
            key={rule.key}
            testID={`password-rule-${rule.key}`}
            accessibilityState={{ checked: kept }}
            className="flex-row items-center gap-[6px]"
          >
            {/* The mark repeats the checked state for the eye only: a screen reader hears the state. */}
            <Text
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
              className={cn('w-[14px] text-center text-xs font-bold', kept ? 'text-buy' : 'text-ink-muted')}
            >
              {kept ? '✓' : '○'}
            </Text>
            <Text className={cn('text-xs', kept ? 'text-buy' : 'text-ink-muted')}>
              {t(`validation.passwordRules.${rule.key}`)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
