import { useEffect, useState, type ComponentType } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { readPref } from '@/core/prefs';
import { SESSION_MARKER } from '@/core/session';
import { embeddedAppConfig } from '@/platform/appConfig';

import { Intro, preloadIntro } from './components/IntroEntry';
import { beginIntro, isIntroPending, setIntroShown } from './launch';
import type { IntroPush } from './push';

export interface IntroGateProps {
  push: IntroPush;
  /** The language and theme toggles of the sign-in screens, shown on the first page. */
  Controls?: ComponentType;
}

/**
 * Shows the first-launch introduction to a signed-out user while it is due.
 * Decided once, at the first render: a later sign-in or sign-out changes nothing.
 */
/** Browser tests of other screens start on fresh profiles too: there the intro stays away unless asked for. */
function introHeldBack(): boolean {
  if (embeddedAppConfig().extra?.buildKind === 'production') return false;
  return (globalThis as { __taluIntro?: string }).__taluIntro === 'off';
}

/**
 * Called once the intro's opening frame is drawn (the root's cover before the boot): a due intro's
 * code is fetched from then on, beside the boot's own requests, rather than once the gate is first
 * drawn after the boot. Not before that frame: the pager's script, run as it comes in, held the
 * frame back (fetched from the start-up on, a newcomer's start carried 200 KiB more before its
 * first paint).
 */
export function prepareIntro(): void {
  if (isIntroPending() && !introHeldBack()) preloadIntro();
}

/**
 * Whether this launch opens on the intro, as far as the start can tell before the boot: the intro is
 * due and no session is stored (the gate decides for good at its first drawing). The root draws
 * the intro's opening frame meanwhile.
 */
export function introOpensStart(): boolean {
  return isIntroPending() && !introHeldBack() && readPref(SESSION_MARKER) !== '1';
}

export function IntroGate({ push, Controls }: IntroGateProps) {
  const { isAuthenticated } = useAuth();
  const [show, setShow] = useState(() => {
    const due = !isAuthenticated && !introHeldBack() && beginIntro();
    // Before the screens beneath run their effects: their fields read it to hold their focus.
    if (due) setIntroShown(true);
    return due;
  });
  useEffect(() => {
    if (show) return () => setIntroShown(false);
    setIntroShown(false);
    return undefined;
  }, [show]);
  if (!show) return null;
  return <Intro onDone={() => setShow(false)} push={push} Controls={Controls} />;
}
