import { rateText } from './ReviewDialog';

describe('the rate line', () => {
  const ETH_IN_BTC = { base: 'eth', quote: 'btc' };
  it.each([
    // locale, what the line reads: every digit in the locale's digits, the codes in capitals
    ['en', /^1 ETH = 0\.05 BTC$/],
    ['fa', /^۱ ETH = ۰[.٫]۰۵ BTC$/],
  ])('in %s reads %s', (locale, line) => {
    const text = rateText({ spending_amount: 0.05, receiving_amount: 1 }, ETH_IN_BTC, 'btc', locale);
    expect(text).toMatch(line);
    expect(text).not.toMatch(locale === 'fa' ? /[0-9]/ : /[۰-۹]/);
  });
});
