/*
 * Checks that the operation returned by `useGoToRoot` survives a rerender yet acts on the newest
 * path.
 */
import { renderHook } from '@testing-library/react-native';

import { useGoToRoot } from './index';

let mockPath = '/';
const mockRouter = { push: jest.fn(), navigate: jest.fn(), dismissAll: jest.fn(), dismissTo: jest.fn() };

jest.mock('expo-router', () => ({
  // A getter delays reading `mockRouter` until a move needs it, as the mock factory can run before
  // that constant is set.
  get router() {
    return mockRouter;
  },
  usePathname: () => mockPath,
}));

afterEach(() => {
  jest.clearAllMocks();
  mockPath = '/';
});

describe('useGoToRoot', () => {
  it('keeps one operation and moves from the path current at the call', async () => {
    mockPath = '/wallet';
    const hook = await renderHook(() => useGoToRoot());
    const first = hook.result.current;

    mockPath = '/history';
    await hook.rerender(undefined);
    expect(hook.result.current).toBe(first);

    // Had `first` kept '/wallet' from its first render, target and current would match and nothing
    // would be called.
    first('/wallet');
    expect(mockRouter.dismissTo).toHaveBeenCalledWith('/wallet');
    expect(mockRouter.navigate).not.toHaveBeenCalled();
  });
});
