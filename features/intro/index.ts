export { IntroGate } from './IntroGate';
export { noteIntroOnLaunch } from './launch';
