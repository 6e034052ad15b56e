/*
 * Seeds a query client with a user record, mounts the bridge on it and reads the switches back
 * through popupEnabled and audioEnabled. Each test calls mount first, because the cleanup clears
 * the client that mount assigned.
 */
import { act, waitFor } from '@testing-library/react-native';

import { audioEnabled, popupEnabled, resetNotifyPrefs } from '@/core/notificationPrefs';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import { newTestQueryClient, renderShell } from '@/shell/testing/shellHarness';

import { NotifyPrefsBridge } from './NotifyPrefsBridge';

let client: ReturnType<typeof newTestQueryClient>;

async function mount(user: Record<string, unknown>) {
  client = newTestQueryClient();
  // The record is in the cache before the render, so the first effect of the bridge can already
  // copy its settings.
  client.setQueryData(ME_QUERY_KEY, user);
  await renderShell(<NotifyPrefsBridge />, { client });
}

afterEach(() => {
  client.clear();
  // The bridge never clears the preferences, so a switch turned on in one test would still be on
  // in the next.
  resetNotifyPrefs();
});

it('leaves the preferences unset while the user record has no settings', async () => {
  await mount({ id: 1 });
  expect(popupEnabled('popup_order_new')).toBe(false);
  // Set by the next record that brings settings, without a restart.
  await act(async () =>
    client.setQueryData(ME_QUERY_KEY, { id: 1, settings: { notification: { popup_order_new: true } } }),
  );
  await waitFor(() => expect(popupEnabled('popup_order_new')).toBe(true));
  // Settings without an audio map: every cue off, the pop-ups still decide.
  expect(audioEnabled('order_placed')).toBe(false);
});

it('takes a saved change of the settings for the next event', async () => {
  await mount({ id: 1, settings: { notification: { popup_order_new: true }, audio: { order_placed: true } } });
  expect(popupEnabled('popup_order_new')).toBe(true);
  expect(audioEnabled('order_placed')).toBe(true);
  await act(async () =>
    client.setQueryData(ME_QUERY_KEY, { id: 1, settings: { notification: { popup_order_new: false }, audio: {} } }),
  );
  await waitFor(() => expect(popupEnabled('popup_order_new')).toBe(false));
  // The empty audio map replaces the earlier one instead of merging with it, so order_placed goes
  // off.
  expect(audioEnabled('order_placed')).toBe(false);
});
