/*
 * Holds the settings rows' keys against the English and Persian catalogues, and pins which tab a
 * route parameter opens.
 */
import { en } from '@/i18n/catalogue/en';
import { fa } from '@/i18n/catalogue/fa';

import { CUE_KEYS, CUE_PREFIX, POPUP_KEYS, POPUP_PREFIX, settingsSection } from './sections';

it.each<[string, string[], string]>([
  ['pop-up', [...POPUP_KEYS], POPUP_PREFIX],
  ['vibration', [...CUE_KEYS], CUE_PREFIX],
])('every %s row has its label in both tables', (_, keys, prefix) => {
  for (const table of [en, fa]) {
    const settings = table.settings as Record<string, string>;
    // `table.settings` is already the inner branch, so the leading "settings." is cut:
    // "settings.audio_order_placed" is looked up as "audio_order_placed". A missing label reads as
    // undefined and fails.
    for (const key of keys) expect(settings[`${prefix}${key}`.replace('settings.', '')]).toEqual(expect.any(String));
  }
});

it.each<[unknown, string]>([
  [undefined, 'general'],
  ['', 'general'],
  [['audio', 'interface'], 'general'],
  ['addressBook', 'addressBook'],
  ['Developer', 'general'],
])('the section parameter %p opens %s', (param, section) => {
  expect(settingsSection(param as never)).toBe(section);
});
