/**
 * @jest-environment node
 */
import { ANDROID_PERMISSIONS, type AndroidPermission } from '../platform/androidPermissions';

/**
 * One `uses-permission` entry as the script's readers give it. Without `maxSdk` the permission
 * holds on every Android version; with `remove` set the entry declares nothing and, in the app's
 * list, strikes the name from the libraries too.
 */
interface Entry {
  name: string;
  maxSdk?: number;
  remove: boolean;
}
type Merged = Map<string, { maxSdk?: number; from: string[] }>;

/**
 * The cast writes the script's signatures out by hand, so a changed parameter or result there must
 * be repeated here for the calls below to be typed correctly.
 */
const { checkAndroidPermissions, mergedPermissions, permissionProblems, xmlEntries } =
  require('./android-permissions') as {
    checkAndroidPermissions(table: readonly AndroidPermission[]): { merged: Merged; problems: string[] };
    mergedPermissions(app: Entry[], libraries: { pkg: string; entries: Entry[] }[]): Merged;
    permissionProblems(input: {
      table: readonly AndroidPermission[];
      merged: Merged;
      sources: Map<string, string>;
    }): string[];
    xmlEntries(xml: string): Entry[];
  };

const P = (name: string) => `android.permission.${name}`;

describe('the Android permissions of this checkout', () => {
  // Runs the real Expo config and autolinking commands in child processes, hence the minute
  // allowed. A command that fails throws, so it shows as an error and not as a list of problems.
  it('declares every permission the code needs, for the Android versions it needs it on, and nothing else', () => {
    const { merged, problems } = checkAndroidPermissions(ANDROID_PERMISSIONS);
    expect(problems).toEqual([]);
    // The smart identity check records the spoken consent: without the microphone it closes on every phone.
    expect(merged.has(P('RECORD_AUDIO'))).toBe(true);
    // The check above compares the manifest only with the table, so a limit changed in both alike
    // would pass it. The number is held separately here.
    expect(merged.get(P('WRITE_EXTERNAL_STORAGE'))?.maxSdk).toBe(28);
  }, 60_000);
});

describe('reading a library manifest', () => {
  // The sample has an element spread over several lines, the `-sdk-23` tag and a closing slash
  // with no space before it. The commented element has to be cut out before the matching, or it
  // would be read as a declared permission.
  it('reads names, version limits and removals, and skips comments', () => {
    const xml = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
      <!-- <uses-permission android:name="android.permission.COMMENTED" /> -->
      <uses-permission android:name="android.permission.CAMERA" />
      <uses-permission
        android:name="android.permission.READ_EXTERNAL_STORAGE"
        android:maxSdkVersion="32" />
      <uses-permission-sdk-23 android:name="android.permission.POST_NOTIFICATIONS"/>
      <uses-permission android:name="android.permission.VIBRATE" tools:node="remove"/>
    </manifest>`;
    expect(xmlEntries(xml)).toEqual([
      { name: P('CAMERA'), maxSdk: undefined, remove: false },
      { name: P('READ_EXTERNAL_STORAGE'), maxSdk: 32, remove: false },
      { name: P('POST_NOTIFICATIONS'), maxSdk: undefined, remove: false },
      { name: P('VIBRATE'), maxSdk: undefined, remove: true },
    ]);
  });
});

describe('merging the manifests', () => {
  const lib = (pkg: string, ...entries: Entry[]) => ({ pkg, entries });
  const use = (name: string, maxSdk?: number): Entry => ({ name: P(name), maxSdk, remove: false });

  // The last column gives the limit expected for each name: a number, `undefined` for declared
  // without a limit, `null` for not declared at all. With limits 29 and 32 the merge takes 32,
  // since the second library still asks on API 30 to 32; one library without a limit lifts it
  // altogether. An app limit of 28 stays 28 although the library says 32.
  it.each<[string, Entry[], { pkg: string; entries: Entry[] }[], Record<string, number | undefined | null>]>([
    [
      'a removal in the app drops what every library brings',
      [{ name: P('A'), remove: true }],
      [lib('x', use('A'))],
      { A: null },
    ],
    ['the app limits a library permission to fewer versions', [use('W', 28)], [lib('x', use('W', 32))], { W: 28 }],
    [
      'libraries that all limit it give the widest limit',
      [],
      [lib('x', use('R', 29)), lib('y', use('R', 32))],
      { R: 32 },
    ],
    [
      'one library without a limit declares it everywhere',
      [],
      [lib('x', use('R', 32)), lib('y', use('R'))],
      { R: undefined },
    ],
  ])('%s', (_, app, libraries, expected) => {
    const merged = mergedPermissions(app, libraries);
    for (const [name, maxSdk] of Object.entries(expected)) {
      if (maxSdk === null) expect(merged.has(P(name))).toBe(false);
      else expect(merged.get(P(name))?.maxSdk).toBe(maxSdk);
    }
  });
});

describe('holding the manifest to the table', () => {
  // The storage entry has no `asks`, so no call is looked for; only its presence and its limit of
  // 28 are compared.
  const table: AndroidPermission[] = [
    { name: P('CAMERA'), why: 'photos', asks: [{ file: 'camera.ts', call: 'requestCameraPermissionsAsync' }] },
    {
      name: P('RECORD_AUDIO'),
      why: 'consent',
      asks: [{ file: 'camera.ts', call: 'requestMicrophonePermissionsAsync' }],
    },
    { name: P('WRITE_EXTERNAL_STORAGE'), why: 'old cameras', asks: [], maxSdk: 28 },
  ];
  // Searched as text by regular expressions and not run, so only the names of the calls matter.
  const camera = 'Camera.requestCameraPermissionsAsync(); Camera.requestMicrophonePermissionsAsync();';
  const declared = (...names: [string, number?][]): Merged =>
    new Map(names.map(([name, maxSdk]) => [P(name), { maxSdk, from: ['some-library'] }]));
  // Agrees with the table exactly, so a row that uses it can fail only through the one other thing
  // it changes.
  const full = (): Merged => declared(['CAMERA'], ['RECORD_AUDIO'], ['WRITE_EXTERNAL_STORAGE', 28]);

  it.each<[string, Merged, Record<string, string>, RegExp | null]>([
    ['all in order', full(), { 'camera.ts': camera }, null],
    [
      // A plugin option that blocks the microphone closes the smart check.
      'a needed permission missing',
      declared(['CAMERA'], ['WRITE_EXTERNAL_STORAGE', 28]),
      { 'camera.ts': camera },
      /RECORD_AUDIO is needed \(consent\) but the manifest does not declare it/,
    ],
    [
      'a library default nothing needs',
      new Map([...full(), [P('SYSTEM_ALERT_WINDOW'), { maxSdk: undefined, from: ['app config'] }]]),
      { 'camera.ts': camera },
      /SYSTEM_ALERT_WINDOW is declared \(by app config\) but nothing in the app needs it/,
    ],
    [
      'a permission declared on more versions than needed',
      declared(['CAMERA'], ['RECORD_AUDIO'], ['WRITE_EXTERNAL_STORAGE', 32]),
      { 'camera.ts': camera },
      /WRITE_EXTERNAL_STORAGE is declared up to API 32, the code needs it up to API 28/,
    ],
    [
      'a seam asking for a permission the table does not list',
      full(),
      { 'camera.ts': camera, 'imagePicker.ts': 'ImagePicker.requestMediaLibraryPermissionsAsync()' },
      /platform\/imagePicker\.ts calls requestMediaLibraryPermissionsAsync, which the permission table does not list/,
    ],
    [
      'a table entry whose call the seam no longer makes',
      full(),
      { 'camera.ts': 'Camera.requestCameraPermissionsAsync();' },
      /the table says platform\/camera\.ts calls requestMicrophonePermissionsAsync for android\.permission\.RECORD_AUDIO, but it does not/,
    ],
  ])('%s', (_, merged, files, expected) => {
    const problems = permissionProblems({ table, merged, sources: new Map(Object.entries(files)) });
    // The array has exactly one element, so a fault that raised a second problem would fail the
    // row too.
    if (expected === null) expect(problems).toEqual([]);
    else expect(problems).toEqual([expect.stringMatching(expected)]);
  });
});
