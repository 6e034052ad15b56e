import { focusManager, onlineManager } from '@tanstack/react-query';

import { appStateFake, connectivityFake } from '@/test-support/fakes';

import { bindQueryClientToApp, queryClient } from './queryClient';

describe('queryClient', () => {
  it('keeps data fresh for 30 s, retries once and ignores window focus', () => {
    const defaults = queryClient.getDefaultOptions().queries;
    expect(defaults).toMatchObject({ staleTime: 30_000, retry: 1, refetchOnWindowFocus: false });
  });
});

describe('bindQueryClientToApp', () => {
  it('follows the foreground state and connectivity, and removes only the foreground subscription', () => {
    const remove = bindQueryClientToApp();
    appStateFake.setForeground(false);
    expect(focusManager.isFocused()).toBe(false);
    appStateFake.setForeground(true);
    expect(focusManager.isFocused()).toBe(true);

    connectivityFake.setOnline(false);
    expect(onlineManager.isOnline()).toBe(false);
    connectivityFake.setOnline(true);
    expect(onlineManager.isOnline()).toBe(true);

    remove();
    expect(appStateFake.listenerCount()).toBe(0);
    expect(connectivityFake.listenerCount()).toBe(1);
    focusManager.setFocused(undefined);
  });
});
