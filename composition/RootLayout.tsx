import { PortalHost, PortalProvider } from '@gorhom/portal';
import { QueryClientProvider } from '@tanstack/react-query';
import { Stack, type NativeStackNavigationOptions } from 'expo-router';
import { startTransition, useCallback, useEffect, useState } from 'react';

import { AuthProvider } from '@/core/auth/AuthProvider';
import { getDefaultLanguage, getDefaultTheme, kitQueryOptions } from '@/core/config';
import { AppUpdateGate, HandoffPrompt } from '@/features/app-update';
import { AuthControls, CAPTCHA_HOST, CaptchaGateProvider } from '@/features/auth';
import { IntroCover, IntroGate, introOpensStart, prepareIntro } from '@/features/intro';
import { LocaleProvider } from '@/i18n/LocaleProvider';
import { afterNextFrame } from '@/platform/frame';
import { KeyboardProvider } from '@/platform/keyboard';
import { useAppFonts } from '@/ui/fonts';
import { ThemeProvider } from '@/ui/theme';

import { AppChrome } from '@/shell/AppChrome';
import { LocaleBridge } from '@/shell/bridges/LocaleBridge';
import { ThemeBridge } from '@/shell/bridges/ThemeBridge';
import { AppSwitcherGuard } from '@/shell/gates/AppSwitcherGuard';
import { LockdownGate } from '@/shell/gates/LockdownGate';
import { PasswordRotationGuard } from '@/shell/gates/PasswordRotationGuard';
import { PinActivityProbe } from '@/shell/gates/PinActivityProbe';
import { PinLockGate } from '@/shell/gates/PinLockGate';
import { RouteErrorCard } from '@/shell/routeErrorCardEntry';
import { RootScreenTable, WholeTable } from '@/shell/WholeTable';
import { useNavAnimations, type NavAnimations } from '@/shell/navAnimations';
import { queryClient } from '@/shell/queryClient';

import { boot } from './boot';
import { GestureRoot } from './GestureRoot';
import { HomeScreenBridge } from './homeScreenBridge';
import { rootPasskeys } from './passkeyCeremony';
import { installFeatureHooks } from './hooks';
import { paceNavigation } from './navigationPace';
import { runStartup } from './startup';
import { INTRO_PUSH } from './introPush';

/** The root's screens that cross-fade in (whole sections of the app); every other one is pushed. */
const FADING_ROOT_SCREENS: ReadonlySet<string> = new Set(['(auth)', '(app)', 'change-password-required']);

/** The options of the root stack's screen of this route. */
export function rootScreenOptions(
  routeName: string,
  { push, fade }: Pick<NavAnimations, 'push' | 'fade'>,
): NativeStackNavigationOptions {
  return { headerShown: false, ...(FADING_ROOT_SCREENS.has(routeName) ? fade : push) };
}

function NavigationStack() {
  const { push, fade } = useNavAnimations();
  // Options by route name rather than a child screen per route: declared screens come first in the
  // navigator's list, in a different order from the route files', and the router then corrects its
  // first state with two more passes over the whole tree before the first frame is drawn.
  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }) => rootScreenOptions(route.name, { push, fade }),
    [fade, push],
  );
  return (
    // Every screen below, in every nested stack and tab, draws inside this boundary: one that throws
    // shows the error card in its own place, and the rest of the app keeps running. Each screen also
    // waits for the part of the message table it draws (a sign-in screen reached from the guest's
    // trading start before the sign-in start's part came).
    <Stack screenOptions={screenOptions} screenLayout={RootScreenTable} unstable_screenErrorBoundary={RouteErrorCard} />
  );
}

/** The provider tree, outermost first; later overlays draw above earlier ones. */
export function AppTree() {
  // The exchange's defaults from the kit the boot waited for (or the device's copy of it): the
  // providers start in them, and the first frame is not drawn again once the bridges adopt them.
  const [kit] = useState(() => queryClient.getQueryData(kitQueryOptions.queryKey));
  return (
    <GestureRoot style={{ flex: 1 }}>
      <KeyboardProvider>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider defaultTheme={getDefaultTheme(kit)}>
            <LocaleProvider defaultLocale={getDefaultLanguage(kit)}>
              {/* On the web the boot waits only so long for the start's share of the table: past
                  that, the app holds in its empty frame until the part every start draws comes,
                  rather than draw keys (and each screen for its own start's part). */}
              <WholeTable part="shared">
                <AppChrome>
                  <PortalProvider shouldAddRootHost={false}>
                    <AuthProvider>
                      <ThemeBridge />
                      <LocaleBridge />
                      <CaptchaGateProvider>
                        <PinActivityProbe>
                          <NavigationStack />
                        </PinActivityProbe>
                        <PasswordRotationGuard />
                        <HomeScreenBridge />
                        <LockdownGate />
                        <PinLockGate passkeys={rootPasskeys} />
                        <AppSwitcherGuard />
                        <IntroGate push={INTRO_PUSH} Controls={AuthControls} />
                        <HandoffPrompt />
                        <AppUpdateGate />
                        <PortalHost name="root" />
                        <PortalHost name={CAPTCHA_HOST} />
                      </CaptchaGateProvider>
                    </AuthProvider>
                  </PortalProvider>
                </AppChrome>
              </WholeTable>
            </LocaleProvider>
          </ThemeProvider>
        </QueryClientProvider>
      </KeyboardProvider>
    </GestureRoot>
  );
}

/** The intro's opening frame before the boot ends, in the theme the app's tree will start in. */
function StartCover() {
  useEffect(() => {
    // After the frame that shows it: fetching the pager is then no work of that frame's.
    return afterNextFrame(prepareIntro);
  }, []);
  return (
    <ThemeProvider>
      <IntroCover />
    </ThemeProvider>
  );
}

/**
 * Nothing but a fresh install's intro frame is drawn until the boot ends: the authentication provider takes its
 * first token from the hydrated session, and the theme and locale providers
 * read preferences the hand-off link may just have written. The boot starts
 * with the layout, not at its first mount, so its requests are on their way
 * while the router draws its container around the layout.
 */
export function createRootLayout(reloadingAtStart: boolean) {
  const booted = reloadingAtStart ? null : boot();
  // A fresh install opens on the intro: its opening frame (the mark at the centre) is drawn at once,
  // without waiting for the boot, the typeface or the sign-in screen beneath, and the gate draws the
  // same frame until the intro's pager takes over from it.
  const coverFirst = !reloadingAtStart && introOpensStart();
  return function RootLayout() {
    const [ready, setReady] = useState(false);
    // The splash also covers the font load, so the first frame is not drawn in the system font.
    const fontsReady = useAppFonts();
    useEffect(() => {
      if (!booted) return;
      let mounted = true;
      void booted.then((proceed) => {
        // A transition: a route whose code is in (the web build fetches it during the boot) is
        // then drawn in the same pass, where an urgent pass would first show its empty fallback.
        if (proceed && mounted) startTransition(() => setReady(true));
      });
      return () => {
        mounted = false;
      };
    }, []);
    if (!ready || !fontsReady) return coverFirst ? <StartCover /> : null;
    return <AppTree />;
  };
}

paceNavigation();
installFeatureHooks();
// The start-up steps run once, at module load, before the first render.
export default createRootLayout(runStartup());
