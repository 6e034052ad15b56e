import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { hydrateSession } from '@/core/session';

import { Input } from './Input';
import { useAmountInput, type AmountRules } from './numericInput';
import { renderKit } from './testing/renderKit';

beforeAll(async () => {
  await hydrateSession();
});

const stored: string[] = [];

function Amount({ rules }: { rules: AmountRules }) {
  const [raw, setRaw] = useState('');
  const props = useAmountInput(
    raw,
    (amount) => {
      stored.push(amount);
      setRaw(amount);
    },
    rules,
  );
  return <Input testID="amount" {...props} />;
}

/** Types one key after another at the end of the field, as a keyboard does. */
async function typeKeys(keys: string) {
  for (const key of keys) {
    const field = screen.getByTestId('amount');
    const shown: string = field.props.value;
    await fireEvent.changeText(field, shown + key);
    const end = screen.getByTestId('amount').props.value.length;
    await fireEvent(screen.getByTestId('amount'), 'selectionChange', {
      nativeEvent: { selection: { start: end, end } },
    });
  }
}

beforeEach(() => {
  stored.length = 0;
});

describe('typing into amount fields', () => {
  const WHOLE: AmountRules = { decimals: 0 };
  const CENTS: AmountRules = { decimals: 2 };
  const COIN: AmountRules = { decimals: 8 };
  it.each([
    // field, keys typed one by one, what the field stores, what it shows, its rules
    ['whole', '5000000.5', '5000000', '5,000,000', WHOLE],
    ['whole', '۵۰۰۰۰۰۰٫۵', '5000000', '5,000,000', WHOLE],
    ['whole', '۵۰۰۰۰۰۰.۵۵', '5000000', '5,000,000', WHOLE],
    ['whole', '12٫', '12', '12', WHOLE],
    ['whole', '1234', '1234', '1,234', WHOLE],
    ['whole', '۱۲۳۴', '1234', '1,234', WHOLE],
    ['cents', '12.345', '12.34', '12.34', CENTS],
    ['cents', '۱۲٫۳۴۵', '12.34', '12.34', CENTS],
    ['cents', '۱۲۳۴٫۵', '1234.5', '1,234.5', CENTS],
    ['coin', '0.000069', '0.000069', '0.000069', COIN],
    ['coin', '۰٫۰۰۰۰۶۹', '0.000069', '0.000069', COIN],
  ])('a %s field typed %s stores %s and shows %s', async (_, keys, want, shown, rules) => {
    await renderKit(<Amount rules={rules} />);
    await typeKeys(keys);
    expect(stored.at(-1)).toBe(want);
    expect(screen.getByTestId('amount').props.value).toBe(shown);
  });

  it('a whole field takes digits again once the text changed after a refused point', async () => {
    await renderKit(<Amount rules={WHOLE} />);
    await typeKeys('12.5');
    const field = screen.getByTestId('amount');
    await fireEvent.changeText(field, '1');
    await typeKeys('3');
    expect(stored.at(-1)).toBe('13');
  });

  it('a whole field keeps what stood before the point of a pasted amount', async () => {
    await renderKit(<Amount rules={WHOLE} />);
    await typeKeys('10');
    await fireEvent.changeText(screen.getByTestId('amount'), '10۲۵٫۷۵');
    expect(stored.at(-1)).toBe('1025');
  });
});
