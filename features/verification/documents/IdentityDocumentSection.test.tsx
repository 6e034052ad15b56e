/*
 * Renders the identity document section in the test shell, with scripted HTTP answers and a fake
 * image picker, and checks what a user sees. The cases cover which verification methods are
 * offered, the single-line states, what a photo slot keeps after a cancelled or failed pick, and
 * the upload label. A rendering case starts with `show`, which fills the query cache before
 * mounting; `choose` then works only once the manual form has been opened. The transport and the
 * commit counter are shared by the cases and set up again before each one. A last table checks the
 * percent rounding without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { imagePickerFake } from '@/test-support/fakes/imagePicker';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { KYC_CONFIG_QUERY_KEY } from '../kycConfig';
import { IdentityDocumentSection, wholePercent } from './IdentityDocumentSection';

// Jest lifts these calls above the imports, so each factory loads its module itself rather than
// using an imported name that would not be set yet.
jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/platform/imagePicker', () => require('@/test-support/fakes/imagePicker'));
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));

let net: ScriptedTransport;
/**
 * Counts the commits the Profiler in `show` reports, so a case can measure renders as a difference
 * between two readings.
 */
let commits = 0;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  imagePickerFake.reset();
  commits = 0;
  // A fresh script for each case; `afterEach` restores it, so handlers set in one case do not
  // reach the next.
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  net.restore();
  removeToken();
});

/**
 * The defaults pass the address check and have a status that is neither verified nor under review,
 * so the method choice shows. The merge is shallow: passing `id_data: { status: 3 }` replaces the
 * whole object and the number is gone.
 */
const person = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  nationality: 'IR',
  address: { address: 'Valiasr 12', postal_code: '1968913457', country: 'IR', city: 'Tehran' },
  id_data: { status: 0, number: '0012312399' },
  ...extra,
});

async function show(me: UserProfile, manual: unknown = true) {
  const client = newTestQueryClient();
  // Both queries are seeded before mounting, so the first render already has a user and a manual
  // setting instead of the locked line.
  client.setQueryData(ME_QUERY_KEY, me);
  client.setQueryData(KYC_CONFIG_QUERY_KEY, manual === undefined ? {} : { manual_kyc_exist: { value: manual } });
  // A refetch gets the same data as the seed, so it cannot change the screen halfway through a
  // case.
  net.otherwise((config) =>
    config.url?.endsWith('/plugins')
      ? { status: 200, data: { public_meta: { manual_kyc_exist: { value: manual } } } }
      : { status: 200, data: me },
  );
  await renderShell(
    <Profiler id="section" onRender={() => (commits += 1)}>
      <IdentityDocumentSection />
    </Profiler>,
    { client, locale: 'en' },
  );
  return client;
}

const asset = (mimeType?: string) => ({
  uri: 'file:///picked/1.heic',
  width: 4000,
  height: 3000,
  mimeType,
  mediaType: 'image',
});

/**
 * `slot` is the position among the gallery buttons: 0 for the front photo, 1 for the selfie. A
 * missing type is passed as null, because undefined would bring back the default 'image/heic'.
 */
async function choose(slot: number, mimeType: string | null = 'image/heic') {
  imagePickerFake.pickNext(asset(mimeType ?? undefined));
  await fireEvent.press(screen.getAllByRole('button', { name: 'Choose from gallery' })[slot]);
  // Lets the promises of the permission, pick and prepare steps settle before the case looks at
  // the screen.
  await act(async () => {});
}

describe('the identity document section', () => {
  // The smart card depends on nationality alone and the manual card on the setting alone, so a
  // foreign national with manual off gets neither. The setting also counts as on when it comes as
  // the text 'true'.
  it.each<[string, Partial<UserProfile>, unknown, string[]]>([
    ['an Iranian, manual on', {}, true, ['Smart verification', 'Manual verification']],
    ['an Iranian in lower case, manual off', { nationality: 'ir' }, false, ['Smart verification']],
    ['a foreign national, manual on', { nationality: 'AF' }, 'true', ['Manual verification']],
    ['a foreign national, manual off', { nationality: 'AF' }, false, []],
  ])('%s offers %j', async (_name, extra, manual, cards) => {
    const client = await show(person(extra), manual);
    for (const card of ['Smart verification', 'Manual verification']) {
      expect(screen.queryByRole('button', { name: card }) !== null).toBe(cards.includes(card));
    }
    client.clear();
  });

  it.each<[string, Partial<UserProfile>, string]>([
    [
      'no address',
      { address: { address: '' } },
      'To verify this section you first need to complete the complementary information section.',
    ],
    ['verified', { id_data: { status: 3 } }, 'Your identity has been verified.'],
    ['under review', { id_data: { status: 1 } }, 'Your information is under review.'],
  ])('%s shows its line', async (_name, extra, line) => {
    const client = await show(person(extra));
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Manual verification' })).toBeNull();
    client.clear();
  });

  it('keeps a photo when the pick is cancelled and drops it when preparing fails', async () => {
    const client = await show(person());
    await fireEvent.press(screen.getByRole('button', { name: 'Manual verification' }));
    await choose(0);
    expect(screen.getByText('prepared-1.jpg')).toBeTruthy();
    // A cancelled pick returns before `onChange`, so the slot keeps its photo. The asset without a
    // type further down makes preparing throw, and that path empties the slot.
    imagePickerFake.pickNext(null);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Choose from gallery' })[0]);
    await act(async () => {});
    expect(screen.getByText('prepared-1.jpg')).toBeTruthy();
    await choose(0, null);
    expect(screen.queryByText('prepared-1.jpg')).toBeNull();
    expect(screen.getByText('Only images can be uploaded.')).toBeTruthy();
    client.clear();
  });

  it('labels the upload by whole percent and renders once per percent', async () => {
    const client = await show(person());
    await fireEvent.press(screen.getByRole('button', { name: 'Manual verification' }));
    await choose(0);
    await choose(1);
    let report: ((e: { loaded: number; total?: number }) => void) | undefined;
    let finish: (() => void) | undefined;
    const standing = net;
    // Takes over the fallback and leaves the upload unanswered, so the case decides when progress
    // arrives and when the upload ends.
    standing.otherwise((config) => {
      if (!config.url?.endsWith('/plugins/kyc/user/upload')) return { status: 200, data: person() };
      return new Promise((resolve) => {
        report = config.onUploadProgress as typeof report;
        finish = () => resolve({ status: 200, data: { message: 'Success' } });
      });
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await act(async () => {});
    // 4 of 1000 rounds down to 0, while 996 of 1000 rounds up to 100, which already shows the
    // saving text although the answer is still open.
    const labels: [number, string][] = [
      [0.004, 'Uploading 0%'],
      [0.42, 'Uploading 42%'],
      [0.996, 'Saving…'],
    ];
    for (const [fraction, label] of labels) {
      await act(async () => report?.({ loaded: fraction * 1000, total: 1000 }));
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Steps back to 41 %, so that the reports that follow have exactly one change to make, from 41
    // to 42.
    await act(async () => report?.({ loaded: 410, total: 1000 }));
    const before = commits;
    // A thousand reports inside one whole percent (41.5 % to 42.49 %): one render, for 42 %.
    await act(async () => {
      for (let i = 0; i < 1000; i += 1) report?.({ loaded: 415 + i * 0.0099, total: 1000 });
    });
    expect(commits - before).toBe(1);
    expect(screen.getByText('Uploading 42%')).toBeTruthy();
    // Answering the upload returns the section to the method choice, where the manual card can be
    // found again.
    await act(async () => finish?.());
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Manual verification' })).toBeTruthy();
    client.clear();
  });

  // Halves round up, so 0.005 gives 1 and 0.995 gives 100. Fractions outside 0 to 1 are clamped
  // first.
  it.each<[number, number]>([
    [0.004, 0],
    [0.005, 1],
    [0.42, 42],
    [0.995, 100],
    [1.2, 100],
    [-1, 0],
  ])('%p is %p whole percent', (fraction, percent) => {
    expect(wholePercent(fraction)).toBe(percent);
  });
});
