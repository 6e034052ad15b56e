/**
 * Guides users from an old app to its separately installed replacement: install, sign in there,
 * then remove the old one. The plain description announces the move, while requiredDesc tells
 * users that the old version no longer works for them. The removal texts promise that sign-out
 * comes first and that nothing is removed when it fails, so the flow showing them must keep that
 * order. The legacy texts address someone already using the new app with the old one still
 * installed.
 */
export const handoff = {
  title: 'Talu has a new app',
  desc: 'The Talu app has moved to a new version that installs separately. Your account, funds and orders stay exactly as they are. This version no longer gets updates.',
  requiredDesc:
    'This version of the Talu app is no longer supported. Install the new app to continue. Your account and funds stay as they are.',
  step: {
    install: 'Install the new app',
    signIn: 'Open it and sign in again',
    remove: 'Remove this old app',
  },
  install: 'Install the new app',
  installed: 'The new Talu app is installed.',
  open: 'Open the new app',
  openFailed: 'The new app didn’t open. Open Talu from your home screen.',
  removeHint: 'Signed in on the new app? Remove this one. You’ll be signed out of this app first.',
  remove: 'Sign out and remove this app',
  signOutFailed: 'Couldn’t sign out, so nothing was removed. Check your connection and try again.',
  uninstallFailed: 'The uninstall window didn’t open. Remove the old Talu app from your phone’s settings.',
  foreign: 'Another app called Talu is installed on your phone, and it isn’t from us. Remove it, then come back here.',
  unreachable: 'Couldn’t reach Talu. Check your connection and try again.',
  noInstaller: 'This version can’t install the new app by itself. Download it from the website.',
  website: 'Download from the website',
  legacy: {
    title: 'Remove the old Talu app',
    desc: 'You’re using the new Talu app. The old one is still on your phone and no longer gets updates. Remove it so you don’t open it by mistake.',
    remove: 'Remove the old app',
  },
};
