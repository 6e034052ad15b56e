import type { WebStart } from '@/i18n/catalogue/tableParts';

/**
 * Loads the code of the screen a start lands on, so that the first frame needs
 * no more script. The phone's bundle holds every screen already: nothing to do.
 */
export function loadFirstScreen(_signedIn: boolean): Promise<void> {
  return Promise.resolve();
}

/** The phone's bundle holds every screen's code: it is in. */
export function loadRouteCode(_path: string): Promise<void> {
  return Promise.resolve();
}

/** The phone's bundle holds every screen: nothing to fetch ahead. */
export function prefetchNearbyRoutes(_signedIn: boolean): void {}

/** The phone's bundle holds both tables whole: any share answers at once. */
export function startShare(): WebStart {
  return 'signIn';
}

/** The phone's bundle holds both tables whole: no start waits for a part of one. */
export function drawsStartShareOnly(_signedIn: boolean): boolean {
  return true;
}

/** The phone asks for what the web build holds back until its first screen is drawn at once. */
export function firstScreenDrawn(): Promise<void> {
  return Promise.resolve();
}
