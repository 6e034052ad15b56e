import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';

import { Text, TextStyle } from './Text';

/** The box of important points (under a deposit method, beside a document to send): a heading and short notes, all in the warning colour. */
export function WarningBox({ children }: { children?: ReactNode }) {
  const { t } = useTranslation();
  return (
    <View className="gap-[8px] rounded-[12px] bg-warn/10 px-[14px] py-[12px]">
      <Text className="text-sm font-semibold text-warn">{`⚠ ${t('fiat.importantNotes')}`}</Text>
      <TextStyle className="text-xs text-warn">
        <View className="gap-[6px]">{children}</View>
      </TextStyle>
    </View>
  );
}

/** One note of a warning box, in the box's text style. */
export function WarningItem({ children }: { children?: ReactNode }) {
  return <Text>{children}</Text>;
}
