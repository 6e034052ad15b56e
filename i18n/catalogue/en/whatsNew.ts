/**
 * Words the release notes. `size` fixes the unit, so the caller passes megabytes: 24 reads "24
 * MB". `security` speaks of the version in use, `securityOffer` of an update still to be
 * installed.
 */
export const whatsNew = {
  title: 'What’s new',
  version: 'Version {{version}}',
  size: '{{size}} MB',
  ok: 'Got it',
  thisVersion: 'What’s new in this version',
  type: {
    new: 'New',
    improved: 'Improved',
    fixed: 'Fixed',
    security: 'Security',
  },
  security: 'This version includes security improvements.',
  securityOffer: 'This update includes security improvements. We recommend installing it.',
};
