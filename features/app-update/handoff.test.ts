import { readPref, writePref } from '@/core/prefs';

import { applyHandoffLink, parseHandoffLink } from './handoff';

let mockInitialUrl: string | null = null;
jest.mock('expo-linking', () => ({ getInitialURL: jest.fn(async () => mockInitialUrl) }));
jest.mock('@/i18n/LocaleProvider', () => ({ applyDirection: jest.fn(() => true) }));

describe('parseHandoffLink', () => {
  it.each([
    ['talu://handoff?locale=en&theme=dark', { locale: 'en', theme: 'dark' }],
    ['talu://handoff', { locale: undefined, theme: undefined }],
    ['talu://handoff/extra?locale=en', null],
    ['talu://login?locale=en', null],
    ['https://handoff?locale=en', null],
    ['not a url', null],
    [null, null],
  ])('%j → %j', (url, expected) => {
    expect(parseHandoffLink(url)).toEqual(expected);
  });
});

describe('applyHandoffLink', () => {
  it('stores a valid theme and locale only when none is stored, and reports the direction reload', async () => {
    mockInitialUrl = 'talu://handoff?locale=en&theme=dark';
    await expect(applyHandoffLink()).resolves.toBe(true);
    expect(readPref('talu-theme')).toBe('dark');
    expect(readPref('talu-locale')).toBe('en');
  });

  it('leaves an earlier choice alone and starts no reload', async () => {
    writePref('talu-theme', 'light');
    writePref('talu-locale', 'fa');
    mockInitialUrl = 'talu://handoff?locale=en&theme=dark';
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBe('light');
    expect(readPref('talu-locale')).toBe('fa');
  });

  it('ignores invalid values and other links', async () => {
    mockInitialUrl = 'talu://handoff?locale=de&theme=neon';
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBeNull();
    expect(readPref('talu-locale')).toBeNull();
    mockInitialUrl = 'talu://confirm-login?locale=en';
    await expect(applyHandoffLink()).resolves.toBe(false);
  });
});
