export type NavigationLike = {
  canGoBack(): boolean;
  goBack(): void;
  getState?: () => { type?: string } | undefined;
  /** Offered by a tab navigator's screens (and a drawer's, which also open it). */
  jumpTo?: unknown;
  openDrawer?: unknown;
};

/**
 * Whether the screen's navigator switches tabs, by its actions. A navigator's actions are also
 * offered to the screens of navigators inside it; the app nests none inside its tabs.
 */
function hasTabActions(navigation: NavigationLike): boolean {
  return typeof navigation.jumpTo === 'function' && navigation.openDrawer === undefined;
}

/**
 * Whether the screen is a tab root: by its navigator's kind once its state names one. The first
 * state of a tab navigator opened on a tab other than its first names none (it holds only the tab
 * opened); asked then, "can go back" answers for the tab history, which is no back target.
 */
function isTabRoot(navigation: NavigationLike): boolean {
  const kind = navigation.getState?.()?.type;
  return kind !== undefined ? kind === 'tab' : hasTabActions(navigation);
}

/**
 * Whether this screen has somewhere to go back to. A tab root never has: the
 * tab navigator keeps its own history for the hardware back button, which is
 * no back target of the screen.
 */
export function hasBackTarget(navigation: NavigationLike): boolean {
  if (isTabRoot(navigation)) return false;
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
  return hasTabActions(navigation) ? false : null;
}
