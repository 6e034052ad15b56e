/*
 * Drives the code step through a small host that keeps the delivery in state, so a send travels
 * the whole loop: a press calls the mocked `send`, the reply is merged into the delivery, and the
 * step renders again with the new wait. Fake timers stand in for the countdown's interval, and
 * `tick` moves them forward inside `act`. The cases cover the wait, refused sends, which channels
 * are offered, overlapping presses, the wording per flow and Persian digits.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { ApiError } from '@/core/http';
import { hydrateSession } from '@/core/session';
import { renderKit } from '@/ui/testing/renderKit';

import type { SendCodeReply } from '../api';
import type { CodeChannel, CodeDelivery } from '../loginSession';
import { SessionCodeStep, type SessionCodeStepProps } from './SessionCodeStep';

beforeAll(async () => {
  await hydrateSession();
});
// Must be in place before a test renders, because the step starts its interval on mount and `tick`
// can move a faked interval only.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A delivery already sent, with both channels offered, a 3 second wait and 2 sends left. `extra`
 * is spread last, so even a key given as undefined replaces its default.
 */
const sentBy = (via: CodeChannel, extra: Partial<CodeDelivery> = {}): CodeDelivery => ({
  sent: true,
  sent_via: via,
  channels: ['email', 'sms'],
  destinations: { email: 'a***@x.io', sms: '0912***1234' },
  resend_in: 3,
  sends_remaining: 2,
  ...extra,
});

/** Holds the delivery as a host does: a reply becomes the new delivery. */
function Host({
  initial,
  send,
  ...props
}: Partial<SessionCodeStepProps> & { initial: CodeDelivery | null; send: jest.Mock }) {
  const [delivery, setDelivery] = useState(initial);
  return (
    <SessionCodeStep
      flow="login"
      busy={false}
      errorTick={0}
      onSubmit={jest.fn()}
      {...props}
      delivery={delivery}
      onSendCode={async (method) => {
        const reply: SendCodeReply = await send(method);
        // The reply has no channels or destinations, so those survive from the old delivery
        // through the spread. A host that began with null falls back to a bare sent delivery.
        setDelivery((d) => ({
          ...(d ?? { sent: true }),
          sent: true,
          sent_via: reply.method,
          resend_in: reply.resend_in,
          sends_remaining: reply.sends_remaining,
        }));
        // Handed back because the step takes its next wait from the returned reply, not from the
        // changed delivery.
        return reply;
      }}
    />
  );
}

/**
 * The async `act` also lets pending promises and state updates settle. `tick(2)` advances 2000 ms,
 * which is two falls of the countdown.
 */
async function tick(seconds: number) {
  await act(async () => {
    jest.advanceTimersByTime(seconds * 1000);
  });
}
/**
 * Looked up afresh on each call, since the label changes. The pattern matches both with and
 * without the trailing seconds.
 */
const resendLink = () => screen.getByRole('button', { name: /Send a new code/ });

describe('SessionCodeStep', () => {
  it('counts down to the resend, then sends again on the same channel', async () => {
    const send = jest.fn().mockResolvedValue({ method: 'sms', resend_in: 5, sends_remaining: 1 });
    await renderKit(<Host initial={sentBy('sms')} send={send} />);
    expect(resendLink()).toHaveTextContent('Send a new code in 3s');
    expect(resendLink()).toBeDisabled();
    // The link to the other channel stays away until the wait is over.
    expect(screen.queryByText(/Send by .* instead/)).toBeNull();
    await tick(2);
    expect(resendLink()).toHaveTextContent('Send a new code in 1s');
    await tick(1);
    // Anchored at both ends, so a label still carrying seconds would fail.
    expect(resendLink()).toHaveTextContent(/^Send a new code$/);
    expect(resendLink()).toBeEnabled();
    expect(screen.getByText('Send by email instead')).toBeTruthy();
    await act(async () => fireEvent.press(resendLink()));
    expect(send).toHaveBeenCalledWith('sms');
    expect(resendLink()).toHaveTextContent('Send a new code in 5s');
  });

  it('keeps no resend links once no sends remain', async () => {
    await renderKit(<Host initial={sentBy('email', { sends_remaining: 0, resend_in: 0 })} send={jest.fn()} />);
    expect(screen.queryByText(/Send a new code/)).toBeNull();
    expect(screen.queryByText(/instead/)).toBeNull();
    // The e-mail note still points at the freeze link.
    expect(screen.getByText(/Wasn’t you\?/)).toBeTruthy();
  });

  it.each([
    ['no resend links for a missing count', undefined],
    ['the resend link for a count sent as decimal text', '2' as unknown as number],
  ])('reads sends_remaining: %s', async (_name, count) => {
    // An undefined count overrides the default of 2, so this row really tests a missing value.
    await renderKit(<Host initial={sentBy('sms', { sends_remaining: count, resend_in: 0 })} send={jest.fn()} />);
    if (count === undefined) expect(screen.queryByText(/Send a new code/)).toBeNull();
    else expect(resendLink()).toBeEnabled();
  });

  it('starts the wait from the resend_in of a refused send; a refusal without it leaves the wait alone', async () => {
    // The first refusal carries a wait in its raw body, the second carries none.
    const send = jest
      .fn()
      .mockRejectedValueOnce(new ApiError('Wait', { code: 290, status: 429, raw: { resend_in: 42 } }))
      .mockRejectedValueOnce(new ApiError('Nope', { code: 290, status: 400, raw: {} }));
    await renderKit(<Host initial={sentBy('email', { resend_in: 0 })} send={send} />);
    await act(async () => fireEvent.press(resendLink()));
    expect(resendLink()).toHaveTextContent('Send a new code in 42s');
    await tick(2);
    expect(resendLink()).toHaveTextContent('Send a new code in 40s');
    // 42 seconds less the 2 already passed leaves 40, so this tick ends the wait and the link can
    // be pressed again.
    await tick(40);
    await act(async () => fireEvent.press(resendLink()));
    expect(send).toHaveBeenCalledTimes(2);
    expect(resendLink()).toHaveTextContent(/^Send a new code$/);
  });

  it('offers one send button when only SMS is offered, and lets the server choose', async () => {
    const send = jest.fn().mockResolvedValue({ method: 'sms', resend_in: 60, sends_remaining: 2 });
    const delivery: CodeDelivery = { sent: false, channels: ['sms'], destinations: { sms: '0912***1234' } };
    await renderKit(<Host initial={delivery} send={send} />);
    expect(screen.getByText(/new device or location.*0912\*\*\*1234/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send code by SMS' })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code' })));
    // With a single channel the button names no method, even though the channel is known.
    expect(send).toHaveBeenCalledWith(undefined);
    expect(screen.getByText(/We sent a 6-digit code to/)).toBeTruthy();
    // The reply makes the delivery an SMS one: there is no second channel to switch to, and the
    // note under the code belongs to e-mail alone.
    expect(screen.queryByText(/instead/)).toBeNull();
    expect(screen.queryByText(/freeze link/)).toBeNull();
  });

  it('sends by e-mail or SMS when both are offered; withdrawal wording', async () => {
    const send = jest.fn().mockResolvedValue({ method: 'email', resend_in: 60, sends_remaining: 2 });
    await renderKit(<Host flow="withdrawal" initial={{ sent: false, channels: ['email', 'sms'] }} send={send} />);
    expect(screen.getByText('Request a 6 digit verification code and enter it below.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send code by SMS' })).toBeEnabled();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Send code by email' })));
    expect(send).toHaveBeenCalledWith('email');
    expect(screen.getByText(/your registered email or phone number/)).toBeTruthy();
    expect(screen.getByText(/Didn’t request this\?/)).toBeTruthy();
  });

  it('ignores a second press while a send runs', async () => {
    // Filled in once `send` is called, so the test decides when the reply arrives and the first
    // send stays pending across both presses.
    let finish: (reply: SendCodeReply) => void = () => undefined;
    const send = jest.fn(() => new Promise<SendCodeReply>((resolve) => (finish = resolve)));
    await renderKit(<Host initial={{ sent: false, channels: ['email'] }} send={send} />);
    const button = screen.getByRole('button', { name: 'Send code' });
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    expect(send).toHaveBeenCalledTimes(1);
    // Settles the send inside `act`, so the updates of the host and the step land before the test
    // ends.
    await act(async () => finish({ method: 'email', resend_in: 1, sends_remaining: 1 }));
  });

  it('shows the wait in Persian digits in Persian', async () => {
    await renderKit(<Host initial={sentBy('sms', { resend_in: 12 })} send={jest.fn()} />, { locale: 'fa' });
    expect(screen.getByText(/۱۲/)).toBeTruthy();
  });
});
