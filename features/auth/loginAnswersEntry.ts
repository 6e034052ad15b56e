import * as answers from './loginAnswers';

export type LoginAnswers = typeof answers;

/** The phone's bundle holds them already. */
export function loadLoginAnswers(): Promise<LoginAnswers> {
  return Promise.resolve(answers);
}
