import '@/i18n/runtime';

import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { writePref } from '@/core/prefs';
import { setToken } from '@/core/session';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { makeToken } from '@/test-support/tokens';

import { THEME_KEY, ThemeProvider } from '../theme/ThemeProvider';
import type { ThemeName } from '../theme/palette';

export type KitOptions = { theme?: ThemeName; locale?: 'fa' | 'en' };

const MEMBER_ID = 77;

/**
 * Renders kit components under the theme and locale providers, as the app's root does. "plus"
 * signs in a member (the session store must be hydrated by the test file).
 */
export async function renderKit(ui: ReactElement, { theme = 'light', locale = 'en' }: KitOptions = {}) {
  writePref(THEME_KEY, theme);
  writePref('talu-locale', locale);
  if (theme === 'plus') {
    setToken(makeToken({ id: MEMBER_ID }));
    writePref('talu-plus-member', String(MEMBER_ID));
  }
  return render(ui, { wrapper: KitProviders });
}

// A wrapper rather than a wrapped element, so that `rerender` keeps the providers (and with them
// the component's state) in place.
function KitProviders({ children }: { children?: ReactNode }) {
  return (
    <ThemeProvider>
      <LocaleProvider>{children}</LocaleProvider>
    </ThemeProvider>
  );
}
