import { useTranslation } from 'react-i18next';
import { Platform, Pressable } from 'react-native';

import { cn } from './cn';
import { RefreshIcon } from './icons';
import { Spinner } from './Spinner';
import { Text } from './Text';

/**
 * The web build has no pull gesture, so screens that refresh by pulling offer
 * this button there instead (browser tests press it too). Nothing on Android.
 */
export function WebRefreshButton({
  refreshing,
  onRefresh,
  withLabel = false,
  className,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  withLabel?: boolean;
  className?: string;
}) {
  const { t } = useTranslation();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel={t('portfolio.refresh')}
      disabled={refreshing}
      onPress={onRefresh}
      className={cn('flex-row items-center gap-[6px] rounded-pill ps-[10px] pe-[10px] pt-[4px] pb-[4px]', className)}
    >
      {refreshing ? <Spinner /> : <RefreshIcon className="size-4 text-ink-muted" />}
      {withLabel ? <Text className="text-xs text-ink-muted">{t('portfolio.refresh')}</Text> : null}
    </Pressable>
  );
}
