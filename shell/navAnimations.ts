import type { NativeStackNavigationOptions } from 'expo-router';
import { useMemo } from 'react';
import { I18nManager } from 'react-native';

import { useReducedMotion } from './reducedMotion';

export interface NavAnimations {
  push: NativeStackNavigationOptions;
  tab: { animation: 'none' };
  fade: NativeStackNavigationOptions;
}

/**
 * Transition options of every navigator. The direction is the running layout's
 * (it changes only through a reload), so a pushed screen enters from the
 * trailing edge: from the left in right-to-left.
 */
export function navAnimationOptions(reduceMotion: boolean, rtl: boolean): NavAnimations {
  if (reduceMotion) {
    return {
      push: { animation: 'none', gestureEnabled: true, freezeOnBlur: true },
      tab: { animation: 'none' },
      fade: { animation: 'none' },
    };
  }
  return {
    push: {
      animation: rtl ? 'slide_from_left' : 'slide_from_right',
      animationDuration: 300,
      gestureEnabled: true,
      freezeOnBlur: true,
    },
    tab: { animation: 'none' },
    fade: { animation: 'fade', animationDuration: 220 },
  };
}

/** Worked out once per navigator and then kept, as the system setting is read when navigators are built. */
export function useNavAnimations(): NavAnimations {
  const reduceMotion = useReducedMotion();
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => navAnimationOptions(reduceMotion, I18nManager.isRTL), []);
}
