import type { ReactNode } from 'react';
import { View } from 'react-native';

import { KeyboardScrollView } from '@/ui/Dialog';
import { ScreenBackground } from '@/ui/theme/ScreenBackground';
import { useScreenInsets } from '@/shell/safeInsets';

/**
 * The page around a signed-out screen's card: the decorative background and a
 * keyboard-aware scroll area with the card centred in a column of at most 416
 * points.
 */
export function AuthFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  const insets = useScreenInsets();
  return (
    <View testID={testID} className="flex-1 bg-bg">
      <ScreenBackground />
      <KeyboardScrollView
        contentContainerClassName="grow ps-[16px] pe-[16px]"
        contentContainerStyle={{ paddingTop: insets.top + 16, paddingBottom: insets.bottom + 16 }}
      >
        <View className="w-full max-w-[416px] flex-1 items-center justify-center self-center">{children}</View>
      </KeyboardScrollView>
    </View>
  );
}
