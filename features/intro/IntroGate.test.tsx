import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { readPref } from '@/core/prefs';

import { IntroGate } from './IntroGate';
import { noteIntroOnLaunch, useIntroShown } from './launch';
import type { IntroPush } from './push';

/**
 * One object is changed in place, so each render's useAuth call reads the present value. The mock
 * prefix lets the hoisted jest.mock factory refer to it.
 */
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

/** A screen beneath the intro, drawn before the gate as the app's screens are. */
function Beneath() {
  return <Text testID="beneath">{useIntroShown() ? 'under the intro' : 'free'}</Text>;
}

describe('the intro gate', () => {
  it.each<[string, boolean, boolean, string | null]>([
    ['a signed-out fresh install', false, true, 'pending'],
    ['a signed-in fresh install', true, false, null],
  ])('%s (signed in %s): shown %s, stored %s', async (_name, signedIn, shown, stored) => {
    // For a signed-in user the gate's condition stops at isAuthenticated, so beginIntro is not
    // reached and the stored value stays null.
    mockAuth.isAuthenticated = signedIn;
    noteIntroOnLaunch();
    await render(
      <>
        <Beneath />
        <IntroGate push={PUSH} />
      </>,
    );
    expect(screen.queryByTestId('intro') !== null).toBe(shown);
    expect(screen.getByTestId('beneath')).toHaveTextContent(shown ? 'under the intro' : 'free');
    expect(readPref('talu-intro')).toBe(stored);
  });

  it('removes the intro once it reports that it is done, frees the screen beneath, and a sign-out later changes nothing', async () => {
    mockAuth.isAuthenticated = false;
    noteIntroOnLaunch();
    const app = () => (
      <>
        <Beneath />
        <IntroGate push={PUSH} />
      </>
    );
    const view = await render(app());
    expect(screen.getByTestId('beneath')).toHaveTextContent('under the intro');
    await fireEvent.press(screen.getByTestId('intro'));
    expect(screen.queryByTestId('intro')).toBeNull();
    // The screen beneath takes its focus once the intro has gone.
    expect(screen.getByTestId('beneath')).toHaveTextContent('free');
    // Signing in and out re-renders the same mounted gate. Its state initializer does not run
    // again, so the intro must stay away.
    mockAuth.isAuthenticated = true;
    await view.rerender(app());
    mockAuth.isAuthenticated = false;
    await view.rerender(app());
    expect(screen.queryByTestId('intro')).toBeNull();
  });
});
