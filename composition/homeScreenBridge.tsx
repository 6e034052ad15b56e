import { HomeScreenSync } from '@/shell/bridges/HomeScreenSync';

import { HOME_SCREEN_NAMING } from './homeScreenNaming';

/** Keeps the phone's widget and launcher shortcuts in step, with the coins feature's names. */
export function HomeScreenBridge() {
  return <HomeScreenSync naming={HOME_SCREEN_NAMING} />;
}
