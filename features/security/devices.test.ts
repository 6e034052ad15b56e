/*
 * Pins down how agent strings and sign-in records become short device labels, with input and
 * expected text side by side in tables. Raw agents go through parseDevice; records go through
 * formatDevice and parseLoginDevice, where structured fields and the raw agent compete for the
 * label. A dash stands for no usable input, and the tooltip depends on whether the raw agent
 * differs from its label.
 */
import { countryFlag, deviceTooltip, formatDevice, matchTaluApp, parseDevice, parseLoginDevice } from './devices';

const CHROME_WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.71 Safari/537.36';
/**
 * Carries the word Mobile, which the tablet string below lacks; the expected labels end in Mobile
 * and Tablet accordingly.
 */
const CHROME_ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; SM-S918B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Mobile Safari/537.36';
const CHROME_ANDROID_TABLET =
  'Mozilla/5.0 (Linux; Android 13; SM-X710) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.43 Safari/537.36';
const SAFARI_IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1';

describe('countryFlag', () => {
  it.each([
    ['ir', '\u{1F1EE}\u{1F1F7}'],
    ['IR', '\u{1F1EE}\u{1F1F7}'],
    ['de', '\u{1F1E9}\u{1F1EA}'],
    ['irn', ''],
    ['i1', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%p → %p', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });
});

describe('matchTaluApp', () => {
  // Placeholder hardware names such as "unknown" are left out, and so is a name holding angle
  // brackets, while the system before it stays. On a PC the hardware word takes the place of the
  // system.
  it.each([
    ['TaluApp/2.4.1 (Android 14; Samsung SM-S918B)', 'Talu app 2.4.1 · Android 14 · Samsung SM-S918B'],
    ['TaluApp/2.4.1 (Android 14; Android device)', 'Talu app 2.4.1 · Android 14'],
    ['TaluApp/2.4.1 (Android 14; unknown)', 'Talu app 2.4.1 · Android 14'],
    ['TaluApp/2.4.1', 'Talu app 2.4.1'],
    ['TaluApp/2.4.1 (Windows 11; PC)', 'Talu app 2.4.1 · PC'],
    ['TaluApp/2.4.1 (Android 14; Maker <b>x</b>)', 'Talu app 2.4.1 · Android 14'],
  ])('%s', (agent, label) => {
    expect(matchTaluApp(agent)?.label).toBe(label);
  });

  // The whole string has to fit the app's form: a fourth version part, a four-digit first part, a
  // prefix before the name or nested parentheses each make the match undefined.
  it.each([
    'TaluApp/2.4.1.7 (Android 14; Samsung SM-S918B)',
    'TaluApp/1234.1.1',
    'xTaluApp/1.0.0',
    'TaluApp/1.0.0 (a(b))',
  ])('is not the app for %s', (agent) => {
    expect(matchTaluApp(agent)).toBeUndefined();
  });
});

describe('parseDevice', () => {
  // The last column is not simply "has a label": scripts and bots get a fixed label yet count as
  // unrecognised, as do strings shown unchanged. A more specific token wins, so an agent with both
  // Chrome and Edg reads as Edge. When the app's form fails on a four-part version, the system can
  // still be read: that row has no Mobile word and ends in Tablet. A version without a leading
  // number, as in ".5", is dropped and the name kept.
  it.each([
    ['TaluApp/2.4.1 (Android 14; Samsung SM-S918B)', 'Talu app 2.4.1 · Android 14 · Samsung SM-S918B', true],
    ['curl/8.4.0', 'API / Script', false],
    ['python-requests/2.31', 'API / Script', false],
    ['Mozilla/5.0 (compatible; Googlebot/2.1)', 'Bot / Crawler', false],
    ['Mozilla/5.0 (compatible; Robotic/1.0)', 'Bot / Crawler', false],
    [CHROME_WINDOWS, 'Chrome 120 · Windows 10', true],
    [CHROME_ANDROID_PHONE, 'Chrome 120 · Android 14 · Mobile', true],
    [CHROME_ANDROID_TABLET, 'Chrome 120 · Android 13 · Tablet', true],
    [SAFARI_IPHONE, 'Safari 17 · iOS 17.2 · iPhone', true],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0',
      'Firefox 121 · Windows 10',
      true,
    ],
    [`${CHROME_WINDOWS} Edg/120.0.2210.61`, 'Edge 120 · Windows 10', true],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/119.0 Safari/537.36', 'Chrome 119 · Linux', true],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.1 Safari/605.1.15',
      'Safari 17 · macOS',
      true,
    ],
    ['Mozilla/5.0 (Windows NT 6.1; Trident/7.0; rv:11.0) like Gecko', 'Internet Explorer 11 · Windows 7', true],
    ['Opera/9.80 (J2ME/MIDP; Opera Mini/9.80) Presto/2.5', 'Opera 9', true],
    ['Tool/1 Chrome/.5', 'Chrome', true],
    // A name/version token but nothing known: shown as it came.
    ['TaluApp/2.4.1.7', 'TaluApp/2.4.1.7', false],
    ['TaluApp/2.4.1.7 (Android 14; Samsung SM-S918B)', 'Android 14 · Tablet', true],
    ['MyClient/3 (Plan9)', 'MyClient/3 (Plan9)', false],
    // No name/version token at all (a nickname): shown unchanged.
    ['my little phone', 'my little phone', false],
    ['', '-', false],
    ['   ', '-', false],
  ])('%s → %s', (agent, label, recognised) => {
    const parsed = parseDevice(agent);
    expect(parsed.label).toBe(label);
    expect(parsed.recognised).toBe(recognised);
  });

  it('takes no text as no agent', () => {
    expect(parseDevice(42)).toEqual({ raw: '', recognised: false, label: '-' });
  });

  it('reads at most the first 512 characters of a long agent', () => {
    // The browser token starts after 600 letters and a blank, beyond the cut at 512, so it has no
    // effect and the label is just the first 512 letters.
    const long = `${'a'.repeat(600)} Chrome/120`;
    const parsed = parseDevice(long);
    expect(parsed.raw).toHaveLength(512);
    expect(parsed.label).toBe(long.slice(0, 512));
  });
});

describe('parseLoginDevice', () => {
  // The raw agent is empty here, so a label can come only from the structured fields; rows
  // override single fields by spreading this record.
  const structured = {
    device: '',
    client_kind: 'browser',
    browser: 'Chrome Mobile',
    browser_version: '120.0.6099',
    os: 'Android',
    os_version: '14',
    device_brand: 'Samsung',
    device_model: 'SM-S918B',
  };

  // Browser versions shrink to the major number, 120.0.6099 to 120, while an app keeps all of
  // 2.4.1. A brand is not repeated when the model already names it, and adds nothing without a
  // model, as the Windows row shows with Samsung still set. Rows with a slash in the browser name,
  // an unknown kind or a 65-character name fall back to the raw agent; in the last it is empty,
  // hence the dash.
  it.each([
    ['the structured fields', structured, 'Chrome 120 · Android 14 · Samsung SM-S918B'],
    [
      'a model that names its brand',
      { ...structured, device_model: 'Samsung Galaxy S23' },
      'Chrome 120 · Android 14 · Samsung Galaxy S23',
    ],
    [
      'an Apple model',
      {
        ...structured,
        browser: 'Mobile Safari',
        browser_version: '17.2',
        os: 'iOS',
        os_version: '17.2',
        device_brand: 'Apple',
        device_model: 'iPhone 15',
      },
      'Safari 17 · iOS 17.2 · iPhone 15',
    ],
    [
      'macOS keeps no version',
      { ...structured, os: 'macOS', os_version: '14.2', device_model: '', device_brand: '' },
      'Chrome 120 · macOS',
    ],
    [
      'Windows keeps its version',
      { ...structured, os: 'Windows', os_version: '11', device_model: '' },
      'Chrome 120 · Windows 11',
    ],
    ['an alias of the system', { ...structured, os: 'GNU/Linux', device_model: '' }, 'Chrome 120 · Linux'],
    [
      'a phone without a model',
      { ...structured, device_model: '', device_type: 'smartphone' },
      'Chrome 120 · Android 14 · Mobile',
    ],
    [
      'a tablet without a model',
      { ...structured, device_model: '', device_type: 'tablet' },
      'Chrome 120 · Android 14 · Tablet',
    ],
    [
      'an app keeps its whole version',
      { ...structured, client_kind: 'mobile_app', browser: 'TaluApp', app_version: '2.4.1' },
      'Talu app 2.4.1 · Android 14 · Samsung SM-S918B',
    ],
    [
      'a version that is not a number',
      { ...structured, browser_version: 'beta.1' },
      'Chrome · Android 14 · Samsung SM-S918B',
    ],
    ['kind api', { ...structured, client_kind: 'api' }, 'API / Script'],
    ['kind bot', { ...structured, client_kind: 'bot' }, 'Bot / Crawler'],
    // A structured browser holding "/" does not count: the raw agent decides.
    [
      'a browser name with a slash',
      { ...structured, browser: 'Chrome/120', device: CHROME_WINDOWS },
      'Chrome 120 · Windows 10',
    ],
    ['an unknown kind', { ...structured, client_kind: 'app', device: 'curl/8.4.0' }, 'API / Script'],
    ['a name too long', { ...structured, browser: 'x'.repeat(65) }, '-'],
    ['no agent and no fields', {}, '-'],
  ])('%s', (_name, entry, label) => {
    expect(formatDevice(entry)).toBe(label);
  });

  it('lets the app’s own agent win over a server that calls it a browser', () => {
    const entry = { ...structured, device: 'TaluApp/2.4.1 (Android 14; Samsung SM-S918B)' };
    expect(formatDevice(entry)).toBe('Talu app 2.4.1 · Android 14 · Samsung SM-S918B');
    // Once the record itself names the app, its structured version wins: 2.5.0 is shown although
    // the agent says 2.4.1.
    expect(formatDevice({ ...entry, client_kind: 'mobile_app', browser: 'TaluApp', app_version: '2.5.0' })).toBe(
      'Talu app 2.5.0 · Android 14 · Samsung SM-S918B',
    );
  });

  it('gives the fallback for a value that is not a record', () => {
    expect(parseLoginDevice(null).label).toBe('-');
    // A bare string is not read as an agent, otherwise this would give the script label.
    expect(parseLoginDevice('curl/8').label).toBe('-');
  });

  it('offers the raw agent as a tooltip only when it says more than the label', () => {
    expect(deviceTooltip({ device: CHROME_WINDOWS })).toBe(CHROME_WINDOWS);
    // An unrecognised nickname is its own label, so a tooltip would only repeat it.
    expect(deviceTooltip({ device: 'my little phone' })).toBe('');
    expect(deviceTooltip({})).toBe('');
  });
});
