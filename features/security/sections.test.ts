/*
 * Checks the pure rules that turn route parameters into a section, a list of tabs or a redirect,
 * without rendering a screen. The tables fix the precedence between parameters and the fallback to
 * two-factor.
 */
import { currentSection, visibleSections, wantsApiKeys, type SecurityParams } from './sections';

/**
 * With both optional tabs offered, a two-factor result in the first table comes from the
 * parameters and not from a hidden tab.
 */
const ALL = { googleAvailable: true, pinLockOffered: true };

describe('the security screen’s section', () => {
  // A repeated parameter arrives as an array, which is no section name, so it falls through to the
  // older parameters and then to two-factor. Those older ones count by presence alone: passkeys
  // with the value no still opens passkeys.
  it.each<[string, SecurityParams, string]>([
    ['nothing', {}, 'two-factor'],
    ['section logins', { section: 'logins' }, 'logins'],
    ['section sessions', { section: 'sessions' }, 'sessions'],
    ['an unknown word', { section: 'hello' }, 'two-factor'],
    ['an empty section', { section: '' }, 'two-factor'],
    ['a repeated section', { section: ['logins', 'sessions'] }, 'two-factor'],
    ['a bare 2fa', { '2fa': '' }, 'two-factor'],
    ['passkeys with any value', { passkeys: 'no' }, 'passkeys'],
    ['password and passkeys together', { password: '1', passkeys: '1' }, 'password'],
    ['2fa before password', { '2fa': '1', password: '1' }, 'two-factor'],
    ['section before the legacy ones', { section: 'logins', password: '1' }, 'logins'],
    ['an unknown section falls to legacy', { section: 'x', passkeys: '' }, 'passkeys'],
  ])('%s', (_name, params, section) => {
    expect(currentSection(params, ALL)).toBe(section);
  });

  it('opens two-factor for a tab that is not shown', () => {
    expect(currentSection({ section: 'google' }, { googleAvailable: false, pinLockOffered: true })).toBe('two-factor');
    expect(currentSection({ section: 'pin-lock' }, { googleAvailable: true, pinLockOffered: false })).toBe(
      'two-factor',
    );
  });

  // The expected lists also fix the order: dropping an optional tab must leave the others in their
  // places.
  it.each([
    [ALL, ['two-factor', 'passkeys', 'pin-lock', 'password', 'google', 'sessions', 'logins']],
    [
      { googleAvailable: false, pinLockOffered: true },
      ['two-factor', 'passkeys', 'pin-lock', 'password', 'sessions', 'logins'],
    ],
    [
      { googleAvailable: true, pinLockOffered: false },
      ['two-factor', 'passkeys', 'password', 'google', 'sessions', 'logins'],
    ],
  ])('shows the tabs %j', (facts, tabs) => {
    expect(visibleSections(facts)).toEqual(tabs);
  });

  // Presence decides here too, so an empty value and the text false both give true.
  it.each<[SecurityParams, boolean]>([
    [{ apiKeys: '' }, true],
    [{ apiKeys: 'false' }, true],
    [{ section: 'two-factor' }, false],
  ])('sends %j on to the developer screen: %s', (params, expected) => {
    expect(wantsApiKeys(params)).toBe(expected);
  });
});
