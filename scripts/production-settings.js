// Settings of a production build for the checks that build one on this machine (the Android
// bundle and its permissions). Enough for app.config.ts to accept the build; nothing is sent to
// these hosts, and neither the bundle's code nor the permissions depend on which hosts they are.
const PRODUCTION_SETTINGS = {
  TALU_BUILD: 'production',
  TALU_API_ORIGIN: 'https://api.talu.ir',
  TALU_WS_ORIGIN: 'wss://api.talu.ir',
  TALU_WEB_ORIGIN: 'https://app.talu.ir',
  TALU_MARKETING_SITE_ORIGIN: 'https://www.talu.ir',
  TALU_PRODUCTION_API_HOST: 'api.talu.ir',
  TALU_CHANNEL: 'store',
  TALU_PACKAGE_ID: 'ir.talu.app',
  TALU_PUSH_FCM: 'true',
};

module.exports = { PRODUCTION_SETTINGS };
