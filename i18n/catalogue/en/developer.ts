/**
 * Labels three permissions and a send-code action for the developer area.
 */
export const developer = {
  title: 'Developer',
  perm_can_read: 'Read',
  perm_can_trade: 'Trade',
  perm_can_withdraw: 'Withdraw',
  sendCode: 'Send code',
};
