import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { hydrateSession } from '@/core/session';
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

function field() {
  return screen.getByLabelText('Spend');
}

async function typeKeys(keys: string) {
  for (const key of keys) {
    await fireEvent.changeText(field(), field().props.value + key);
    const end = field().props.value.length;
    await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: end, end } } });
  }
}

describe('typing an amount into a quick trade side', () => {
  it.each([
    // coin, its step, keys typed one by one, what the field shows
    ['irt', 1, '5000000.5', '5,000,000'],
    ['irt', 1, '۵۰۰۰۰۰۰٫۵', '5,000,000'],
    ['irt', 1, '۹۴۱۹۵۲۰۰۰۰', '9,419,520,000'],
    ['usdt', 0.01, '12.345', '12.34'],
    ['usdt', 0.01, '۱۲٫۳۴۵', '12.34'],
  ])('%s (step %s) typed %s shows %s', async (coin, step, keys, shown) => {
    await renderWithOverlays(<Side coin={coin} step={step} />);
    await typeKeys(keys);
    expect(field().props.value).toBe(shown);
  });
});

describe('amountSize', () => {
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
