/**
 * Explains a blocked account or a daily trading limit. `limitUsed` also needs today's used amount;
 * `limit` fits when that is missing. `resetsAt` is a separate sentence to follow either.
 */
export const tradingRestriction = {
  blocked: 'Trading is not available for your account. Contact support for details.',
  limit: 'Your account has a daily trading limit of {{limit}}.',
  limitUsed: 'Your account has a daily trading limit of {{limit}}; {{used}} is used today.',
  resetsAt: 'It resets at {{time}}.',
};
