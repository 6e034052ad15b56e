/*
 * Exercises the code fields with a faked HTTP get and a faked clock, so replies, refusals and the
 * resend countdown can be checked without a server or real waiting. A test that sends sets the
 * reply first, opens the block inside a stateful host, then reads the button label and messages.
 * With autoSend the reply must be in place before opening, since the request leaves on mount.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError, api } from '@/core/http';
import { newTestQueryClient } from '@/shell/testing/shellHarness';
import { renderWithOverlays, text } from '@/ui/overlays/testing';

import { VerifyFields, type VerifyFieldsProps } from './VerifyFields';

// Only api is replaced; the rest of the module stays real, so an ApiError built here is the same
// class the code under test sees. Jest hoists this call above the imports.
jest.mock('@/core/http', () => ({ ...jest.requireActual('@/core/http'), api: { get: jest.fn() } }));
const get = api.get as unknown as jest.Mock;

let client: QueryClient;
/**
 * Host appends the codes passed to setEmailCode here, so the array is emptied in place before each
 * test rather than replaced.
 */
const handed: string[] = [];

function Host(props: Partial<VerifyFieldsProps>) {
  const [emailCode, setEmailCode] = useState('');
  const [otp, setOtp] = useState('');
  return (
    <VerifyFields
      emailCode={emailCode}
      setEmailCode={(code) => {
        handed.push(code);
        setEmailCode(code);
      }}
      otp={otp}
      setOtp={setOtp}
      {...props}
    />
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  // This clears recorded calls but keeps a mocked reply, so a test that sends has to set its own.
  jest.clearAllMocks();
  handed.length = 0;
  client = newTestQueryClient();
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
});

async function open(props: Partial<VerifyFieldsProps> = {}, locale: 'en' | 'fa' = 'en') {
  await renderWithOverlays(
    <QueryClientProvider client={client}>
      <Host {...props} />
    </QueryClientProvider>,
    { locale },
  );
  // Lets the mount effect's request and its state updates settle before the test looks at the
  // screen.
  await act(async () => undefined);
}

/**
 * Matches the button in its first, counting and resend states, but only by English words; the
 * Persian test finds it by translation key instead.
 */
const sendButton = () => screen.getByRole('button', { name: /Send code|Resend/ });
const press = async () => {
  await act(async () => {
    await fireEvent.press(sendButton());
  });
};
const tick = async (seconds: number) => {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
};

describe('VerifyFields', () => {
  it('counts down 60 s after a reply without resend_in, then offers a resend', async () => {
    get.mockResolvedValue({ data: { message: 'sent' } });
    await open({ purpose: 'google_link' });
    expect(screen.getByText(text('stepUp.emailNotSent'))).toBeTruthy();
    await press();
    expect(get).toHaveBeenCalledWith('/user/request-email-confirmation', { params: { purpose: 'google_link' } });
    expect(screen.getByText(text('stepUp.emailSent'))).toBeTruthy();
    // With no numeric resend_in the component restarts the cooldown with undefined, which yields
    // the default of 60.
    expect(screen.getByRole('button', { name: text('common.resendIn', { seconds: '60' }) })).toBeDisabled();
    await tick(60);
    expect(screen.getByRole('button', { name: text('common.resend') })).toBeEnabled();
  });

  it('rounds a fractional resend_in up', async () => {
    get.mockResolvedValue({ data: { resend_in: 12.2 } });
    await open();
    await press();
    expect(screen.getByRole('button', { name: text('common.resendIn', { seconds: '13' }) })).toBeTruthy();
  });

  it('sends once by itself and follows a 421’s own wait', async () => {
    get.mockRejectedValue(new ApiError('wait', { code: 421, status: 400, raw: { resend_in: 37 } }));
    await open({ autoSend: true, purpose: 'api_key' });
    expect(get).toHaveBeenCalledTimes(1);
    expect(screen.getByText(text('stepUp.resendTooSoonIn_other', { display: '37', count: 37 }))).toBeTruthy();
    // The field shows either the error or the hint, so the sent message is absent here; the button
    // still ends on the resend wording because this refusal counts as a code already sent.
    expect(screen.queryByText(text('stepUp.emailSent'))).toBeNull();
    expect(screen.getByRole('button', { name: text('common.resendIn', { seconds: '37' }) })).toBeTruthy();
    await tick(37);
    expect(screen.getByRole('button', { name: text('common.resend') })).toBeEnabled();
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('shows a network failure and leaves the button usable at once', async () => {
    get.mockRejectedValue(new ApiError('Network Error', { code: 'NETWORK' }));
    await open();
    await press();
    expect(screen.getByText(text('errors.network'))).toBeTruthy();
    // This failure starts no cooldown, and since no code counts as sent the label is still the
    // first-send one.
    expect(screen.getByRole('button', { name: text('developer.sendCode') })).toBeEnabled();
  });

  it('restarts the full minute for a refusal whose resend_in is 0', async () => {
    get.mockRejectedValue(new ApiError('wait', { code: 423, status: 400, raw: { resend_in: 0 } }));
    await open();
    await press();
    // A wait of 0 would free the button at once; the label has to show 60 instead.
    expect(screen.getByRole('button', { name: text('common.resendIn', { seconds: '60' }) })).toBeTruthy();
  });

  it('hands Persian digits on as ASCII without blanks, and asks without a purpose when none is given', async () => {
    get.mockResolvedValue({ data: {} });
    await open();
    await act(async () => {
      await fireEvent.changeText(screen.getByLabelText(text('stepUp.emailCodeLabel')), '۱۲۳۴۵۶ ');
    });
    expect(handed).toEqual(['123456']);
    await press();
    expect(get).toHaveBeenCalledWith('/user/request-email-confirmation', undefined);
  });

  it('shows the authenticator field unless told not to', async () => {
    await open();
    expect(screen.getAllByLabelText(text('otp.fieldLabel'), { includeHiddenElements: true })).toHaveLength(1);
    await screen.unmount();
    await open({ showOtp: false });
    // Hidden elements are included so that zero means not rendered, rather than merely hidden from
    // accessibility.
    expect(screen.queryAllByLabelText(text('otp.fieldLabel'), { includeHiddenElements: true })).toHaveLength(0);
  });

  it('writes the countdown in Persian digits in Persian', async () => {
    get.mockResolvedValue({ data: { resend_in: 30 } });
    await open({}, 'fa');
    await act(async () => {
      await fireEvent.press(screen.getByRole('button', { name: text('developer.sendCode') }));
    });
    expect(screen.getByRole('button', { name: /۳۰/ })).toBeDisabled();
  });
});
