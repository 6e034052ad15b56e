export { Intro } from './Intro';

/** The phone's bundle holds the pager already. */
export function preloadIntro(): void {}
