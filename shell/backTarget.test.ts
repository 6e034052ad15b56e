import { backTargetAtRender, hasBackTarget, type NavigationLike } from './backTarget';

function navigation(actions: Record<string, unknown>): NavigationLike {
  return {
    // Neither is asked while rendering: mid-change they answer for the navigator as it was.
    canGoBack: () => {
      throw new Error('asked the navigator while rendering');
    },
    getState: () => {
      throw new Error('read the state while rendering');
    },
    goBack: () => {},
    ...actions,
  };
}

it.each([
  ['a tab root', { jumpTo: () => {} }, false],
  ['a stack screen', { push: () => {} }, null],
  ['a drawer screen', { jumpTo: () => {}, openDrawer: () => {} }, null],
] as const)('%s: %p', (_what, actions, expected) => {
  expect(backTargetAtRender(navigation(actions))).toBe(expected);
});

describe('hasBackTarget', () => {
  const asked = (kind: string | undefined, actions: Record<string, unknown>, canGoBack: boolean) => ({
    canGoBack: () => canGoBack,
    goBack: () => {},
    getState: () => (kind === undefined ? { routes: [] } : { type: kind }),
    ...actions,
  });

  it.each([
    ['a tab root', 'tab', { jumpTo: () => {} }, true, false],
    // The tab history says yes (another tab was first), but it is no back target of the screen.
    ["a tab root in its navigator's first state, which names no kind", undefined, { jumpTo: () => {} }, true, false],
    ['a pushed stack screen', 'stack', { push: () => {} }, true, true],
    ['a stack root', 'stack', { push: () => {} }, false, false],
    ['a stack screen in its first state', undefined, { push: () => {} }, true, true],
  ] as const)('%s', (_what, kind, actions, canGoBack, expected) => {
    expect(hasBackTarget(asked(kind, actions, canGoBack))).toBe(expected);
  });
});
