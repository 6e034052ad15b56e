/**
 * A browser has no home screen to feed (native/taluHome.web.ts), so the web build leaves the bridge
 * out, and with it the widget record's builders and the coins' names from the script every start loads.
 */
export function HomeScreenBridge() {
  return null;
}
