import { fireEvent, render, screen } from '@testing-library/react-native';

import { readPref } from '@/core/prefs';

import { IntroGate } from './IntroGate';
import { noteIntroOnLaunch } from './launch';
import type { IntroPush } from './push';

const mockAuth = { isAuthenticated: false };
jest.mock('@/core/auth/AuthProvider', () => ({ useAuth: () => mockAuth }));
jest.mock('./components/IntroEntry', () => ({
  Intro: function MockIntro({ onDone }: { onDone: () => void }) {
    const { Pressable: MockPressable } = require('react-native');
    return <MockPressable testID="intro" onPress={onDone} />;
  },
}));

const PUSH: IntroPush = {
  supported: () => false,
  useFcm: () => false,
  enableBeforeLogin: async () => false,
  declineBeforeLogin: () => {},
};

describe('the intro gate', () => {
  it.each<[string, boolean, boolean, string | null]>([
    ['a signed-out fresh install', false, true, 'pending'],
    ['a signed-in fresh install', true, false, null],
  ])('%s (signed in %s): shown %s, stored %s', async (_name, signedIn, shown, stored) => {
    mockAuth.isAuthenticated = signedIn;
    noteIntroOnLaunch();
    await render(<IntroGate push={PUSH} />);
    expect(screen.queryByTestId('intro') !== null).toBe(shown);
    expect(readPref('talu-intro')).toBe(stored);
  });

  it('removes the intro once it reports that it is done, and a sign-out later changes nothing', async () => {
    mockAuth.isAuthenticated = false;
    noteIntroOnLaunch();
    const view = await render(<IntroGate push={PUSH} />);
    await fireEvent.press(screen.getByTestId('intro'));
    expect(screen.queryByTestId('intro')).toBeNull();
    mockAuth.isAuthenticated = true;
    await view.rerender(<IntroGate push={PUSH} />);
    mockAuth.isAuthenticated = false;
    await view.rerender(<IntroGate push={PUSH} />);
    expect(screen.queryByTestId('intro')).toBeNull();
  });
});
