import { colorScheme, vars } from 'nativewind';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { readPref, removePref, writePref } from '@/core/prefs';
import { isRecord } from '@/core/lib/record';
import { decodeTokenPayload } from '@/core/lib/token';
import { getToken } from '@/core/session';
import { setWindowBackground } from '@/platform/windowBackground';

import { SYSTEM_BACKGROUND, themeVariables, type ThemeName } from './palette';

export type { ThemeName } from './palette';

export const THEME_KEY = 'talu-theme';
const PLUS_MEMBER_KEY = 'talu-plus-member';

export function isTheme(value: unknown): value is ThemeName {
  return value === 'light' || value === 'dark' || value === 'plus';
}

/** "plus" is a dark theme: light status-bar content, dark logo and tints. */
export function isDarkScheme(theme: string): boolean {
  return theme !== 'light';
}

export type ThemeValue = {
  theme: ThemeName;
  chosenTheme: ThemeName;
  setTheme: (name: ThemeName) => void;
  toggleTheme: () => void;
  applyDefaultTheme: (name: ThemeName) => void;
  hasExplicitTheme: boolean;
  isPlusMember: boolean;
  setPlusMembership: (member: boolean, userId: number | null | undefined) => void;
};

type ThemeState = { chosen: ThemeName; explicit: boolean; plusMember: boolean };

const ThemeContext = createContext<ThemeValue | null>(null);

/** The account id of the session token, read without verifying it; null on any doubt. */
function sessionUserId(): number | null {
  const token = getToken();
  const sub = token ? decodeTokenPayload(token)?.sub : null;
  const id = isRecord(sub) ? sub.id : null;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

function initialState(defaultTheme: ThemeName | undefined): ThemeState {
  const stored = readPref(THEME_KEY);
  const explicit = isTheme(stored);
  const userId = sessionUserId();
  // A cached membership counts only for the account that is signed in now, so a member's
  // plus theme shows from the first frame but never leaks to another account on this device.
  const plusMember = userId !== null && readPref(PLUS_MEMBER_KEY) === String(userId);
  if (explicit) return { chosen: stored, explicit, plusMember };
  // The exchange's default, known before the first frame, is taken as the default adopted later
  // would be: the first frame is drawn in it, not redrawn from light once the bridge adopts it.
  if (defaultTheme) return { chosen: defaultTheme, explicit: true, plusMember };
  return { chosen: 'light', explicit: false, plusMember };
}

export function effectiveTheme(chosen: ThemeName, plusMember: boolean): ThemeName {
  return chosen === 'plus' && !plusMember ? 'dark' : chosen;
}

/**
 * `defaultTheme`: the exchange's default theme when it is known at mount; with no stored choice
 * the provider starts in it, as `applyDefaultTheme` would have it.
 */
export function ThemeProvider({ children, defaultTheme }: { children?: ReactNode; defaultTheme?: ThemeName }) {
  const [state, setState] = useState(() => initialState(defaultTheme));
  const theme = effectiveTheme(state.chosen, state.plusMember);

  // Before the frame is drawn, so no frame mixes the old theme with the new state.
  useLayoutEffect(() => {
    colorScheme.set(isDarkScheme(theme) ? 'dark' : 'light');
    setWindowBackground(SYSTEM_BACKGROUND[theme]).catch(() => {
      // The app's own views follow the theme regardless; only the window behind them lags.
    });
    // The choice is stored, not the effective theme: a non-member's "plus" stays "plus".
    if (state.explicit) writePref(THEME_KEY, state.chosen);
  }, [theme, state.chosen, state.explicit]);

  const setTheme = useCallback((name: ThemeName) => {
    setState((s) => ({ ...s, chosen: name, explicit: true }));
  }, []);

  const toggleTheme = useCallback(() => {
    setState((s) => ({ ...s, chosen: s.chosen === 'light' ? 'dark' : 'light', explicit: true }));
  }, []);

  const applyDefaultTheme = useCallback((name: ThemeName) => {
    setState((s) => (s.explicit ? s : { ...s, chosen: name, explicit: true }));
  }, []);

  const setPlusMembership = useCallback((member: boolean, userId: number | null | undefined) => {
    const confirmed = member && userId != null && userId === sessionUserId();
    if (confirmed) writePref(PLUS_MEMBER_KEY, String(userId));
    else removePref(PLUS_MEMBER_KEY);
    setState((s) => (s.plusMember === confirmed ? s : { ...s, plusMember: confirmed }));
  }, []);

  const value = useMemo<ThemeValue>(
    () => ({
      theme,
      chosenTheme: state.chosen,
      setTheme,
      toggleTheme,
      applyDefaultTheme,
      hasExplicitTheme: state.explicit,
      isPlusMember: state.plusMember,
      setPlusMembership,
    }),
    [
      theme,
      state.chosen,
      state.explicit,
      state.plusMember,
      setTheme,
      toggleTheme,
      applyDefaultTheme,
      setPlusMembership,
    ],
  );

  const themeStyle = useMemo(() => vars(themeVariables(theme)), [theme]);

  return (
    <ThemeContext.Provider value={value}>
      <View style={[{ flex: 1 }, themeStyle]}>{children}</View>
    </ThemeContext.Provider>
  );
}

export function useTheme(): ThemeValue {
  const value = useContext(ThemeContext);
  if (!value) throw new Error('useTheme must be used within ThemeProvider');
  return value;
}

/**
 * Shows a subtree in a fixed theme without touching the choice or its storage, so a component
 * gallery can lay the three themes side by side. Everything else comes from the real provider.
 */
export function ThemePreview({ theme, children }: { theme: ThemeName; children?: ReactNode }) {
  const outer = useTheme();
  const value = useMemo(() => ({ ...outer, theme }), [outer, theme]);
  const themeStyle = useMemo(() => vars(themeVariables(theme)), [theme]);
  return (
    <ThemeContext.Provider value={value}>
      <View style={themeStyle}>{children}</View>
    </ThemeContext.Provider>
  );
}
