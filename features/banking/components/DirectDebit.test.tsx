/*
 * Renders the mandate review dialog for a given user record and locale, then reads back the two
 * identifiers shown in its warning line. Each case gets a new query client and a reset router, and
 * the mocked HTTP calls never settle, so the asserted text comes from the props alone.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { screen, within } from '@testing-library/react-native';

import type { UserProfile } from '@/core/user/api';
import { newTestQueryClient, resetFakeRouter } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { paymanBankByName } from '../banks';
import { ContractReviewDialog } from './DirectDebit';

jest.mock('expo-router', () => jest.requireActual('@/shell/testing/shellHarness').expoRouterMock());
// Only api is replaced; the module's other exports stay real because the dialog's imports, such as
// isApiError, come from it too.
jest.mock('@/core/http', () => ({
  ...jest.requireActual('@/core/http'),
  api: { get: jest.fn(() => new Promise(() => {})), post: jest.fn(() => new Promise(() => {})) },
}));

let client: QueryClient;
beforeEach(() => {
  resetFakeRouter();
  client = newTestQueryClient();
});
afterEach(() => client.clear());

async function review(user: UserProfile, locale: 'fa' | 'en') {
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <ContractReviewDialog
        bank={paymanBankByName('melli')!}
        user={user}
        onClose={() => undefined}
        onBackToBanks={() => undefined}
      />
    </QueryClientProvider>,
    { locale },
  );
  // The owner's line: its two identifiers are the isolated runs inside it.
  const line = screen.getByText(new RegExp(text('dd.alertBox1')));
  // The pattern picks text that opens with U+2066 and closes with U+2069, the marks that isolate a
  // left-to-right run. slice(1, -1) drops those two characters, leaving the bare digits or the
  // dash, with the ID number before the phone.
  return within(line)
    .getAllByText(/^\u2066.*\u2069$/)
    .map((run) => String(run.props.children).slice(1, -1));
}

describe('the mandate review names the card owner', () => {
  it.each<[string, 'fa' | 'en', UserProfile, string[]]>([
    [
      'in Persian digits in Persian',
      'fa',
      { id: 1, email: 'a@b.c', phone_number: '09121234567', id_data: { number: '0012345678' } } as UserProfile,
      ['۰۰۱۲۳۴۵۶۷۸', '۰۹۱۲۱۲۳۴۵۶۷'],
    ],
    [
      'in Latin digits in English',
      'en',
      { id: 1, email: 'a@b.c', phone_number: '09121234567', id_data: { number: '0012345678' } } as UserProfile,
      ['0012345678', '09121234567'],
    ],
    ['with a dash for what the record lacks', 'fa', { id: 1, email: 'a@b.c' } as UserProfile, ['—', '—']],
  ])('%s', async (_, locale, user, want) => {
    expect(await review(user, locale)).toEqual(want);
  });
});
