/**
 * Answers the app's starting link from module state; a stored failure takes precedence over the
 * link, and reset clears both.
 */
let link: string | null = null;
let failure: Error | null = null;

export async function initialLink(): Promise<string | null> {
  if (failure) throw failure;
  return link;
}

export const linkingFake = {
  /** The link the app is started with. */
  startWith(url: string | null) {
    link = url;
  },
  failNext(error = new Error('initial link failure (test)')) {
    failure = error;
  },
  reset() {
    link = null;
    failure = null;
  },
};
