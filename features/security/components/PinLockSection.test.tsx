/*
 * Pins down two pure helpers at their edges: rounding on both sides of the half minute, and the
 * order of the PIN checks, where too short gives no error yet.
 */
import { newPinError, timeoutMinutes } from './PinLockSection';

it.each([
  [900, 15],
  [150, 3],
  [1800, 30],
  [89, 1],
  [29, 0],
])('shows a time-out of %i s as %i minutes', (seconds, minutes) => {
  expect(timeoutMinutes(seconds)).toBe(minutes);
});

it.each([
  ['12345', null],
  ['123456', 'pinLock.errors.weak'],
  ['111111', 'pinLock.errors.weak'],
  ['345678', 'pinLock.errors.weak'],
  ['987654', 'pinLock.errors.weak'],
  ['135790', 'pinLock.errors.weak'],
  ['۱۲۳۴۵۶', 'pinLock.errors.format'],
  ['204816', null],
  ['739152', null],
])('judges the new PIN %s: %p', (pin, error) => {
  expect(newPinError(pin)).toBe(error);
});
