import { createElement, forwardRef, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { ScrollView, TextInput, View, type HostInstance, type ScrollViewInstance } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';

/**
 * The on-screen keyboard, moved by the test: `show(height)` and `hide()` set
 * the tracked height and visibility at once; `focusInput()` reports focus on a
 * new text input.
 */
// Created on first use, so suites without overlays never load the animation library.
let heightValue: SharedValue<number> | null = null;
function height(): SharedValue<number> {
  heightValue ??= (require('react-native-reanimated') as typeof import('react-native-reanimated')).makeMutable(0);
  return heightValue;
}
let visible = false;
let visibleListeners = new Set<() => void>();
let focusListeners = new Set<() => void>();
let willShowListeners = new Set<() => void>();

type ScrollProps = ComponentProps<typeof ScrollView> & { bottomOffset?: number };
type AvoidProps = ComponentProps<typeof View> & { behavior?: string };

export const KeyboardAwareScrollView = forwardRef<ScrollViewInstance, ScrollProps>(function KeyboardAwareScrollView(
  { bottomOffset, ...rest },
  ref,
) {
  void bottomOffset;
  return createElement(ScrollView, { ...rest, ref });
});

/** The tracking root: the fake keeps its state at module level, so the provider only passes through. */
export function KeyboardProvider({ children }: { children?: ReactNode }) {
  return children;
}

export function KeyboardAvoidingView({ behavior: _behavior, ...rest }: AvoidProps) {
  return createElement(View, rest);
}

export function useKeyboardHeight(): SharedValue<number> {
  return height();
}

export function useKeyboardVisible(): boolean {
  const [shown, setShown] = useState(visible);
  useEffect(() => {
    const listener = () => setShown(visible);
    visibleListeners.add(listener);
    listener();
    return () => {
      visibleListeners.delete(listener);
    };
  }, []);
  return shown;
}

export function useFocusedInputChange(onFocusChange: () => void): void {
  useEffect(() => {
    focusListeners.add(onFocusChange);
    return () => {
      focusListeners.delete(onFocusChange);
    };
  }, [onFocusChange]);
}

/** React Native's own focus registry, which tests stub to place a focused input. */
export function focusedInput(): HostInstance | null {
  return TextInput.State.currentlyFocusedInput() ?? null;
}

export function onKeyboardWillShow(listener: () => void): () => void {
  const own = () => listener();
  willShowListeners.add(own);
  return () => {
    willShowListeners.delete(own);
  };
}

export const keyboardFake = {
  /** The keyboard appears (its will-show event first, when it was hidden). */
  show(points: number) {
    if (!visible) [...willShowListeners].forEach((l) => l());
    height().set(points);
    visible = true;
    visibleListeners.forEach((l) => l());
  },
  hide() {
    height().set(0);
    visible = false;
    visibleListeners.forEach((l) => l());
  },
  height: () => heightValue?.get() ?? 0,
  focusInput() {
    [...focusListeners].forEach((l) => l());
  },
  reset() {
    heightValue?.set(0);
    visible = false;
    visibleListeners = new Set();
    focusListeners = new Set();
    willShowListeners = new Set();
  },
  /** How many listen to the will-show event. */
  willShowListenerCount: () => willShowListeners.size,
};
