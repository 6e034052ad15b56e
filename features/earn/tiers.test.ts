/*
 * Checks the calculations behind the tiers and volume screens with plain inputs, without rendering
 * a component or making a request. The cases cover level thresholds, period totals, settings,
 * fees, requirement notes, the listing of levels and the chart's geometry. Many of them pin down
 * what happens on missing or malformed input, since the screens rely on those fallbacks.
 */
import { tierIcon } from './components/TierIcon';
import {
  listedTiers,
  nextLevelVolume,
  periodTotal,
  tierRequirements,
  tradeFeesFor,
  upgradesActive,
  volumeChartLayout,
} from './tiers';
import { progressLabel } from './screens/VolumeScreen';

/**
 * Wraps a value the way the settings hold it. The default key is the one that level 2 reads.
 */
const config = (value: unknown, key = 'level_three_volume') => ({ [key]: { value } });

describe('the volume that lifts a level', () => {
  // A key is named after the level it leads to, so level 2 reads level_three_volume. Levels 0, 1
  // and 8 have no key and give null whatever the settings say; zero and negative thresholds also
  // count as none.
  it.each([
    [0, config('250000000'), null],
    [1, config('250000000'), null],
    [2, config('250000000'), 250_000_000],
    [7, config(5, 'level_eight_volume'), 5],
    [8, config(5, 'level_eight_volume'), null],
    [2, config('0'), null],
    [2, config(-5), null],
    [2, {}, null],
    [2, undefined, null],
  ])('level %p with %j: %p', (level, settings, expected) => {
    expect(nextLevelVolume(level, settings)).toBe(expected);
  });
});

describe('period totals and settings', () => {
  // An entry may be an object or an array; in an array the first item with a total counts, here 7.
  it.each([
    [{ volume: { '30': { total: '1500' } } }, 1500],
    [{ volume: { '30': [{ currency: 'irt' }, { total: 7 }] } }, 7],
    [{ volume: { '30': [{ currency: 'irt' }] } }, 0],
    [{ volume: { '30': {} } }, 0],
    [{ volume: {} }, 0],
    [undefined, 0],
  ])('%j gives %p', (record, expected) => {
    expect(periodTotal(record as never, '30')).toBe(expected);
  });

  // Only a missing or null setting defaults to on; other values go by their truthiness.
  it('counts upgrades on unless switched off', () => {
    expect(upgradesActive({})).toBe(true);
    expect(upgradesActive({ upgrade_active: { value: false } })).toBe(false);
    expect(upgradesActive({ upgrade_active: { value: 1 } })).toBe(true);
  });

  it('has pictures for levels 1 to 10 only', () => {
    expect(tierIcon(0)).toBeNull();
    expect(tierIcon(11)).toBeNull();
    expect(tierIcon(1)).not.toBeNull();
    expect(tierIcon(10)).not.toBeNull();
  });

  it('falls back to level 1 fees', () => {
    // Level 2 exists without fees and level 5 is absent, so both use level 1's table. That table
    // has no eth-irt, hence the undefined rates.
    const table = { '1': { id: 1, fees: { maker: { 'btc-irt': 0.2 }, taker: { 'btc-irt': 0.3 } } }, '2': { id: 2 } };
    expect(tradeFeesFor(table, 2, 'btc-irt')).toEqual({ maker: 0.2, taker: 0.3 });
    expect(tradeFeesFor(table, 5, 'eth-irt')).toEqual({ maker: undefined, taker: undefined });
    expect(tradeFeesFor(undefined, 1, 'btc-irt')).toEqual({ maker: undefined, taker: undefined });
  });
});

describe('the tiers screen', () => {
  // Closing li, p and div tags and plain br tags become line breaks before other tags are removed.
  // A br with attributes is just removed, which shows no difference here because it comes first.
  it.each([
    [
      '<ul><li>Verify your identity</li><li>Add&NBSP;a bank account</li></ul>',
      ['Verify your identity', 'Add a bank account'],
    ],
    ['<p>Trade more<BR />Keep 2FA on</p>', ['Trade more', 'Keep 2FA on']],
    ['<div><b></b>  <i> </i></div>', []],
    ['<br class="x">one', ['one']],
    [undefined, []],
  ])('the note %p reads %j', (note, lines) => {
    expect(tierRequirements(note)).toEqual(lines);
  });

  const table = Object.fromEntries([4, 1, 10, 3, 9, 2, 5, 6, 8, 7].map((id) => [String(id), { id, name: `L${id}` }]));
  // Levels above 8 are listed only up to the user's own: level 9 adds 9 but not 10. At level 0
  // nothing is current.
  it.each([
    [3, [1, 2, 3, 4, 5, 6, 7, 8], { 1: 'unlocked', 2: 'unlocked', 3: 'current', 4: 'locked' }],
    [9, [1, 2, 3, 4, 5, 6, 7, 8, 9], { 8: 'unlocked', 9: 'current' }],
    [0, [1, 2, 3, 4, 5, 6, 7, 8], { 1: 'locked', 8: 'locked' }],
  ])('level %p lists %j', (level, ids, states) => {
    const listed = listedTiers(table, level);
    expect(listed.map((l) => l.tier.id)).toEqual(ids);
    for (const [id, state] of Object.entries(states)) {
      expect(listed.find((l) => l.tier.id === Number(id))?.state).toBe(state);
    }
  });
});

describe('the volume chart', () => {
  const series = (values: number[]) => values.map((value, i) => ({ label: String(i), value, emphasis: i === 1 }));

  it('lays four points out at width 372', () => {
    // Margins of 36 on both sides leave 300 of 372, so x runs 36, 136, 236, 336. The scale tops
    // out 18% above the largest value, at 118, which puts 100 at a y of about 57.97 and 0 on the
    // baseline at 180.
    const layout = volumeChartLayout(series([100, 50, 10, 0]), 372);
    expect(layout.plotWidth).toBe(300);
    expect(layout.scaleTop).toBeCloseTo(118, 10);
    expect(layout.points[0].x).toBe(36);
    expect(layout.points[3].x).toBe(336);
    expect(layout.points[0].y).toBeCloseTo(36 + (1 - 100 / 118) * 144, 10);
    expect(layout.points[3].y).toBe(180);
    expect(layout.empty).toBe(false);
  });

  it('counts a series of zeros as empty, scaled to 1', () => {
    const layout = volumeChartLayout(series([0, 0, 0, 0]), 372);
    expect(layout.empty).toBe(true);
    // The largest value is taken as at least 1, which keeps zeros from causing a division by zero.
    expect(layout.scaleTop).toBeCloseTo(1.18, 10);
    // A single point is centred, 36 + 28 / 2 = 50, as spacing by n - 1 would divide by zero.
    expect(volumeChartLayout(series([5]), 100).points[0].x).toBe(50);
  });

  it.each([
    [0.5, 'en', '50%'],
    [2 / 3, 'en', '66.67%'],
    [0.375, 'en', '37.5%'],
    [1, 'en', '100%'],
    [0.5, 'fa', '۵۰%'],
  ])('labels %p in %p as %p', (progress, locale, label) => {
    expect(progressLabel(progress, locale)).toBe(label);
  });
});
