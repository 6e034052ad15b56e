/*
 * Checks that the returned callback signs out before it replaces the route, by having both mocks
 * write to one shared list.
 */
import { renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { useReauth } from './useReauth';

/**
 * Jest hoists the mock factories, which may name this outer variable because it starts with
 * `mock`.
 */
const mockOrder: string[] = [];
jest.mock('expo-router', () => ({ router: { replace: jest.fn((path: string) => mockOrder.push(`replace ${path}`)) } }));
jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => ({ signOut: () => mockOrder.push('signOut') }) }));

describe('useReauth', () => {
  it('signs out before the login page replaces the route', async () => {
    const { result } = await renderHook(() => useReauth());
    expect(mockOrder).toEqual([]);
    result.current();
    expect(mockOrder).toEqual(['signOut', 'replace /login']);
    expect(router.replace).toHaveBeenCalledTimes(1);
  });
});
