export { RouteErrorCard } from './RouteErrorCard';

/** The phone's bundle holds the card already. */
export function preloadRouteErrorCard(): Promise<void> {
  return Promise.resolve();
}
