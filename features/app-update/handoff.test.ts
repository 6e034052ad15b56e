import { readPref, writePref } from '@/core/prefs';
import { linkingFake } from '@/test-support/fakes';

import { applyHandoffLink, parseHandoffLink } from './handoff';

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
    linkingFake.startWith('talu://handoff?locale=en&theme=dark');
    await expect(applyHandoffLink()).resolves.toBe(true);
    expect(readPref('talu-theme')).toBe('dark');
    expect(readPref('talu-locale')).toBe('en');
  });

  it('leaves an earlier choice alone and starts no reload', async () => {
    writePref('talu-theme', 'light');
    writePref('talu-locale', 'fa');
    linkingFake.startWith('talu://handoff?locale=en&theme=dark');
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBe('light');
    expect(readPref('talu-locale')).toBe('fa');
  });

  it('ignores invalid values and other links', async () => {
    linkingFake.startWith('talu://handoff?locale=de&theme=neon');
    await expect(applyHandoffLink()).resolves.toBe(false);
    expect(readPref('talu-theme')).toBeNull();
    expect(readPref('talu-locale')).toBeNull();
    linkingFake.startWith('talu://confirm-login?locale=en');
    await expect(applyHandoffLink()).resolves.toBe(false);
  });
});
