/*
 * Drives the theme provider through a probe that records each context value it renders with. Tests
 * prepare the stored preferences and the session token, mount the provider, then call the recorded
 * operations inside act and check the state, the stored values, the resolved colours and the
 * window colour requests. Preparation has to come before mounting, because the provider reads
 * storage and token once, when its state is created.
 */
import { act, render, screen } from '@testing-library/react-native';

import { readPref, writePref } from '@/core/prefs';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { kvFake, windowBackgroundFake } from '@/test-support/fakes';
import { makeToken } from '@/test-support/tokens';

import { Text } from '../Text';
import { loadKitStyles } from '../testing/styles';
import { rgba } from '../testing/tree';

import { PlusButtonFill, PlusCardEdge, PlusGirih } from './ornaments';
import { PALETTES } from './palette';
import { isDarkScheme, isTheme, THEME_KEY, ThemeProvider, useTheme, type ThemeValue } from './ThemeProvider';

/**
 * Repeats a key that ThemeProvider.tsx keeps to itself; the two must stay equal, or the cached
 * membership written here is never found.
 */
const MEMBER_KEY = 'talu-plus-member';

let current: ThemeValue;
/**
 * The theme of every render since the last mount, in order; seen[0] is what the first frame was
 * drawn in, which the latest value alone can't show.
 */
const seen: string[] = [];

function report(value: ThemeValue) {
  current = value;
  seen.push(value.theme);
}

/**
 * Besides reporting the context, it draws a text in the background role and the three ornaments,
 * so one mount serves the colour, state and ornament tests.
 */
function Probe() {
  report(useTheme());
  return (
    <>
      <Text testID="ink" className="text-bg">
        x
      </Text>
      <PlusButtonFill pressed={false} />
      <PlusCardEdge />
      <PlusGirih />
    </>
  );
}

async function mount(defaultTheme?: 'light' | 'dark') {
  seen.length = 0;
  await render(
    <ThemeProvider defaultTheme={defaultTheme}>
      <Probe />
    </ThemeProvider>,
  );
}

/**
 * Call it before mount when a cached membership should count: the provider compares the cache with
 * the token's account id while building its first state.
 */
function signIn(id: number) {
  setToken(makeToken({ id }));
}

function bgColour() {
  return screen.getByTestId('ink').props.style.color;
}

beforeAll(async () => {
  await loadKitStyles();
  await hydrateSession();
});

afterEach(() => removeToken());

describe('initial state', () => {
  // Light is only a fallback here, not a choice. The provider stores a theme only once it is
  // explicit, so the preference stays null and a later default can still be adopted.
  it('with nothing stored is light and not explicit, and writes nothing', async () => {
    await mount();
    expect(current).toMatchObject({
      theme: 'light',
      chosenTheme: 'light',
      hasExplicitTheme: false,
      isPlusMember: false,
    });
    expect(readPref(THEME_KEY)).toBeNull();
  });

  // The names are matched exactly, so a capital letter, an unknown name and an empty string all
  // fall back to light.
  it.each(['Plus', 'sepia', ''])('treats a stored %j as absent', async (stored) => {
    writePref(THEME_KEY, stored);
    await mount();
    expect(current).toMatchObject({ theme: 'light', hasExplicitTheme: false });
  });

  it('shows a stored "plus" as dark without a session, keeping "plus" stored', async () => {
    writePref(THEME_KEY, 'plus');
    await mount();
    expect(current).toMatchObject({ theme: 'dark', chosenTheme: 'plus', hasExplicitTheme: true });
    expect(readPref(THEME_KEY)).toBe('plus');
  });

  it('shows "plus" from the first frame when the cached member is the session user', async () => {
    signIn(42);
    writePref(THEME_KEY, 'plus');
    writePref(MEMBER_KEY, '42');
    await mount();
    // Checks the first render, not the last: membership read later, in an effect, would end in
    // plus too but flash dark before it.
    expect(seen[0]).toBe('plus');
    expect(current.isPlusMember).toBe(true);
  });

  // The cached "7" doesn't match the session's 42, so plus is shown as dark. Confirming 42 turns
  // the membership on and overwrites the cached id.
  it('ignores a membership cached for another account until the bridge confirms it', async () => {
    signIn(42);
    writePref(THEME_KEY, 'plus');
    writePref(MEMBER_KEY, '7');
    await mount();
    expect(current).toMatchObject({ theme: 'dark', isPlusMember: false });
    await act(async () => current.setPlusMembership(true, 42));
    expect(current).toMatchObject({ theme: 'plus', isPlusMember: true });
    expect(readPref(MEMBER_KEY)).toBe('42');
  });
});

describe('setPlusMembership', () => {
  // Each case breaks one condition for session user 42: a different id, no id, or the right id
  // without membership. A failed confirmation also clears the cache, so the next start doesn't
  // show plus.
  it.each([
    ['another user', true, 7],
    ['no id', true, null],
    ['a non-member', false, 42],
  ])('with %s leaves plus off and removes the cached id', async (_, member, id) => {
    signIn(42);
    writePref(MEMBER_KEY, '42');
    await mount();
    expect(current.isPlusMember).toBe(true);
    await act(async () => current.setPlusMembership(member, id));
    expect(current.isPlusMember).toBe(false);
    expect(readPref(MEMBER_KEY)).toBeNull();
  });

  it('without a session confirms nothing', async () => {
    await mount();
    await act(async () => current.setPlusMembership(true, 1));
    expect(current.isPlusMember).toBe(false);
  });
});

describe('choosing', () => {
  // The choice and what is shown are kept apart: "plus" is stored at once and drawn as dark, and
  // the confirmation alone brings it out without a second choice.
  it('a non-member choosing "plus" sees dark, and plus once the membership is confirmed', async () => {
    signIn(5);
    await mount();
    await act(async () => current.setTheme('plus'));
    expect(current).toMatchObject({ theme: 'dark', chosenTheme: 'plus' });
    expect(readPref(THEME_KEY)).toBe('plus');
    expect(bgColour()).toBe(rgba(PALETTES.dark.bg));

    await act(async () => current.setPlusMembership(true, 5));
    expect(current.theme).toBe('plus');
    expect(bgColour()).toBe(rgba(PALETTES.plus.bg));
  });

  it('every colour role follows the effective theme', async () => {
    await mount();
    expect(bgColour()).toBe(rgba(PALETTES.light.bg));
    await act(async () => current.setTheme('dark'));
    expect(bgColour()).toBe(rgba(PALETTES.dark.bg));
  });

  it('toggle turns "plus" to light, and two toggles return to the start', async () => {
    writePref(THEME_KEY, 'plus');
    await mount();
    await act(async () => current.toggleTheme());
    expect(current.chosenTheme).toBe('light');
    // Both toggles run in one batch, light to dark to light. This works because each update starts
    // from the previous one's result; reading the rendered value twice would end in dark.
    await act(async () => {
      current.toggleTheme();
      current.toggleTheme();
    });
    expect(current.chosenTheme).toBe('light');
    expect(readPref(THEME_KEY)).toBe('light');
  });

  // Adopting a default marks the theme explicit, so the second default finds a choice already made
  // and is dropped.
  it('adopts a default once, and never over an explicit choice', async () => {
    await mount();
    await act(async () => current.applyDefaultTheme('dark'));
    expect(current).toMatchObject({ theme: 'dark', hasExplicitTheme: true });
    expect(readPref(THEME_KEY)).toBe('dark');
    await act(async () => current.applyDefaultTheme('light'));
    expect(current.theme).toBe('dark');
  });

  it.each([
    ['nothing stored: drawn in the default from the first frame, taken as the choice', null, 'dark', 'dark'],
    ['a stored choice: it wins over the default', 'light', 'dark', 'light'],
    ['a stored "plus" without membership: shown dark, "plus" kept', 'plus', 'light', 'plus'],
  ] as const)('a default known at mount, %s', async (_case, stored, given, storedAfter) => {
    if (stored) writePref(THEME_KEY, stored);
    await mount(given);
    // Only the stored "light" starts light. The other two start dark for different reasons: one
    // takes the given default, the other is a plus without membership.
    expect(seen[0]).toBe(stored === 'light' ? 'light' : 'dark');
    expect(current.hasExplicitTheme).toBe(true);
    expect(readPref(THEME_KEY)).toBe(storedAfter);
  });

  // The default taken at mount already counts as explicit, so the update returns the same state
  // object. The context value keeps its identity and its consumers are not rendered again.
  it('after a default taken at mount, adopting it again draws nothing new', async () => {
    await mount('dark');
    const before = current;
    const renders = seen.length;
    await act(async () => current.applyDefaultTheme('dark'));
    expect(current).toBe(before);
    expect(seen).toHaveLength(renders);
  });

  // Choosing light while light is shown still counts as a choice. The default queued right after
  // it sees that and leaves the theme alone.
  it('a default after a choice changes nothing', async () => {
    await mount();
    await act(async () => {
      current.setTheme('light');
      current.applyDefaultTheme('dark');
    });
    expect(current.theme).toBe('light');
  });

  // The value object changes with the state, but its functions don't, so a consumer can list them
  // as effect dependencies without running again on every theme change.
  it('keeps the identity of its operations', async () => {
    await mount();
    const before = current;
    await act(async () => current.setTheme('dark'));
    expect(current).not.toBe(before);
    expect(current.setTheme).toBe(before.setTheme);
    expect(current.toggleTheme).toBe(before.toggleTheme);
    expect(current.applyDefaultTheme).toBe(before.applyDefaultTheme);
    expect(current.setPlusMembership).toBe(before.setPlusMembership);
  });
});

describe('applying', () => {
  it('asks for the window colour of the effective theme each time it changes', async () => {
    signIn(9);
    await mount();
    await act(async () => current.setTheme('plus'));
    await act(async () => current.setPlusMembership(true, 9));
    // Light at mount, dark when "plus" is chosen without membership, then plus once it is
    // confirmed: one request for each effective theme.
    expect(windowBackgroundFake.requests()).toEqual(['#f8fafc', '#1b1b1f', '#0b0e1c']);
  });

  it('ignores a failed window colour request', async () => {
    // Set before mounting, since the first request is already made while the provider mounts.
    windowBackgroundFake.failNext();
    await mount();
    await act(async () => current.setTheme('dark'));
    expect(current.theme).toBe('dark');
  });

  // The choice is stored in a layout effect, where an escaping error would take down the whole
  // tree, so a failed write must cost no more than the stored value.
  it('survives a preference store that cannot be written', async () => {
    await mount();
    kvFake.setFailing('write');
    await act(async () => current.setTheme('dark'));
    expect(current.theme).toBe('dark');
  });
});

describe('ornaments', () => {
  it.each(['light', 'dark'])('draw nothing in %s', async (theme) => {
    writePref(THEME_KEY, theme);
    await mount();
    expect(screen.queryByTestId('plus-button-fill')).toBeNull();
    expect(screen.queryByTestId('plus-card-edge')).toBeNull();
    expect(screen.queryByTestId('plus-girih')).toBeNull();
  });

  // Plus needs all three preparations: a session, the stored choice and a cached id equal to the
  // session's.
  it('draw in plus, behind content and ignoring touches', async () => {
    signIn(3);
    writePref(THEME_KEY, 'plus');
    writePref(MEMBER_KEY, '3');
    await mount();
    for (const id of ['plus-button-fill', 'plus-card-edge', 'plus-girih']) {
      expect(screen.getByTestId(id).props.pointerEvents).toBe('none');
    }
  });
});

describe('theme names', () => {
  it('isTheme accepts exactly the three names and isDarkScheme holds for all but light', () => {
    expect(['light', 'dark', 'plus', 'Plus', 'LIGHT', undefined, 3].map(isTheme)).toEqual([
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(['light', 'dark', 'plus'].map(isDarkScheme)).toEqual([false, true, true]);
  });

  it('useTheme outside the provider fails with its message', async () => {
    // React reports the render error on the console as well; the spy keeps that expected noise out
    // of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Orphan() {
      useTheme();
      return null;
    }
    await expect(render(<Orphan />)).rejects.toThrow('useTheme must be used within ThemeProvider');
    spy.mockRestore();
  });
});
