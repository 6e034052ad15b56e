import { useEffect, useState, type ComponentType } from 'react';

import { useAuth } from '@/core/auth/AuthProvider';
import { embeddedAppConfig } from '@/platform/appConfig';

import { Intro } from './components/IntroEntry';
import { beginIntro, setIntroShown } from './launch';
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
