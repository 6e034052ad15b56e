/**
 * Test harness of the shell's navigation pieces: a query cache, the overlay
 * providers of the app's root, and an expo-router stand-in whose current path
 * the test sets and whose operations it reads. Only tests import this file.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';

import { renderWithOverlays } from '@/ui/overlays/testing';

import { ShellSlotsProvider, type ShellSlots } from '../slots';

export const routerCalls: string[] = [];

type FakeHref = string | { pathname: string; params?: Record<string, string> };

/** An address as the router would show it: an object's parameters become its query, in their order. */
function hrefText(href: FakeHref): string {
  if (typeof href === 'string') return href;
  const query = new URLSearchParams(href.params ?? {}).toString();
  return query ? `${href.pathname}?${query}` : href.pathname;
}

export const fakeRouter = {
  path: '/',
  canGoBack: false,
  /** The kind of navigator the screen under test sits in. */
  navigatorType: 'stack' as 'stack' | 'tab',
  /** The current screen's route parameters. */
  params: {} as Record<string, string>,
  push: (href: FakeHref) => routerCalls.push(`push ${hrefText(href)}`),
  navigate: (href: FakeHref) => routerCalls.push(`navigate ${hrefText(href)}`),
  dismissAll: () => routerCalls.push('dismissAll'),
  dismissTo: (href: FakeHref) => routerCalls.push(`dismissTo ${hrefText(href)}`),
  back: () => routerCalls.push('back'),
  replace: (href: FakeHref) => routerCalls.push(`replace ${hrefText(href)}`),
  /** Changes the current screen's parameters in place, as the router does (an undefined one is removed). */
  setParams: (next: Record<string, string | undefined>) => {
    // A removed parameter is written as null, so a test sees which ones were cleared.
    routerCalls.push(
      `setParams ${JSON.stringify(next, (_key, value: unknown) => (value === undefined ? null : value))}`,
    );
    const merged: Record<string, string> = { ...fakeRouter.params };
    for (const [key, value] of Object.entries(next)) {
      if (value === undefined) delete merged[key];
      else merged[key] = value;
    }
    fakeRouter.params = merged;
  },
};

/** The module factory for `jest.mock('expo-router', ...)`. */
export function expoRouterMock() {
  return {
    router: fakeRouter,
    useRouter: () => ({ ...fakeRouter, canGoBack: () => fakeRouter.canGoBack }),
    usePathname: () => fakeRouter.path,
    useLocalSearchParams: () => fakeRouter.params,
    useNavigation: () => ({
      canGoBack: () => fakeRouter.canGoBack,
      goBack: () => routerCalls.push('goBack'),
      getState: () => ({ type: fakeRouter.navigatorType }),
    }),
  };
}

export function resetFakeRouter(): void {
  routerCalls.length = 0;
  fakeRouter.path = '/';
  fakeRouter.canGoBack = false;
  fakeRouter.navigatorType = 'stack';
  fakeRouter.params = {};
}

export function newTestQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/** Stand-ins for what the composition root puts into the shell's slots. */
export function TestUpdateDot() {
  return <View testID="update-dot" />;
}

export function testSlots(overrides: Partial<ShellSlots> = {}): ShellSlots {
  return { UpdateDot: TestUpdateDot, updateAvailable: false, ...overrides };
}

export async function renderShell(
  ui: ReactElement,
  { client, locale = 'en', slots = testSlots() }: { client: QueryClient; locale?: 'fa' | 'en'; slots?: ShellSlots },
) {
  const Wrapper = ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <ShellSlotsProvider value={slots}>{children}</ShellSlotsProvider>
    </QueryClientProvider>
  );
  const view = await renderWithOverlays(<Wrapper>{ui}</Wrapper>, { locale });
  return { ...view, rerender: (next: ReactElement) => view.rerender(<Wrapper>{next}</Wrapper>) };
}

/** Lets timers and animations run, under fake timers. */
export async function settle(ms = 400): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
