/*
 * Draws the error text, the count of remaining tries, or both, in one live region, and renders
 * nothing when there is neither.
 */
import { View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { localizedCount } from '@/core/errors/sessionCodes';
import { Text } from '@/ui';

export interface SessionStepErrorProps {
  error?: string | null;
  /** Shown even when 0; none hides the line. */
  attemptsLeft?: number | null;
}

/** A step's error and the tries it has left, announced politely. */
export function SessionStepError({ error, attemptsLeft = null }: SessionStepErrorProps) {
  const { t } = useTranslation();
  // Tests the type, not truthiness, so 0 tries left is still shown while null and undefined are
  // not.
  const counted = typeof attemptsLeft === 'number';
  // An empty error string counts as no error, so no empty alert is left in the layout.
  if (!error && !counted) return null;
  return (
    <View
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      {...({ 'aria-live': 'polite' } as object)}
      className="gap-[2px]"
    >
      {!!error && <Text className="text-sm text-danger">{error}</Text>}
      {counted && (
        <Text className="text-xs text-ink-muted">{t('session.attemptsLeft', localizedCount(attemptsLeft))}</Text>
      )}
    </View>
  );
}
