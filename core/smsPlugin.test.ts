/*
 * Pins which shapes of the setting count as on: only a boolean true, bare or under value, never
 * the string.
 */
import { smsEnabledIn } from './smsPlugin';

describe('smsEnabledIn', () => {
  it.each([
    [{ sms_enabled: true }, true],
    [{ sms_enabled: { value: true } }, true],
    [{ sms_enabled: { value: 'true' } }, false],
    [{ sms_enabled: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('%j reads as %j', (meta, enabled) => {
    expect(smsEnabledIn(meta as Record<string, unknown> | undefined)).toBe(enabled);
  });
});
