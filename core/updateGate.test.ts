/*
 * Checks how a configured minimum version becomes a verdict, and how that verdict decides whether
 * a money call is refused. The parsing and resolving functions are pure and are tested with tables
 * of inputs. The verdict itself is module state, which resolveUpdateGate does not write, so the
 * store and blocking tests set it by hand. It is put back to unknown after each test, and the
 * blocking tests rely on that as their starting point.
 */
import {
  getUpdateGate,
  isMoneyActionBlocked,
  parseVersion,
  resolveUpdateGate,
  setUpdateGate,
  subscribeUpdateGate,
  updateLinkOf,
  type UpdateGateState,
} from './updateGate';

const UNKNOWN: UpdateGateState = { state: 'unknown', updateUrl: null };

// setUpdateGate builds a new state without the stored-copy flag, so this also clears a flag left
// by the last test.
afterEach(() => setUpdateGate(UNKNOWN));

describe('parseVersion', () => {
  // Missing groups are filled with 0 and outer spaces are trimmed. A group may have up to six
  // digits, which '123456.0.1' just meets.
  it.each([
    ['7', [7, 0, 0]],
    ['7.2', [7, 2, 0]],
    [' 2.10.3 ', [2, 10, 3]],
    ['123456.0.1', [123456, 0, 1]],
  ])('reads %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });

  // '1234567' is one digit too long, Persian digits fail because \d matches ASCII digits alone,
  // and 3 is refused for being a number and not text.
  it.each(['', '1.2.3.4', '1..2', 'v1.2', '1.2.', '1234567', '۱.۲.۳', '1.2-beta', 3])('refuses %j', (text) => {
    expect(parseVersion(text)).toBeNull();
  });
});

describe('updateLinkOf', () => {
  // An accepted link keeps its letter case. The address inside a Chrome link is decoded and must
  // then be HTTPS itself; '%E0%A4%A' is a broken escape that makes decodeURIComponent throw, which
  // gives null.
  it.each([
    ['  https://talu.ir/app.apk  ', 'https://talu.ir/app.apk'],
    ['HTTPS://talu.ir/a', 'HTTPS://talu.ir/a'],
    ['https://talu.ir/my app.apk', null],
    ['http://talu.ir/app.apk', null],
    ['https://', null],
    ['googlechrome://navigate?url=https%3A%2F%2Ftalu.ir%2Fapp.apk', 'https://talu.ir/app.apk'],
    ['googlechrome://navigate?url=http%3A%2F%2Ftalu.ir', null],
    ['googlechrome://navigate?url=%E0%A4%A', null],
    ['javascript:alert(1)', null],
    [42, null],
  ])('%j gives %j', (value, expected) => {
    expect(updateLinkOf(value)).toBe(expected);
  });
});

describe('resolveUpdateGate', () => {
  const link = 'https://talu.ir/app.apk';
  // Groups are compared as numbers from the left, and the first difference decides. For 2.10
  // against 2.9.5 the minor 9 is below 10, so an update is required, although text order would say
  // otherwise. App version 2.4 reads as 2.4.0 and falls below 2.4.1, while 2.0.0 passes 1.9.9 on
  // the major number alone. Absent or empty settings mean 'off'; malformed ones stay unknown.
  it.each<[string, unknown, boolean, string, UpdateGateState]>([
    ['a kit not yet loaded', { apps: { min_version: '1.0.0' } }, false, '2.0.0', UNKNOWN],
    ['a kit that is an array', [], true, '2.0.0', UNKNOWN],
    ['a kit without apps', {}, true, '2.0.0', { state: 'off', updateUrl: null }],
    ['apps null', { apps: null }, true, '2.0.0', { state: 'off', updateUrl: null }],
    ['an empty apps object', { apps: {} }, true, '2.0.0', { state: 'off', updateUrl: null }],
    ['apps that is a list', { apps: ['1.0.0'] }, true, '2.0.0', UNKNOWN],
    [
      'an empty minimum',
      { apps: { min_version: '', android_url: link } },
      true,
      '2.0.0',
      { state: 'off', updateUrl: link },
    ],
    ['a numeric minimum', { apps: { min_version: 3 } }, true, '2.0.0', UNKNOWN],
    ['an unreadable app version', { apps: { min_version: '1.0' } }, true, 'dev', UNKNOWN],
    [
      '2.10 against 2.9.5',
      { apps: { min_version: '2.10', android_url: link } },
      true,
      '2.9.5',
      { state: 'required', updateUrl: link },
    ],
    ['2.4.1 against 2.4.1', { apps: { min_version: '2.4.1' } }, true, '2.4.1', { state: 'ok', updateUrl: null }],
    ['2.4.1 against 2.4', { apps: { min_version: '2.4.1' } }, true, '2.4', { state: 'required', updateUrl: null }],
    ['1.9.9 against 2.0.0', { apps: { min_version: '1.9.9' } }, true, '2.0.0', { state: 'ok', updateUrl: null }],
  ])('%s', (_name, kit, loaded, appVersion, expected) => {
    expect(resolveUpdateGate(kit, loaded, appVersion)).toEqual(expected);
  });
});

describe('the update gate store', () => {
  it('tells its listeners only when the verdict or the link changes', () => {
    const listener = jest.fn();
    const stop = subscribeUpdateGate(listener);
    setUpdateGate({ state: 'unknown', updateUrl: null });
    expect(listener).not.toHaveBeenCalled();
    setUpdateGate({ state: 'required', updateUrl: null });
    setUpdateGate({ state: 'required', updateUrl: 'https://talu.ir/a' });
    // A new object with equal fields: the store compares state, link and flag and not identity, so
    // the listener is not called a third time.
    setUpdateGate({ state: 'required', updateUrl: 'https://talu.ir/a' });
    expect(listener).toHaveBeenCalledTimes(2);
    expect(getUpdateGate()).toEqual({ state: 'required', updateUrl: 'https://talu.ir/a' });
    stop();
  });
});

describe('isMoneyActionBlocked', () => {
  const plugin = 'https://api.talu.ir/plugins/irt-fiat/request-withdrawal?draft=1';
  // A call is refused when any form of its path matches a money endpoint. '/x/%252e%252e/order'
  // decodes to '/x/%2e%2e/order' in the first round and resolves to '/order' in the second.
  // '/x//../order' gives '/x/order' as sent, but '/order' once the doubled slash is merged, so the
  // merged form is the one that matches.
  it.each<[string, string | undefined, string]>([
    ['post', plugin, 'an absolute plugin URL with a query'],
    ['POST', '/v2/order/', 'a version segment and a trailing slash'],
    ['post', '//order//execute', 'doubled slashes'],
    ['post', '/Order/Dust#x', 'capitals and a fragment'],
    ['post', '/stake', 'staking'],
    ['post', '/subaccount/transfer', 'a sub-account transfer'],
    ['post', '/user/withdrawal/session', 'a withdrawal session'],
    ['post', '/user/withdrawal/session/step', 'a withdrawal session step'],
    ['post', '/user/confirm-withdrawal', 'a withdrawal confirmation'],
    ['post', 'plugins/crypto/withdraw-request', 'a crypto withdrawal request'],
    ['post', '/./order', 'a single-dot segment'],
    ['post', '/order/../order', 'a double-dot segment'],
    ['post', '/%2e/order', 'an escaped single dot'],
    ['post', '/order/%2e%2e/order', 'an escaped double dot'],
    ['post', '/x/%2E%2e/order', 'a double dot escaped in mixed letters'],
    ['post', '/x/.%2E/order/execute', 'a half-escaped double dot'],
    ['post', '/v2/../plugins/irt-fiat/request-withdrawal', 'a climb out of the version segment'],
    ['post', 'https://api.talu.ir/v2/x/../../plugins/crypto/withdraw-request', 'a climb in an absolute URL'],
    ['post', '/or%64er', 'an escaped letter'],
    ['post', '/order%2fexecute', 'an escaped slash'],
    ['post', '/x/%252e%252e/order', 'a double escape that a second decoding resolves'],
    ['post', '/order\\dust', 'a backslash'],
    ['post', '/or\nder', 'a line break inside the path'],
    ['post', '/x//../order', 'an empty segment before a double dot'],
  ])('while unknown, refuses %s %s (%s)', (method, url) => {
    // Relies on the verdict being unknown at the start. The same call is then tried under the
    // other three verdicts, since 'ok' and 'off' return before the path is examined.
    expect(isMoneyActionBlocked(method, url)).toBe(true);
    setUpdateGate({ state: 'required', updateUrl: null });
    expect(isMoneyActionBlocked(method, url)).toBe(true);
    setUpdateGate({ state: 'ok', updateUrl: null });
    expect(isMoneyActionBlocked(method, url)).toBe(false);
    setUpdateGate({ state: 'off', updateUrl: null });
    expect(isMoneyActionBlocked(method, url)).toBe(false);
  });

  // The verdict is unknown here too, so these pass on method or path alone. A missing method
  // counts as get, endpoints match whole and not by prefix, and '/order/..' resolves to the root.
  // '/v2' keeps its segment because a version is stripped only when more path follows.
  it.each<[string | undefined, string | undefined]>([
    ['get', '/order'],
    [undefined, '/order'],
    ['delete', '/order'],
    ['post', '/orders'],
    ['post', '/order/execute/now'],
    ['post', '/v2'],
    ['post', undefined],
    ['post', '/user/balance'],
    ['post', '/order/..'],
    ['post', '/order/%2e%2e'],
    ['post', '/order.'],
    ['get', '/./order'],
  ])('lets %s %s through', (method, url) => {
    expect(isMoneyActionBlocked(method, url)).toBe(false);
  });

  it.each<UpdateGateState['state']>(['ok', 'off'])(
    'refuses money calls on a verdict of %s taken from the copy kept on the device, not fetched in this run',
    (state) => {
      setUpdateGate({ state, updateUrl: null, fromStoredCopy: true });
      expect(isMoneyActionBlocked('post', '/order')).toBe(true);
      expect(isMoneyActionBlocked('post', '/user/settings')).toBe(false);
      // State and link are unchanged and just the flag goes away. The store has to count that as a
      // change, or money calls would stay refused after a fresh fetch.
      setUpdateGate({ state, updateUrl: null });
      expect(isMoneyActionBlocked('post', '/order')).toBe(false);
    },
  );
});
