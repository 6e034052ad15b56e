/**
 * Tells users that account access is paused, that balances are unaffected and that open orders may
 * still fill meanwhile, then points to channels for updates.
 */
export const lockdown = {
  title: 'Talu is temporarily paused',
  desc: 'Account access is paused for a short while to keep accounts safe. Your balances aren’t affected.',
  openOrders: 'Open orders stay on the order book and may still be filled while access is paused.',
  autoResume: 'You’ll be taken back automatically once access resumes.',
  checking: 'Checking again…',
  updates: 'Follow updates on',
  channel: {
    telegram: 'Telegram',
    x: 'X (Twitter)',
    instagram: 'Instagram',
  },
};
