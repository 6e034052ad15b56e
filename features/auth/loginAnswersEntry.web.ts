import { laterModule } from '@/shell/laterModule';

export type LoginAnswers = typeof import('./loginAnswers');

/**
 * The sign-in's decisions over the server's answers, with the session codes and the error
 * sentences, are fetched apart from the sign-in screen: every action of the flow waits for them
 * before its request goes out (fetched once the screen is idle, they are in by then), so that an
 * answer always finds them; a failed fetch stops the action with the network error, and the next
 * press tries again.
 */
const answers = laterModule<LoginAnswers>(() => import('./loginAnswers'));

export function loadLoginAnswers(): Promise<LoginAnswers> {
  return answers.load();
}
