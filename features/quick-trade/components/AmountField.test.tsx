/*
 * Types amounts key by key into a real AmountField and checks the grouped text and the message
 * under it, then checks the type size chosen for a given length. Side holds the text as an owner
 * would, passing each change through sanitizeQuickTradeInput, so the field and the sanitizer are
 * tested together.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { hydrateSession } from '@/core/session';
import { en } from '@/i18n/catalogue/en';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { sanitizeQuickTradeInput } from '../rules';
import { AmountField, amountSize } from './AmountField';

beforeAll(async () => {
  await hydrateSession();
});

const COINS = [
  { symbol: 'irt', fullname: 'Toman', increment_unit: 1 },
  { symbol: 'usdt', fullname: 'Tether', increment_unit: 0.01 },
];

// The owner does what the quick trade does with each keystroke.
function Side({ coin, step }: { coin: string; step: number }) {
  const [text, setText] = useState('');
  return (
    <AmountField
      testID="side"
      label="Spend"
      value={text}
      onChange={(typed) => setText((shown) => sanitizeQuickTradeInput(typed, shown, step))}
      assets={COINS}
      coin={coin}
      onCoinChange={() => {}}
      balanceIncrement={step}
    />
  );
}

/**
 * Looked up anew each time, so its props are those of the latest render.
 */
function field() {
  return screen.getByLabelText('Spend');
}

async function typeKeys(keys: string) {
  for (const key of keys) {
    // Each key is added to the text as shown, commas included, as a keyboard would do it. The
    // caret is then reported at the end, because the field controls its own selection.
    await fireEvent.changeText(field(), field().props.value + key);
    const end = field().props.value.length;
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: end, end } } });
  }
}

describe('typing an amount into a quick trade side', () => {
  // A fraction the step does not allow stays visible with a message instead of being cut: 12.345
  // at step 0.01 is shown in full. Persian digits turn into Latin ones, and an accepted ٫ or /
  // becomes a point.
  it.each([
    // coin, its step, keys typed one by one, what the field shows, the message under it
    ['irt', 1, '5000000.5', '5,000,000.5', en.validation.amount.whole],
    ['irt', 1, '۵۰۰۰۰۰۰٫۵', '5,000,000٫۵', en.validation.amount.whole],
    ['irt', 1, '۲۵۰۰۰۰۰/۵', '2,500,000/۵', en.validation.amount.whole],
    ['irt', 1, '۹۴۱۹۵۲۰۰۰۰', '9,419,520,000', null],
    ['usdt', 0.01, '12.345', '12.345', en.validation.amount.tooManyDecimals.replace('{{decimals}}', '2')],
    ['usdt', 0.01, '۱۲٫۳۴', '12.34', null],
    ['usdt', 0.01, '۰/۰۱', '0.01', null],
  ])('%s (step %s) typed %s shows %s', async (coin, step, keys, shown, message) => {
    await renderWithOverlays(<Side coin={coin} step={step} />);
    await typeKeys(keys);
    expect(field().props.value).toBe(shown);
    if (message === null) expect(screen.queryByTestId('side-error')).toBeNull();
    else expect(screen.getByTestId('side-error')).toHaveTextContent(message);
  });
});

describe('amountSize', () => {
  // Lengths count commas and the point: 9 characters keep the large size, 13 take the middle one
  // and 18 the small one.
  it.each([
    ['', 'text-2xl'],
    ['12.34', 'text-2xl'],
    ['95,463.50', 'text-2xl'],
    ['9,419,520,000', 'text-xl'],
    ['1,234,567,890.1234', 'text-lg'],
  ])('%j is drawn in %s', (shown, size) => {
    expect(amountSize(shown)).toBe(size);
  });
});
