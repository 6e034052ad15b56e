/**
 * The challenge's fetch and its proof-of-work solver run only when the exchange asks for a captcha
 * (or a keyboard opens while the captcha is on): the web build fetches their code then, instead of
 * with the script every start loads. The puzzle takes the same module, so a challenge fetched ahead
 * here is the one it shows. A failed fetch of the code only skips the prefetch: the puzzle fetches
 * its challenge itself.
 */
export function prefetchChallenge(
  load: () => Promise<typeof import('./captchaChallenge')> = () => import('./captchaChallenge'),
): void {
  load().then(
    (m) => m.prefetchChallenge(),
    () => undefined,
  );
}
