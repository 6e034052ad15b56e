/*
 * Runs the real runStartup with its collaborators replaced, since much of its contract is the
 * order of its side effects. Replacements made with record add their names to calls, which is
 * emptied before each test. The wiring tests take the options that runStartup passed to the
 * connectivity and lockdown watchers and fire those callbacks by hand. onlineManager stays real,
 * so its own state shows the effect.
 */
import { onlineManager } from '@tanstack/react-query';

import { watchConnectivity } from '@/core/appError';
import { api } from '@/core/http';
import { watchLockdown } from '@/core/lockdown';
import { applyDirection } from '@/i18n/LocaleProvider';

import { queryClient } from '@/shell/queryClient';
import { runStartup } from './startup';

const calls: string[] = [];
/**
 * A function given as result is called with the arguments and its return value handed on; anything
 * else is returned as it is. A stub that must itself return a function therefore needs two arrows:
 * () => () => {} hands back the inner one.
 */
const record =
  (name: string, result?: unknown) =>
  (...args: unknown[]) => {
    calls.push(name);
    return typeof result === 'function' ? (result as (...a: unknown[]) => unknown)(...args) : result;
  };

jest.mock('@/core/build', () => ({ logAppBuild: record('logAppBuild'), API_URL: 'https://api.test/v2' }));
jest.mock('@/features/intro', () => ({
  noteIntroOnLaunch: record('noteIntroOnLaunch'),
  keepIntroOverReload: record('keepIntroOverReload'),
}));
jest.mock('@/features/app-update', () => ({ noteLaunchedVersion: record('noteLaunchedVersion') }));
// The rejection is made at call time and runStartup has to swallow it: a splash screen that cannot
// be held must not stop the start.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: record('preventAutoHide', () => Promise.reject(new Error('no splash'))),
}));
jest.mock('@/core/locale', () => ({
  initialLocale: record('initialLocale', () => ({ locale: 'en', explicit: true })),
}));
jest.mock('@/i18n/LocaleProvider', () => ({ applyDirection: jest.fn(record('applyDirection', () => false)) }));
jest.mock('@/core/cache', () => ({ prunePersistentCache: record('prunePersistentCache') }));
jest.mock('@/shell/queryClient', () => ({
  bindQueryClientToApp: record('bindQueryClientToApp', () => () => {}),
  queryClient: { invalidateQueries: jest.fn() },
}));
jest.mock('@/core/appError', () => ({ watchConnectivity: jest.fn(record('watchConnectivity', () => () => {})) }));
jest.mock('@/core/lockdown', () => ({ watchLockdown: jest.fn(record('watchLockdown', () => () => {})) }));
jest.mock('@/core/http', () => ({ api: { get: jest.fn(async () => ({ data: {}, status: 200 })) } }));

beforeEach(() => {
  calls.length = 0;
});

describe('runStartup', () => {
  it('runs the start-up steps in their fixed order', () => {
    expect(runStartup()).toBe(false);
    expect(calls).toEqual([
      'logAppBuild',
      'noteIntroOnLaunch',
      'noteLaunchedVersion',
      'preventAutoHide',
      'initialLocale',
      'applyDirection',
      'prunePersistentCache',
      'bindQueryClientToApp',
      'watchConnectivity',
      'watchLockdown',
    ]);
    expect(applyDirection).toHaveBeenCalledWith('en');
  });

  it('probes /health on the REST base and sets the cache online on an answer', () => {
    runStartup();
    // The last call belongs to this test's runStartup, even if the mock still holds calls from
    // earlier tests.
    const options = (watchConnectivity as jest.Mock).mock.calls.at(-1)[0];
    expect(options.probeUrl).toBe('https://api.test/v2/health');
    // Offline first, so that the true below can come only from onReconnect.
    onlineManager.setOnline(false);
    options.onReconnect();
    expect(onlineManager.isOnline()).toBe(true);
  });

  it('watches the lockdown with a GET /user probe and invalidates every query when it lifts', async () => {
    runStartup();
    const options = (watchLockdown as jest.Mock).mock.calls.at(-1)[0];
    await options.probe();
    expect(api.get).toHaveBeenCalledWith('/user', { lockdownProbe: true });
    options.onLift();
    expect(queryClient.invalidateQueries).toHaveBeenCalledWith();
  });

  it('reports a reload started by the direction change', () => {
    // Replaces one call and still logs the name: applyDirection lands at index 5 of the log, so
    // keepIntroOverReload must be at index 6.
    (applyDirection as jest.Mock).mockImplementationOnce(record('applyDirection', () => true));
    expect(runStartup()).toBe(true);
    // The due intro is kept for the restarted app before anything else runs.
    expect(calls.slice(calls.indexOf('applyDirection'), calls.indexOf('applyDirection') + 2)).toEqual([
      'applyDirection',
      'keepIntroOverReload',
    ]);
  });
});
