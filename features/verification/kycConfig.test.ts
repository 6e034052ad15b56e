/*
 * Pins down which settings turn manual verification on: the boolean `true` and the exact text
 * "true" do, while near misses such as "TRUE", 1 and "1" do not.
 */
import { isManualKycEnabled, type KycConfig } from './kycConfig';

describe('isManualKycEnabled', () => {
  it.each<[string, KycConfig | null | undefined, boolean]>([
    ['the boolean true', { manual_kyc_exist: { value: true } }, true],
    ['the text "true"', { manual_kyc_exist: { value: 'true' } }, true],
    ['"TRUE"', { manual_kyc_exist: { value: 'TRUE' } }, false],
    ['the number 1', { manual_kyc_exist: { value: 1 } }, false],
    ['the text "1"', { manual_kyc_exist: { value: '1' } }, false],
    ['false', { manual_kyc_exist: { value: false } }, false],
    ['an entry without a value', { manual_kyc_exist: {} }, false],
    ['no entry', {}, false],
    ['no map', undefined, false],
    ['null', null, false],
  ])('%s: %p', (_name, meta, enabled) => {
    // The last rows pass undefined and null, so a missing map must give false and not throw.
    expect(isManualKycEnabled(meta)).toBe(enabled);
  });
});
