export type NavigationLike = {
  canGoBack(): boolean;
  goBack(): void;
  getState?: () => { type?: string } | undefined;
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
