/*
 * Sets the router's text direction, supplies the safe-area metrics and colours the status bar for
 * everything below it. The environment banner sits inside the safe-area provider because it reads
 * its top inset from there, and the children fill the space under it.
 */
import { LocaleProvider as RouterDirection } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useLocale } from '@/i18n/LocaleProvider';
import { cancelFrame, requestFrame } from '@/platform/frame';
import { isDarkScheme, useTheme } from '@/ui/theme';

import { EnvironmentBanner } from './EnvironmentBanner';
import { startSafeAreaMetrics } from './safeAreaStart';
import { SafeInsetsListener } from './safeInsets';

/** Status bar, router direction and the environment strip around the app. */
export function AppChrome({ children }: { children: ReactNode }) {
  const { theme } = useTheme();
  const { dir } = useLocale();
  // Handing useState the function itself makes React run it for the first render only, so later
  // renders keep the same starting metrics.
  const [startMetrics] = useState(startSafeAreaMetrics);

  useEffect(() => {
    // The chrome mounts only once the boot is over, so the splash covers the whole boot.
    const frame = requestFrame(() => {
      // A failed hide is swallowed here, as it would otherwise surface as an unhandled promise
      // rejection.
      SplashScreen.hideAsync().catch(() => {});
    });
    return () => cancelFrame(frame);
  }, []);

  return (
    <RouterDirection direction={dir}>
      <SafeAreaProvider initialMetrics={startMetrics}>
        <SafeInsetsListener>
          <StatusBar style={isDarkScheme(theme) ? 'light' : 'dark'} />
          <View style={{ flex: 1 }}>
            <EnvironmentBanner />
            <View style={{ flex: 1 }}>{children}</View>
          </View>
        </SafeInsetsListener>
      </SafeAreaProvider>
    </RouterDirection>
  );
}
