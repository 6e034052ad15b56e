import { View } from 'react-native';

import { cn } from '@/ui';

/** A centred row of `total` short bars, those up to `step` in the accent colour. */
export function StepDots({ step, total }: { step: number; total: number }) {
  return (
    <View
      className="flex-row justify-center gap-[6px]"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {Array.from({ length: total }, (_, i) => (
        <View
          key={i}
          testID={i <= step ? 'step-dot-on' : 'step-dot-off'}
          className={cn('h-[4px] w-[24px] rounded-full', i <= step ? 'bg-accent' : 'bg-subtle')}
        />
      ))}
    </View>
  );
}
