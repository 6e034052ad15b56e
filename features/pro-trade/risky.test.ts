/*
 * Checks when buying a risky coin calls for an acknowledgement, and that an acceptance is kept as
 * a map from coin code to true in one stored preference.
 */
import { readPref, writePref } from '@/core/prefs';

import { acceptRiskyCoin, needsRiskyCoinAck, RISKY_ITEMS_PREF } from './risky';

const risky = { code: 'abc', is_risky: true };

describe('risky-coin acknowledgement', () => {
  it('asks on the first buy only, and never on a sell or for a plain coin', () => {
    expect(needsRiskyCoinAck('buy', risky)).toBe(true);
    expect(needsRiskyCoinAck('sell', risky)).toBe(false);
    expect(needsRiskyCoinAck('buy', { code: 'btc', is_risky: false })).toBe(false);
    expect(needsRiskyCoinAck('buy', undefined)).toBe(false);
    // An earlier entry for another coin shows that accepting adds to the stored map and does not
    // replace it.
    writePref(RISKY_ITEMS_PREF, JSON.stringify({ btc: true }));
    acceptRiskyCoin('abc');
    expect(JSON.parse(readPref(RISKY_ITEMS_PREF) ?? '')).toEqual({ btc: true, abc: true });
    expect(needsRiskyCoinAck('buy', risky)).toBe(false);
  });

  it('asks every time for a risky coin without a code and stores nothing', () => {
    acceptRiskyCoin('');
    expect(readPref(RISKY_ITEMS_PREF)).toBeNull();
    expect(needsRiskyCoinAck('buy', { is_risky: true })).toBe(true);
  });

  // Covers text that does not parse, JSON that is not a plain object, and an entry that is truthy
  // but not `true`. Accepting afterwards must still leave a usable map.
  it.each(['not json', '[1]', '5', 'null', '{"abc":"yes"}'])('reads %p as nothing acknowledged', (stored) => {
    writePref(RISKY_ITEMS_PREF, stored);
    expect(needsRiskyCoinAck('buy', risky)).toBe(true);
    acceptRiskyCoin('abc');
    expect(JSON.parse(readPref(RISKY_ITEMS_PREF) ?? '').abc).toBe(true);
  });
});
