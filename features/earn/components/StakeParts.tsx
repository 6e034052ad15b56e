import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Button, Text, cn } from '@/ui';

export type NoticeTone = 'danger' | 'warn' | 'ok';

const NOTICE_TONE: Record<NoticeTone, string> = {
  danger: 'border-danger/40 bg-danger/10',
  warn: 'border-warn/40 bg-warn/10',
  ok: 'border-ok/40 bg-ok/10',
};

/** A panel tinted with the colour of its tone. */
export function Notice({ tone, children }: { tone: NoticeTone; children?: ReactNode }) {
  return <View className={cn('gap-[4px] rounded-[8px] border p-[12px]', NOTICE_TONE[tone])}>{children}</View>;
}

/** One review line: the label at the start, the value at the end. */
export function Row({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View className="flex-row items-start justify-between gap-[12px]">
      <Text className="text-sm text-ink-muted">{label}</Text>
      <View className="shrink items-end">
        {typeof value === 'string' ? <Text className="text-end text-sm font-bold">{value}</Text> : value}
      </View>
    </View>
  );
}

export interface StepButtonsProps {
  backLabel: string;
  onBack: () => void;
  nextLabel: string;
  onNext: () => void;
  nextDisabled?: boolean;
  backDisabled?: boolean;
  nextLoading?: boolean;
  /** Next above back, each the full width: for labels too long to share a row. */
  stacked?: boolean;
}

/** Back and next side by side, of equal width, or stacked with next first. */
export function StepButtons({
  backLabel,
  onBack,
  nextLabel,
  onNext,
  nextDisabled = false,
  backDisabled = false,
  nextLoading = false,
  stacked = false,
}: StepButtonsProps) {
  if (stacked) {
    return (
      <View className="gap-[8px]">
        <Button block onPress={onNext} disabled={nextDisabled} loading={nextLoading}>
          {nextLabel}
        </Button>
        <Button variant="secondary" block onPress={onBack} disabled={backDisabled}>
          {backLabel}
        </Button>
      </View>
    );
  }
  return (
    <View className="flex-row gap-[8px]">
      <View className="flex-1">
        <Button variant="secondary" block onPress={onBack} disabled={backDisabled}>
          {backLabel}
        </Button>
      </View>
      <View className="flex-1">
        <Button block onPress={onNext} disabled={nextDisabled} loading={nextLoading}>
          {nextLabel}
        </Button>
      </View>
    </View>
  );
}
