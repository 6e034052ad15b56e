import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View } from 'react-native';

import { useLocale } from '@/i18n/LocaleProvider';
import { isDarkScheme, KeyboardScrollView, ScreenBackground, Text, useTheme } from '@/ui';
// Apart from the kit's set: the sign-in screen's first script holds these two alone.
import { MoonIcon, SunIcon } from '@/ui/startIcons';
import { useScreenInsets } from '@/shell/safeInsets';

export type PillProps = { onPress: () => void; label?: string; children: ReactNode };

/** A small round button of the pill row at the top of the signed-out screens. */
export function Pill({ onPress, label, children }: PillProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      className="min-w-[40px] items-center justify-center rounded-full border border-subtle bg-surface/80 ps-[12px] pe-[12px] pt-[6px] pb-[6px] active:bg-surface-hover"
    >
      {typeof children === 'string' ? (
        <Text className="text-xs font-semibold text-ink-muted">{children}</Text>
      ) : (
        children
      )}
    </Pressable>
  );
}

/**
 * The language and theme pills. Each shows what a press gives: the language
 * pill the other language, the theme pill the sun while a dark theme shows.
 * The theme pill is named "Theme" in the screen's language.
 */
export function AuthControls() {
  const { theme, toggleTheme } = useTheme();
  const { locale, toggleLocale } = useLocale();
  const { t } = useTranslation();
  const dark = isDarkScheme(theme);
  // Drawn icons, not emoji: a phone without a colour emoji font draws an empty box for those.
  const Mark = dark ? SunIcon : MoonIcon;
  return (
    <View testID="auth-controls" className="flex-row gap-[8px]">
      <Pill onPress={toggleLocale}>{locale === 'fa' ? 'EN' : 'فا'}</Pill>
      <Pill onPress={toggleTheme} label={t('common.theme')}>
        <View testID={dark ? 'theme-pill-sun' : 'theme-pill-moon'}>
          <Mark className="size-[16px] text-ink-muted" />
        </View>
      </Pill>
    </View>
  );
}

export type AuthShellProps = { children: ReactNode; testID?: string };

/**
 * The page of every signed-out screen: the decorative background, a
 * keyboard-aware scroll area (a tap on a button presses it even while the
 * keyboard is up), the pills at the end side, and the screen's card centred in
 * a column of at most 416 points.
 */
export function AuthShell({ children, testID }: AuthShellProps) {
  const insets = useScreenInsets();
  return (
    <View testID={testID} className="flex-1 bg-bg">
      <ScreenBackground />
      <KeyboardScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerClassName="grow ps-[16px] pe-[16px]"
        contentContainerStyle={{ paddingTop: insets.top + 12, paddingBottom: insets.bottom + 16 }}
      >
        <View className="shrink-0 flex-row justify-end pb-[12px]">
          <AuthControls />
        </View>
        <View className="w-full max-w-[416px] flex-1 items-center justify-center self-center">{children}</View>
      </KeyboardScrollView>
    </View>
  );
}
