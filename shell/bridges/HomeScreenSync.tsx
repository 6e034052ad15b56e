/** Hands the home-screen widget its configuration. Placeholder: renders nothing until its feature is built. */
export function HomeScreenSync() {
  return null;
}
