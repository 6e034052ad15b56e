/** Money calls whose answer never came or could not be read, and balances and prices not known. */
export const outcome = {
  order: {
    sending: 'Sending your order…',
    checking: 'The answer did not arrive. Checking whether your order was placed…',
    done: 'Your order was placed',
    notDone: 'Your order was not placed',
    unknown: 'We could not tell whether your order was placed. Check your open orders before you try again.',
  },
  cancel: {
    sending: 'Canceling your order…',
    checking: 'The answer did not arrive. Checking whether your order was canceled…',
    done: 'Your order was canceled',
    notDone: 'Your order was not canceled',
    unknown: 'We could not tell whether your order was canceled. Check your open orders.',
  },
  cancelAll: {
    sending: 'Canceling your orders…',
    checking: 'The answer did not arrive. Checking whether your orders were canceled…',
    done: 'Your orders were canceled',
    notDone: 'Some of your orders are still open',
    unknown: 'We could not tell whether your orders were canceled. Check your open orders.',
  },
  recurring: {
    notDone: 'Your recurring order was not created',
    unknown:
      'We could not tell whether your recurring order was created. Check your recurring orders before you try again.',
    busy: 'Your last recurring order is still being checked. Try again in a moment.',
  },
  recurringDelete: {
    notDone: 'Your recurring order was not deleted',
    unknown: 'We could not tell whether your recurring order was deleted. Check your recurring orders.',
    busy: 'This recurring order is still being checked. Try again in a moment.',
  },
  stake: {
    sending: 'Staking…',
    checking: 'The answer did not arrive. Checking whether your stake was created…',
    done: 'Your stake was created',
    notDone: 'Your stake was not created',
    unknown: 'We could not tell whether your stake was created. Check your active stakes before you try again.',
  },
  unstake: {
    sending: 'Unstaking…',
    checking: 'The answer did not arrive. Checking whether your stake was unstaked…',
    done: 'Your stake was unstaked',
    notDone: 'Your stake was not unstaked',
    unknown: 'We could not tell whether your stake was unstaked. Check your active stakes before you try again.',
  },
  withdraw: {
    sending: 'Sending your withdrawal…',
    checking: 'The answer did not arrive. Checking whether your withdrawal was made…',
    done: 'Your withdrawal was made',
    notDone: 'Your withdrawal was not made',
    unknown: 'We could not tell whether your withdrawal was made. Check your withdrawal history before you try again.',
  },
  subAccountTransfer: {
    sending: 'Sending your transfer…',
    checking: 'The answer did not arrive. Checking whether your transfer was made…',
    done: 'Your transfer was made',
    notDone: 'Your transfer was not made',
    unknown:
      'We could not tell whether your transfer was made. Check the balances of both accounts before you try again.',
  },
  dust: {
    sending: 'Converting your small balances…',
    checking: 'The answer did not arrive. Checking whether your small balances were converted…',
    done: 'Your small balances were converted',
    notDone: 'Your small balances were not converted',
    unknown: 'We could not tell whether your small balances were converted. Check your history before you try again.',
  },
  referralSettle: {
    sending: 'Settling your earnings…',
    checking: 'The answer did not arrive. Checking whether your earnings were settled…',
    done: 'Your earnings were settled',
    notDone: 'Your earnings were not settled',
    unknown: 'We could not tell whether your earnings were settled. Check your earnings history before you try again.',
  },
  withdrawalHistory: 'Withdrawal history',
  activeStakes: 'Active stakes',
  openOrders: 'Open orders',
  orderHistory: 'Order history',
  stillChecking: 'We keep checking, and the same action stays closed until we know.',
  unknownValue: '—',
  balanceUnknown: 'Balance not available',
  balanceRetry: 'Load the balance again',
  partialTotal: 'Partial total: no price for {{coins}}',
  fiatWithdraw: {
    sending: 'Sending your withdrawal request…',
    checking: 'The answer did not arrive. Checking whether your withdrawal was requested…',
    done: 'Your withdrawal was requested',
    notDone: 'Your withdrawal was not requested',
    unknown:
      'We could not tell whether your withdrawal was requested. Check your withdrawal history before you try again.',
  },
  fiatDeposit: {
    sending: 'Opening the payment gateway…',
    checking: 'The answer did not arrive. Checking whether your deposit request was made…',
    done: 'Your deposit request was made, but the gateway’s address did not arrive, so nothing was paid. You can request the deposit again.',
    notDone: 'Your deposit request was not made',
    unknown:
      'We could not tell whether your deposit request was made. Check your deposit history before you try again.',
  },
  ddCreate: {
    sending: 'Asking your bank for the contract…',
    checking: 'The answer did not arrive. Checking whether your contract was requested…',
    done: 'Your direct-debit contract is active',
    notDone: 'Your contract was not requested',
    unknown:
      'We could not tell whether your contract was requested, and the bank’s page was not opened. Check your contracts in a few minutes before you try again.',
  },
  ddDeposit: {
    sending: 'Sending your direct-debit deposit…',
    checking: 'The answer did not arrive. Checking whether your deposit was made…',
    done: 'Your deposit was made',
    notDone: 'Your deposit was not made',
    unknown: 'We could not tell whether your deposit was made. Check your deposit history before you try again.',
  },
};
