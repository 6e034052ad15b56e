/*
 * Renders the company document section in Persian against a scripted transport and fake pickers.
 * One table of profiles checks which text replaces or joins the form, and a longer test follows
 * two picks through the upload to the saved state. Each test starts with a fresh transport script
 * and a session token, and both are undone afterwards.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import { ME_QUERY_KEY } from '@/core/user/accessors';
import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, renderShell, resetFakeRouter } from '@/shell/testing/shellHarness';
import { filePartFake } from '@/test-support/fakes/filePart';
import { imagePickerFake } from '@/test-support/fakes/imagePicker';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';

import { CompanyDocumentSection } from './CompanyDocumentSection';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
jest.mock('@/platform/imagePicker', () => require('@/test-support/fakes/imagePicker'));
jest.mock('@/platform/filePart', () => require('@/test-support/fakes/filePart'));

let net: ScriptedTransport;

beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  resetFakeRouter();
  imagePickerFake.reset();
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
afterEach(() => {
  // The api client is shared between tests, so a script left in place would answer the next one's
  // requests.
  net.restore();
  removeToken();
});

/**
 * The base profile may upload; a case overrides what it needs. The spread is shallow, so an
 * address override replaces the whole address, street included.
 */
const company = (extra: Partial<UserProfile> = {}): UserProfile => ({
  id: 1,
  meta: { account_type: 'company' },
  phone_number: '+989121234567',
  address: { postal_code: '1968913457', address: 'Sharia 42' },
  id_data: { status: 0 },
  ...extra,
});

/**
 * The cache is filled before rendering, so the section has a profile on its first draw. The
 * transport answers with the same record, so a refetch does not change the state under test.
 */
async function show(me: UserProfile) {
  const client = newTestQueryClient();
  client.setQueryData(ME_QUERY_KEY, me);
  net.otherwise({ status: 200, data: me });
  await renderShell(<CompanyDocumentSection />, { client, locale: 'fa' });
  return client;
}

/**
 * Both fields have a gallery button with the same name; index 0 is the letter and index 1 the
 * gazette, in screen order.
 */
const pick = async (index: number, mimeType: string) => {
  imagePickerFake.pickNext({ uri: `file:///p/${index}.png`, width: 3000, height: 2000, mimeType, mediaType: 'image' });
  await fireEvent.press(screen.getAllByRole('button', { name: 'انتخاب از گالری' })[index]);
  // Lets the pick's promises settle, so the new file or message is drawn before the test goes on.
  await act(async () => {});
};

describe('the company documents', () => {
  it.each<[string, Partial<UserProfile>, string]>([
    ['without a postal code', { address: { postal_code: '' } }, 'ابتدا باید بخش‌های اطلاعات شرکت'],
    [
      'without a phone, whatever the status',
      { phone_number: '', id_data: { status: 3 } },
      'ابتدا باید بخش‌های اطلاعات شرکت',
    ],
    ['under review', { id_data: { status: 1 } }, 'اطلاعات شما در حال بررسی است.'],
    ['verified', { id_data: { status: 3 } }, 'مدارک شرکت شما تأیید شده است.'],
    [
      'rejected, with the note as sent',
      { id_data: { status: 2, note: '<i>Stamp missing</i>' } },
      '<i>Stamp missing</i>',
    ],
  ])('%s', async (_name, extra, text) => {
    const client = await show(company(extra));
    // The expected text is matched as a part of what is shown, so its special characters are
    // escaped. The note must appear with its tags as literal characters.
    expect(screen.getByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')))).toBeTruthy();
    client.clear();
  });

  it('uploads the letter and the gazette in order, with the percent in Persian digits', async () => {
    const client = await show(company());
    await pick(0, 'image/png');
    const submit = () => screen.getByRole('button', { name: 'ثبت' });
    // The letter alone is not enough, and the refused GIF that follows adds no file.
    expect(submit().props.accessibilityState).toMatchObject({ disabled: true });
    await pick(1, 'image/gif');
    expect(screen.getByText('از این فایل نمی‌توان استفاده کرد. یک عکس JPG یا PNG انتخاب کنید.')).toBeTruthy();
    await pick(1, 'image/jpeg');
    let report: ((e: { loaded: number; total?: number }) => void) | undefined;
    let finish: (() => void) | undefined;
    // Holds the upload open so the test can report progress and finish it by hand. Other requests
    // get the profile, which is fetched again after the upload.
    net.otherwise((config) => {
      if (!config.url?.endsWith('/plugins/kyc/user/upload')) return { status: 200, data: company() };
      return new Promise((resolve) => {
        report = config.onUploadProgress as typeof report;
        finish = () => resolve({ status: 200, data: { message: 'Success' } });
      });
    });
    await fireEvent.press(submit());
    await act(async () => {});
    // 4 of 1000 is 0.4 percent and shows as 0; 425 is 42.5 and rounds up to 43; 996 is 99.6, which
    // rounds to 100 and switches the label to saving.
    await act(async () => report?.({ loaded: 4, total: 1000 }));
    expect(screen.getByText('در حال بارگذاری ۰٪')).toBeTruthy();
    await act(async () => report?.({ loaded: 425, total: 1000 }));
    expect(screen.getByText('در حال بارگذاری ۴۳٪')).toBeTruthy();
    await act(async () => report?.({ loaded: 996, total: 1000 }));
    expect(screen.getByText('در حال ذخیره…')).toBeTruthy();
    await act(async () => finish?.());
    await act(async () => {});
    // The names come from each field's name prop, not from the picked files, which were called
    // 0.png and 1.png.
    expect(filePartFake.appended().map((f) => [f.field, f.file.name])).toEqual([
      ['front', 'letter.jpg'],
      ['proof_of_residency', 'gazette.jpg'],
    ]);
    client.clear();
  });
});
