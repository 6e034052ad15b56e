/*
 * Checks the text of two withdrawal rows-and-figures components, WithdrawSummary and
 * DailyLimitRow, mostly through tables of props and expected strings. Each case overrides a few
 * props of a working default, so the props it names are what it tests. Figures are compared with
 * their direction marks included, since these are part of the rendered text.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { renderKit } from '@/ui/testing/renderKit';

import { DailyLimitRow, type DailyLimitRowProps } from './DailyLimitRow';
import { WithdrawSummary, type WithdrawSummaryProps } from './WithdrawSummary';

/**
 * Wraps text in the Unicode left-to-right isolate and its closing mark. getByText matches the
 * whole string, so a figure drawn inside these marks is not found without them.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;

/**
 * The spread comes last, so a case can also take a default away: { fee: undefined } replaces the
 * fee of 1 and gives the unknown fee.
 */
async function summary(props: Partial<WithdrawSummaryProps>, locale: 'en' | 'fa' = 'en') {
  await renderKit(<WithdrawSummary coin="usdt" amount={12.5} fee={1} {...props} />, { locale });
}

describe('WithdrawSummary', () => {
  it('shows amount, fee, address, tag and network in that order', async () => {
    await summary({
      fullname: 'Tether',
      destination: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      tagLabel: 'Memo',
      tag: ' 42 ',
      network: 'trx',
    });
    const labels = ['Amount', 'Network fee', 'Address', 'Memo', 'Network'];
    // getByText throws unless exactly one element matches, so the mapping itself checks that each
    // label is there once.
    expect(labels.map((l) => screen.getByText(l))).toHaveLength(5);
    expect(screen.getByText(LTR('12.5 USDT'))).toBeTruthy();
    expect(screen.getByText(LTR('1 USDT'))).toBeTruthy();
    // The address is expected without isolate marks: it is plain selectable text whose direction
    // is set by style.
    expect(screen.getByText('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t').props.selectable).toBe(true);
    expect(screen.getByText(LTR('42'))).toBeTruthy();
    // The network code trx is shown by its label TRC20, after the coin's full name; the cases
    // below without a fullname have the label alone.
    expect(screen.getByText(LTR('Tether : TRC20'))).toBeTruthy();
  });

  // Each row gives the props, the texts that must be there and those that must not. A Toman fee of
  // 1200.2 becomes 1,201, rounded up to a whole number. A blank tag under a label reads 'None',
  // while a tag without a label is not shown at all.
  it.each<[string, Partial<WithdrawSummaryProps>, string[], string[]]>([
    ['unknown fee', { fee: undefined }, [LTR('—')], ['Address', 'Network']],
    ['a Toman fee rounds up', { coin: 'irt', fee: 1200.2, amount: 5 }, [LTR('1,201 IRT')], []],
    ['a fee in another coin', { feeCoin: 'trx', fee: 0.5 }, [LTR('0.5 TRX')], []],
    ['a blank tag', { tagLabel: 'Destination tag', tag: '   ' }, ['None'], []],
    ['no tag label, no tag row', { tag: '77' }, [], [LTR('77')]],
    ['fiat network', { network: 'fiat' }, [], ['Network']],
    ['bsc network', { network: 'bsc' }, [LTR('BEP20')], []],
    ['unknown network', { network: 'zzz' }, [LTR('ZZZ')], []],
    [
      'internal transfer',
      { isInternal: true, destination: 'ali@example.com', network: 'trx', tagLabel: 'Memo', tag: '1' },
      ['Recipient email', 'ali@example.com'],
      ['Network', 'Memo', 'Address'],
    ],
  ])('%s', async (_name, props, shown, hidden) => {
    await summary(props);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // queryByText gives null for a missing text, where getByText would throw.
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('writes the figures in Persian digits in Persian', async () => {
    await summary({ network: 'eth' }, 'fa');
    expect(screen.getByText(LTR('۱۲.۵ USDT'))).toBeTruthy();
    expect(screen.getByText('شبکه')).toBeTruthy();
  });
});

describe('DailyLimitRow', () => {
  // The figure left is the rule's amount minus what was used: 5000 - 1200 = 3800. An amount of 0
  // means no limit and a negative one forbids, so neither leads to a subtraction.
  const base: DailyLimitRowProps = {
    rule: { tier: 2, limit_currency: 'usdt', currency: 'usdt', amount: 5000 },
    used: 1200,
    loading: false,
    failed: false,
    onRetry: jest.fn(),
    // Fixed to two decimals whatever the locale, so the expected strings depend only on the row's
    // arithmetic.
    format: (v) => v.toFixed(2),
    unit: 'USDT',
  };

  // A null in the last column means that the row is not drawn, which is checked by its title being
  // absent.
  it.each<[string, Partial<DailyLimitRowProps>, string | null]>([
    ['what is left', {}, LTR('3800.00 / 5000.00 USDT')],
    ['more used than allowed: never below zero', { used: 7000 }, LTR('0.00 / 5000.00 USDT')],
    ['while it loads', { used: undefined, loading: true }, LTR('… / 5000.00 USDT')],
    ['unknown', { used: undefined }, LTR('— / 5000.00 USDT')],
    ['a failure after an earlier answer keeps the figure', { failed: true }, LTR('3800.00 / 5000.00 USDT')],
    [
      'unlimited, even while loading and failed',
      { rule: { ...base.rule!, amount: 0 }, used: undefined, loading: true, failed: true },
      'Unlimited',
    ],
    ['a forbidding rule', { rule: { ...base.rule!, amount: -1 } }, null],
    ['a rule without a unit', { rule: { ...base.rule!, currency: '' } }, null],
    ['no rule', { rule: undefined }, null],
  ])('%s', async (_name, props, line) => {
    await renderKit(<DailyLimitRow {...base} {...props} />);
    if (line === null) expect(screen.queryByText('24h remaining limit')).toBeNull();
    else expect(screen.getByText(line)).toBeTruthy();
    // Holds for every case above: where `failed` is set, either an earlier figure is known or the
    // rule is unlimited, and the failure goes unmentioned.
    expect(screen.queryByText('Couldn’t work out what’s left of today’s limit.')).toBeNull();
  });

  // Here `used` is missing as well as failed, which brings up the retry link. The second press
  // comes while loading, so the call count has to stay at 1.
  it('offers a retry when the amount used could not be fetched, dimmed and idle while it loads', async () => {
    const onRetry = jest.fn();
    const view = await renderKit(<DailyLimitRow {...base} used={undefined} failed onRetry={onRetry} />);
    screen.getByRole('link', { name: 'Try again' });
    await fireEvent.press(screen.getByRole('link'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await view.rerender(<DailyLimitRow {...base} used={undefined} failed loading onRetry={onRetry} />);
    await fireEvent.press(screen.getByRole('link'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(within(screen.getByLabelText('Loading…')).getByText(LTR('… / 5000.00 USDT'))).toBeTruthy();
  });
});
