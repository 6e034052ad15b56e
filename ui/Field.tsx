import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Text } from './Text';

export type FieldProps = {
  label?: string;
  error?: string;
  hint?: string;
  /** Shown before the label; without a label it is not shown. */
  icon?: ReactNode;
  children?: ReactNode;
};

/** One form row: label, control, then the error or else the hint. */
export function Field({ label, error, hint, icon, children }: FieldProps) {
  return (
    <View className="gap-[6px]">
      {label ? (
        <View className="flex-row items-center gap-[6px]">
          {icon ? (
            <View accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
              {icon}
            </View>
          ) : null}
          <Text className="text-sm font-semibold text-ink">{label}</Text>
        </View>
      ) : null}
      {children}
      {error ? (
        <Text className="text-sm text-danger">{error}</Text>
      ) : hint ? (
        <Text className="text-sm text-ink-muted">{hint}</Text>
      ) : null}
    </View>
  );
}
