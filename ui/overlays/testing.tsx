/**
 * Test harness of the overlay components: the providers the app's root holds
 * (gesture root, theme, locale, portals) with the two portal hosts after the content, as the
 * app shell mounts them. Only tests import this file.
 */
import { PortalHost, PortalProvider } from '@gorhom/portal';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { getAnimatedStyle } from 'react-native-reanimated';

import { writePref } from '@/core/prefs';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { i18n, t } from '@/i18n/runtime';
import { directionFake } from '@/test-support/fakes';
import { ThemeProvider } from '@/ui/theme/ThemeProvider';

import { CAPTCHA_HOST, ROOT_HOST } from './OverlayPortal';

export function OverlayHarness({ children }: { children?: ReactNode }) {
  return (
    <GestureHandlerRootView>
      <ThemeProvider>
        <LocaleProvider>
          <PortalProvider shouldAddRootHost={false}>
            <View testID="screen">{children}</View>
            <PortalHost name={ROOT_HOST} />
            <PortalHost name={CAPTCHA_HOST} />
          </PortalProvider>
        </LocaleProvider>
      </ThemeProvider>
    </GestureHandlerRootView>
  );
}

/** Renders in a running app of that language and its layout direction (English unless told). */
export async function renderWithOverlays(ui: ReactElement, { locale = 'en' }: { locale?: 'fa' | 'en' } = {}) {
  writePref('talu-locale', locale);
  directionFake.setRunningRTL(locale === 'fa');
  await i18n.changeLanguage(locale);
  return render(ui, { wrapper: OverlayHarness });
}

/** A catalogue text in the current language, as the components look it up. */
export function text(key: string, values?: Record<string, unknown>): string {
  return (t as unknown as (key: string, values?: Record<string, unknown>) => string)(key, values);
}

/** The style an animated view shows now (Reanimated's own helper, typed for elements). */
export function animatedStyle(element: unknown): Record<string, unknown> {
  return (getAnimatedStyle as unknown as (element: unknown) => Record<string, unknown>)(element);
}
