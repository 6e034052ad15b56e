export type NavigationLike = {
  canGoBack(): boolean;
  goBack(): void;
  getState?: () => { type?: string } | undefined;
  /** Offered by a tab navigator's screens (and a drawer's, which also open it). */
  jumpTo?: unknown;
  openDrawer?: unknown;
};

/**
 * Whether this screen has somewhere to go back to. A tab root never has: the
 * tab navigator keeps its own history for the hardware back button, which is
 * no back target of the screen.
 */
export function hasBackTarget(navigation: NavigationLike): boolean {
  if (navigation.getState?.()?.type === 'tab') return false;
  return navigation.canGoBack();
}

/**
 * What can be told of the back target while the screen first renders, or null when only the
 * commit can tell: a tab root, known by its navigator's actions, has none. Anything else waits
 * for the commit: the navigator's state read while rendering may still be the one from before the
 * change that brings the screen (a screen drawn in the same pass as its push would see the stack
 * without it).
 */
export function backTargetAtRender(navigation: NavigationLike): false | null {
  return typeof navigation.jumpTo === 'function' && navigation.openDrawer === undefined ? false : null;
}
