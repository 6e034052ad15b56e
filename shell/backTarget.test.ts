import { backTargetAtRender, type NavigationLike } from './backTarget';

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
