import { resetPlatformFakes } from '@/test-support/fakes';

// Every device seam is replaced by its in-memory fake; tests drive them through test-support/fakes.
jest.mock('@/platform/kv', () => require('@/test-support/fakes/kv'));
jest.mock('@/platform/secureStore', () => require('@/test-support/fakes/secureStore'));
jest.mock('@/platform/reload', () => require('@/test-support/fakes/reload'));
jest.mock('@/platform/clock', () => require('@/test-support/fakes/clock'));
jest.mock('@/platform/frame', () => require('@/test-support/fakes/frame'));
jest.mock('@/platform/appState', () => require('@/test-support/fakes/appState'));
jest.mock('@/platform/connectivity', () => require('@/test-support/fakes/connectivity'));
jest.mock('@/platform/direction', () => require('@/test-support/fakes/direction'));
jest.mock('@/platform/windowBackground', () => require('@/test-support/fakes/windowBackground'));
// MMKV mocks itself under jest, but its native bridge module still has to load.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: { createHybridObject: jest.fn() } }));

afterEach(() => {
  resetPlatformFakes();
});
