/*
 * Checks how the detail view of a transfer labels, formats and copies its address. In the native
 * currency the address may be a bank card or a Sheba, each with its own label, layout and possibly
 * a bank logo; anything else is a plain address. Each case renders one record, then presses copy
 * and reads the faked clipboard.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Transfer } from '@/features/transfers';
import { clipboardFake } from '@/test-support/fakes';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { DetailContent } from './TransactionsHistory';

/**
 * A settled transfer with a transaction id; extra is spread last, so a test can override any
 * field, even with undefined.
 */
const record = (currency: string, address: string | undefined, extra: Partial<Transfer> = {}): Transfer => ({
  id: 1,
  currency,
  amount: 1,
  address,
  transaction_id: 'tx-1',
  status: true,
  rejected: false,
  dismissed: false,
  created_at: '2026-12-01T10:00:00Z',
  ...extra,
});

/** A value as it shows, inside its left-to-right isolate. */
const isolated = (value: string) => `\u2066${value}\u2069`;

describe('DetailContent', () => {
  // Shown and copied text differ only for cards, which are grouped in fours on screen but copied
  // as bare digits. A Sheba comes out in one form, IR and 24 digits, whether it was stored in
  // lower case, with spaces or without its letters. Fifteen digits are neither, and the usdt case
  // shows that sixteen digits alone are not enough: the currency must be the native one.
  it.each<[string, Transfer, string, string, string, string | null]>([
    // [what, record, label key, shown, copied, bank logo]
    [
      'a Toman card',
      record('irt', '6037-9912-3456-7890'),
      'bank.cardNumber',
      '6037 9912 3456 7890',
      '6037991234567890',
      'melli',
    ],
    [
      'a Toman Sheba in lower case with spaces',
      record('irt', 'ir 0601 7000 0000 1234 5678 9012'),
      'bank.sheba',
      'IR060170000000123456789012',
      'IR060170000000123456789012',
      'melli',
    ],
    [
      'a Sheba without its letters',
      record('irt', '060170000000123456789012'),
      'bank.sheba',
      'IR060170000000123456789012',
      'IR060170000000123456789012',
      'melli',
    ],
    [
      'a card of a bank not in the tables',
      record('irt', '1111222233334444'),
      'bank.cardNumber',
      '1111 2222 3333 4444',
      '1111222233334444',
      null,
    ],
    [
      'a Toman reference that is neither',
      record('irt', '603799123456789'),
      'transfer.address',
      '603799123456789',
      '603799123456789',
      null,
    ],
    [
      'another coin whose address looks like a card',
      record('usdt', '6037991234567890'),
      'transfer.address',
      '6037991234567890',
      '6037991234567890',
      null,
    ],
  ])('%s', async (_what, transfer, label, shown, copied, bank) => {
    await renderWithOverlays(<DetailContent record={transfer} native="irt" />);
    expect(screen.getByText(text(label))).toBeTruthy();
    expect(screen.getByText(isolated(shown))).toBeTruthy();
    if (bank) expect(screen.getByTestId(`bank-logo-${bank}`)).toBeTruthy();
    else expect(screen.queryByTestId(/^bank-logo-/)).toBeNull();
    // The record has a transaction id as well, so there can be more than one copy button; the
    // first is expected to be the address's.
    await fireEvent.press(screen.getAllByRole('button', { name: text('transfer.copy') })[0]!);
    expect(clipboardFake.text()).toBe(copied);
  });

  it('shows a dash for a missing address and transaction id, and the network when there is one', async () => {
    await renderWithOverlays(
      <DetailContent record={record('btc', undefined, { transaction_id: undefined, network: 'btc' })} native="irt" />,
    );
    // One dash stands for the address and one for the transaction id. With neither value present
    // there is nothing to copy, hence no copy button.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getByText(text('transfer.network'))).toBeTruthy();
    expect(screen.queryByRole('button', { name: text('transfer.copy') })).toBeNull();
  });
});
