import { vars } from 'nativewind';
import { useMemo, type ReactNode } from 'react';
import { Modal, ScrollView, View } from 'react-native';

import { cn } from './cn';
import { useBackHandler } from './overlays/backDispatcher';
import { useSafeInsets } from './overlays/insets';
import { ScreenBackground } from './theme/ScreenBackground';
import { themeVariables } from './theme/palette';
import { useTheme } from './theme/ThemeProvider';

const ignore = () => {};

export type GateFrameProps = {
  children?: ReactNode;
  /** Drawn above the card, such as the logo. */
  above?: ReactNode;
  /** The picture in the round badge at the top of the card. */
  icon?: ReactNode;
  /** Let the screen below show through the modal window while this one fades in. */
  transparent?: boolean;
  /** For a card with a field: a tap on a button goes through while the keyboard is up. */
  keepTapsWithKeyboard?: boolean;
  /** The card's own marks: a dialog role, a label, a test id. */
  role?: 'dialog';
  accessibilityLabel?: string;
  testID?: string;
  /** The card's gap and alignment. */
  className?: string;
};

/**
 * The full-screen frame of a gate (the update the app needs, the lock screen, the paused exchange):
 * a modal window over everything with the app's background and a centred card. It has no way out
 * of its own: back presses stop here, so neither a dialog below nor the screen stack hears them,
 * and the system's request to close it is ignored. The gate goes when its cause does.
 */
export function GateFrame({
  children,
  above,
  icon,
  transparent = false,
  keepTapsWithKeyboard = false,
  role,
  accessibilityLabel,
  testID,
  className,
}: GateFrameProps) {
  const { theme } = useTheme();
  const insets = useSafeInsets();
  useBackHandler(true, () => true);
  // The modal window lies outside the themed view, so the colours are set again on its own root.
  const themeStyle = useMemo(() => vars(themeVariables(theme)), [theme]);
  return (
    <Modal
      visible
      transparent={transparent}
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={ignore}
      supportedOrientations={['portrait']}
    >
      <View style={[{ flex: 1 }, themeStyle]} className="bg-bg">
        <ScreenBackground />
        <ScrollView
          keyboardShouldPersistTaps={keepTapsWithKeyboard ? 'handled' : undefined}
          contentContainerStyle={{
            flexGrow: 1,
            justifyContent: 'center',
            alignItems: 'center',
            paddingTop: insets.top + 24,
            paddingBottom: insets.bottom + 24,
            paddingHorizontal: 20,
          }}
        >
          {above}
          <View
            testID={testID}
            role={role}
            aria-modal
            accessibilityViewIsModal
            accessibilityLabel={accessibilityLabel}
            className={cn('w-full max-w-[420px] rounded-[16px] border border-card bg-surface p-[24px]', className)}
          >
            {icon ? (
              <View className="h-[56px] w-[56px] items-center justify-center rounded-full bg-accent/15">{icon}</View>
            ) : null}
            {children}
          </View>
        </ScrollView>
      </View>
    </Modal>
  );
}
