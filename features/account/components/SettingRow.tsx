import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { cn, Text } from '@/ui';

export interface SettingRowProps {
  label: string;
  hint?: string;
  error?: string;
  last?: boolean;
  className?: string;
  children?: ReactNode;
}

/**
 * One setting line: the label with its error (or else its hint) at the start,
 * the controls at the end; the controls wrap under the label when the line is
 * too narrow for both.
 */
export function SettingRow({ label, hint, error, last = false, className, children }: SettingRowProps) {
  return (
    <View
      className={cn(
        'flex-row flex-wrap items-center justify-between gap-x-[12px] gap-y-[8px] pt-[12px] pb-[12px]',
        !last && 'border-b border-card',
        className,
      )}
    >
      <View className="min-w-[160px] flex-1 gap-[2px]">
        <Text className="text-sm font-semibold text-ink">{label}</Text>
        {error ? (
          <Text className="text-xs text-danger">{error}</Text>
        ) : hint ? (
          <Text className="text-xs text-ink-muted">{hint}</Text>
        ) : null}
      </View>
      <View className="flex-row flex-wrap items-center gap-[8px]">{children}</View>
    </View>
  );
}

/** A card's heading: bold title, an optional description under it, an optional piece at the end of the line. */
export function SectionHeading({ title, desc, aside }: { title: string; desc?: string; aside?: ReactNode }) {
  return (
    <View className="mb-[4px] gap-[4px]">
      <View className="flex-row items-center justify-between gap-[8px]">
        <Text role="heading" className="flex-1 text-base font-bold text-ink">
          {title}
        </Text>
        {aside}
      </View>
      {desc ? <Text className="text-sm text-ink-muted">{desc}</Text> : null}
    </View>
  );
}

export function SavedHint({ show }: { show: boolean }) {
  const { t } = useTranslation();
  if (!show) return null;
  return <Text className="text-sm font-semibold text-buy">{t('settings.saved')}</Text>;
}
