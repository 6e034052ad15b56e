/*
 * Mounts the provider around a small probe component that draws the current locale value and
 * records it. The tests then call the recorded operations inside `act` and look at what follows:
 * the text drawn, the stored preferences, the language declared to the document and the reloads
 * asked for. Stored preferences and the running direction have to be set up before `mount`,
 * because the provider reads its start state once, at mount.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { useTranslation } from 'react-i18next';

import { readPref, writePref } from '@/core/prefs';
import * as direction from '@/platform/direction';
import { directionFake, kvFake, reloadFake } from '@/test-support/fakes';

import { LocaleProvider, useLocale, type LocaleValue } from './LocaleProvider';
import { i18n } from './runtime';

// The i18n instance is shared by all tests of the file and outlives each render, so a test that
// ends in English must not hand that language to the next.
afterEach(() => {
  void i18n.changeLanguage('fa');
});

/**
 * `latest` is the value of the last render; `seen` collects the distinct value objects in order,
 * which lets a test count how often the context value was replaced.
 */
const probe: { latest: LocaleValue | null; seen: LocaleValue[] } = { latest: null, seen: [] };

function Probe() {
  const value = useLocale();
  const { t } = useTranslation();
  // Without a dependency list the effect runs after every render. Comparing by identity keeps a
  // render with an unchanged value out of `seen`.
  useEffect(() => {
    probe.latest = value;
    if (probe.seen[probe.seen.length - 1] !== value) probe.seen.push(value);
  });
  return (
    <Text testID="probe">
      {value.locale}|{value.dir}|{String(value.hasExplicitLocale)}|{t('common.cancel')}
    </Text>
  );
}

async function mount(defaultLocale?: 'fa' | 'en') {
  probe.seen.length = 0;
  await render(
    <LocaleProvider defaultLocale={defaultLocale}>
      <Probe />
    </LocaleProvider>,
  );
}

/**
 * The probe's children are an array of values and "|" pieces, so joining them gives one line such
 * as "en|ltr|true|Cancel".
 */
const shown = () => screen.getByTestId('probe').props.children.join('');

describe('LocaleProvider', () => {
  it('starts in Persian without storing anything or reloading an app that already runs right to left', async () => {
    await mount();
    expect(shown()).toBe('fa|rtl|false|انصراف');
    // The whole store is compared, so this rules out a reload mark as well as a stored language.
    expect(kvFake.dump('talu-prefs')).toEqual({});
    expect(reloadFake.reasons()).toEqual([]);
  });

  it('reloads a left-to-right first start once into right to left, then boots normally', async () => {
    directionFake.setRunningRTL(false);
    await mount();
    expect(reloadFake.reasons()).toEqual(['Layout direction changed to RTL']);
    // The mark names the language reloaded for, while the language itself stays unstored: the
    // start language was not chosen, and only an explicit choice is persisted.
    expect(readPref('talu-direction-reload')).toMatch(/^fa:\d{13}$/);
    expect(readPref('talu-locale')).toBeNull();

    directionFake.restart();
    await mount();
    // The reasons from before the restart are still counted, so a length of one means that the
    // second mount asked for no reload.
    expect(reloadFake.reasons()).toHaveLength(1);
  });

  it('starts from the language stored before it mounts', async () => {
    writePref('talu-locale', 'en');
    // English runs left to right; without this the layout would not fit the stored language and
    // the mount would ask for a reload.
    directionFake.setRunningRTL(false);
    await mount();
    expect(shown()).toBe('en|ltr|true|Cancel');
    expect(i18n.language).toBe('en');
    expect(reloadFake.reasons()).toEqual([]);
  });

  it('stores the current language when it is chosen, without switching or reloading', async () => {
    await mount();
    // The locale stays "fa" but the explicit flag goes from false to true. That alone makes a new
    // state, so the layout effect runs again and stores the choice.
    await act(async () => probe.latest!.setLocale('fa'));
    expect(readPref('talu-locale')).toBe('fa');
    expect(shown()).toBe('fa|rtl|true|انصراف');
    expect(reloadFake.reasons()).toEqual([]);
  });

  it('on a switch to English stores the choice, then switches the texts, then forces the direction and reloads', async () => {
    const order: string[] = [];
    // Both spies log what is already stored at the moment they are called, so the log proves the
    // order of the steps and not just that each one happened.
    const forceRTL = jest.spyOn(direction, 'forceRTL').mockImplementation((rtl) => {
      order.push(`force rtl=${rtl} with stored=${readPref('talu-locale')} texts=${i18n.language}`);
    });
    const changeLanguage = jest.spyOn(i18n, 'changeLanguage');
    changeLanguage.mockImplementation(((lng: string) => {
      order.push(`switch to ${lng} with stored=${readPref('talu-locale')}`);
      // The mock removes itself before passing the call on, or the call below would come back to
      // it without end. It therefore logs one call only: had mounting in Persian called
      // changeLanguage, the log would start with that switch instead.
      changeLanguage.mockRestore();
      return i18n.changeLanguage(lng);
    }) as typeof i18n.changeLanguage);
    try {
      await mount();
      await act(async () => probe.latest!.setLocale('en'));
    } finally {
      forceRTL.mockRestore();
      changeLanguage.mockRestore();
    }
    expect(order).toEqual(['switch to en with stored=en', 'force rtl=false with stored=en texts=en']);
    expect(shown()).toBe('en|ltr|true|Cancel');
    expect(readPref('talu-direction-reload')).toMatch(/^en:\d{13}$/);
    expect(reloadFake.reasons()).toEqual(['Layout direction changed to LTR']);
  });

  it('declares the language of the texts shown to the document at start and on every switch', async () => {
    await mount();
    expect(directionFake.documentLanguage()).toBe('fa');
    // The default is adopted because nothing was chosen yet. The setLocale calls after it switch
    // whatever the flag says.
    await act(async () => probe.latest!.applyDefaultLocale('en'));
    expect(directionFake.documentLanguage()).toBe('en');
    // Within the reload guard the layout keeps its direction, but the texts are Persian again.
    await act(async () => probe.latest!.setLocale('fa'));
    await act(async () => probe.latest!.setLocale('en'));
    await act(async () => probe.latest!.setLocale('fa'));
    expect(directionFake.documentLanguage()).toBe('fa');
  });

  it('takes a default language only while nothing was chosen, and then counts it as chosen', async () => {
    await mount();
    await act(async () => probe.latest!.applyDefaultLocale('en'));
    expect(shown()).toBe('en|ltr|true|Cancel');
    expect(readPref('talu-locale')).toBe('en');
    // The first adoption set the explicit flag, so this second default finds a choice in place and
    // returns the state unchanged.
    await act(async () => probe.latest!.applyDefaultLocale('fa'));
    expect(shown()).toBe('en|ltr|true|Cancel');
  });

  // The columns are the case, the language stored before mounting, the default given, the text
  // drawn and the language stored afterwards. A default is taken at mount only if it equals the
  // start language and nothing is stored, as in the first row.
  it.each([
    [
      'the start language as default, nothing stored: taken as chosen at mount',
      undefined,
      'fa',
      'fa|rtl|true|انصراف',
      'fa',
    ],
    ['another language as default: left to the later adoption', undefined, 'en', 'fa|rtl|false|انصراف', null],
    ['a stored choice: the default given at mount changes nothing', 'en', 'fa', 'en|ltr|true|Cancel', 'en'],
  ] as const)('with %s', async (_case, stored, given, expected, storedAfter) => {
    if (stored) {
      writePref('talu-locale', stored);
      directionFake.setRunningRTL(false);
    }
    await mount(given);
    expect(shown()).toBe(expected);
    expect(readPref('talu-locale')).toBe(storedAfter);
    expect(reloadFake.reasons()).toEqual([]);
  });

  it('after a default taken at mount, adopting it again gives no new value to draw', async () => {
    await mount('fa');
    const first = probe.latest;
    // The flag is already set, so the state updater returns the same object and the memoized
    // context value survives. The single entry in `seen` also shows that the default was part of
    // the first render, not of a second one.
    await act(async () => probe.latest!.applyDefaultLocale('fa'));
    expect(probe.latest).toBe(first);
    expect(probe.seen).toHaveLength(1);
  });

  it('ignores a default after the user chose', async () => {
    await mount();
    // Choosing the language already in use changes only the flag, yet that is enough to refuse the
    // English default.
    await act(async () => probe.latest!.setLocale('fa'));
    await act(async () => probe.latest!.applyDefaultLocale('en'));
    expect(shown()).toBe('fa|rtl|true|انصراف');
    expect(readPref('talu-locale')).toBe('fa');
  });

  it('toggles between the two languages', async () => {
    await mount();
    await act(async () => probe.latest!.toggleLocale());
    expect(probe.latest!.locale).toBe('en');
    await act(async () => probe.latest!.toggleLocale());
    expect(probe.latest!.locale).toBe('fa');
    expect(readPref('talu-locale')).toBe('fa');
  });

  it('keeps its operations for its whole life and replaces the value only when the language or the flag changes', async () => {
    await mount();
    const first = probe.latest!;
    await act(async () => probe.latest!.applyDefaultLocale('fa'));
    await act(async () => probe.latest!.setLocale('fa'));
    // One value comes from the mount and one from the default, which turns the flag on. The
    // setLocale call then finds the same language already chosen and adds none.
    expect(probe.seen).toHaveLength(2);
    expect(probe.latest!.setLocale).toBe(first.setLocale);
    expect(probe.latest!.toggleLocale).toBe(first.toggleLocale);
    expect(probe.latest!.applyDefaultLocale).toBe(first.applyDefaultLocale);
  });

  it('fails when used outside the provider', async () => {
    // React reports an error thrown while rendering through console.error, which would clutter the
    // output of a test that expects it.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Probe />)).rejects.toThrow('useLocale must be used within LocaleProvider');
    } finally {
      quiet.mockRestore();
    }
  });
});
