export { IntroGate } from './IntroGate';
export { isIntroPending, keepIntroOverReload, noteIntroOnLaunch } from './launch';
