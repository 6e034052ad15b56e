export { IntroGate, introOpensStart, prepareIntro, type IntroGateProps } from './IntroGate';
export { IntroCover } from './components/IntroCover';
export type { IntroPush } from './push';
export {
  beginIntro,
  finishIntro,
  isIntroPending,
  isIntroShown,
  keepIntroOverReload,
  noteIntroOnLaunch,
  useIntroShown,
} from './launch';
export {
  appendLivePrice,
  INTRO_COINS,
  introFigures,
  introListed,
  introSymbols,
  type IntroCoin,
  type IntroFigures,
  type IntroMarkets,
} from './markets';
export { useIntroMarkets } from './useIntroMarkets';
export { introChartGeometry, monotonePath, type IntroChartGeometry } from './chart';
export { IntroChart, type IntroChartProps } from './components/IntroChart';
export {
  blobLayer,
  blobPeaks,
  FLIGHT_SPREAD,
  flightBox,
  MARK_RATIO,
  type GlowColor,
  type PageBlobs,
  type WindowRect,
} from './motion';
export { Blobs, type BlobsProps } from './components/Blobs';
export { LogoBars } from './components/LogoBars';
export { FlyingMark, type FlyingMarkProps } from './components/FlyingMark';
export { introHaptics } from './haptics';
