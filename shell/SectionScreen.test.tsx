/*
 * Checks in two locales that SectionScreen shows the translated app name as its heading, the
 * not-found text and a single button.
 */
import { screen } from '@testing-library/react-native';

import { SectionScreen } from './SectionScreen';
import { fakeRouter, newTestQueryClient, renderShell, resetFakeRouter } from './testing/shellHarness';

jest.mock('expo-router', () => require('@/shell/testing/shellHarness').expoRouterMock());

afterEach(() => {
  resetFakeRouter();
});

describe('SectionScreen', () => {
  it.each([
    ['en', 'Talu', 'Page not found'],
    ['fa', 'تالو', 'صفحه پیدا نشد'],
  ] as const)(
    'in %s titles the frame with the app name over a not-found card, left by the frame’s back button',
    async (locale, title, text) => {
      fakeRouter.canGoBack = true;
      const client = newTestQueryClient();
      await renderShell(<SectionScreen />, { client, locale });
      expect(screen.getByRole('heading', { name: title })).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      // The count covers the whole rendered tree. With canGoBack true the frame draws its back
      // button, so the card may add no button of its own.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      client.clear();
    },
  );
});
