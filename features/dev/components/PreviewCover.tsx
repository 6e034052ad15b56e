import { PortalHost, PortalProvider } from '@gorhom/portal';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { useLocale } from '@/i18n/LocaleProvider';
import { Button } from '@/ui/Button';
import { ROOT_HOST } from '@/ui/overlays/OverlayPortal';
import { Text } from '@/ui/Text';
import { ThemeProvider, useTheme } from '@/ui/theme/ThemeProvider';

/**
 * Development only: a preview behind a button. Opened, its body covers the whole window in the
 * current theme and language, with portal hosts of its own (`hosts`) so its overlays open over it.
 */
export function PreviewCover({
  openLabel,
  hosts = [ROOT_HOST],
  body,
}: {
  openLabel: string;
  hosts?: readonly string[];
  body: (close: () => void) => ReactNode;
}) {
  const [shown, setShown] = useState(false);
  if (!shown) {
    return (
      <Button variant="secondary" className="mb-[12px]" onPress={() => setShown(true)}>
        {openLabel}
      </Button>
    );
  }
  return (
    <View style={styles.cover}>
      <ThemeProvider>
        <GestureHandlerRootView style={styles.fill}>
          <PortalProvider shouldAddRootHost={false}>
            {body(() => setShown(false))}
            <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
              {hosts.map((name) => (
                <PortalHost key={name} name={name} />
              ))}
            </View>
          </PortalProvider>
        </GestureHandlerRootView>
      </ThemeProvider>
    </View>
  );
}

/** A preview's first row: close it, and switch the theme and the language under it. */
export function PreviewToolbar({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { locale, setLocale } = useLocale();
  const { theme, setTheme } = useTheme();
  return (
    <View className="flex-row flex-wrap gap-[8px]">
      <Button variant="ghost" onPress={onClose}>
        {t('common.close')}
      </Button>
      <Button variant="secondary" onPress={() => setTheme(theme === 'light' ? 'dark' : 'light')}>
        {`${t('common.theme')}: ${theme}`}
      </Button>
      <Button variant="secondary" onPress={() => void setLocale(locale === 'fa' ? 'en' : 'fa')}>
        {`${t('common.language')}: ${locale}`}
      </Button>
    </View>
  );
}

/** A titled group of pieces in a preview. */
export function PreviewSection({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View className="gap-[10px]">
      <Text accessibilityRole="header" className="text-base font-bold">
        {title}
      </Text>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // Offsets count from the starter screen's padding edge, which is the window's: the portal hosts
  // inside must start at the window's top-left corner, where popovers measure from.
  cover: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 10 },
  fill: { flex: 1 },
});
