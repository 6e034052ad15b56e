/*
 * Runs the dialog against a scripted transport and checks the requests it sends and what the
 * screen shows. Host plays the parent: it drops the entry when the dialog asks to close and then
 * draws a reopen control, so finding that control means the dialog was closed. Replies given to
 * net.answer are used in order, and a test that gives none relies on the transport's default
 * reply. The transport and the token are set up before each test and taken down after it.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { api } from '@/core/http';
import { hydrateSession, removeToken, setToken } from '@/core/session';
import type { AddressBookEntry } from '@/core/user/api';
import { scriptTransport, type ScriptedTransport } from '@/test-support/scriptedTransport';
import { makeToken } from '@/test-support/tokens';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { entryChainLine, TrustAddressDialog } from './TrustAddressDialog';

/**
 * The same object is used for every opening, so a dialog that starts afresh when reopened owes
 * that to its body being unmounted, not to a changed entry.
 */
const ENTRY: AddressBookEntry = {
  label: 'Tron',
  address: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  currency: 'usdt',
  network: 'trx',
};

let net: ScriptedTransport;
beforeAll(async () => {
  await hydrateSession();
});
beforeEach(() => {
  net = scriptTransport(api);
  setToken(makeToken({ id: 1 }));
});
// The transport is installed on the shared api object and the token is global too; without this
// step both would carry over into the next test.
afterEach(() => {
  net.restore();
  removeToken();
});

/**
 * Only a close request changes the entry; onOpenChange(true) does nothing here. Reopening goes
 * through the control, which puts ENTRY back.
 */
function Host({ otpEnabled, onTrusted = () => {} }: { otpEnabled: boolean; onTrusted?: () => void }) {
  const [entry, setEntry] = useState<AddressBookEntry | null>(ENTRY);
  return (
    <>
      <TrustAddressDialog
        entry={entry}
        otpEnabled={otpEnabled}
        onOpenChange={(open) => !open && setEntry(null)}
        onTrusted={onTrusted}
      />
      {entry === null ? (
        <Text onPress={() => setEntry(ENTRY)} testID="reopen">
          reopen
        </Text>
      ) : null}
    </>
  );
}

/**
 * Url and body of each request in sending order, so comparing the whole list also catches a
 * request too many.
 */
const posts = () => net.sent.map((s) => [s.url, s.data]);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Comparing with true turns a missing accessibility state into false, so an enabled button gives
 * false and not undefined.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

describe('TrustAddressDialog', () => {
  // Missing parts are filtered out before the join, which is why a coin alone gives 'BTC' with no
  // trailing separator. With neither part the result is an empty string, and the dialog then
  // leaves the line out.
  it.each<[string, Partial<AddressBookEntry>, string]>([
    ['coin and network', { currency: 'usdt', network: 'trx' }, 'USDT · TRX'],
    ['a coin alone', { currency: 'btc' }, 'BTC'],
    ['a network alone', { network: 'eth' }, 'ETH'],
    ['neither', {}, ''],
  ])('names %s', (_name, entry, want) => {
    expect(entryChainLine(entry)).toBe(want);
  });

  it('with two-factor codes: the authenticator code first, then the e-mailed one', async () => {
    const onTrusted = jest.fn();
    await renderWithOverlays(<Host otpEnabled onTrusted={onTrusted} />);
    const otp = screen.getByLabelText('Google Authenticator code');
    await fireEvent.changeText(otp, '12345');
    // Five digits are one short of the six the dialog asks for; the sixth enables the button.
    expect(isDisabled('Continue')).toBe(true);
    await fireEvent.changeText(otp, '123456');
    expect(isDisabled('Continue')).toBe(false);
    await fireEvent.press(button('Continue'));
    const code = await screen.findByLabelText('Confirmation code');
    // The two codes live in separate states, so the authenticator digits must not turn up in the
    // e-mailed code's field.
    expect(code.props.value).toBe('');
    await fireEvent.changeText(code, '654321');
    await fireEvent.press(button('Trust address'));
    await waitFor(() => expect(onTrusted).toHaveBeenCalledTimes(1));
    // The authenticator code travels as otp_code in the first request and the e-mailed one as
    // token in the second. The dialog passes no version itself; that field is added further down
    // the call.
    expect(posts()).toEqual([
      [
        '/user/addressbook/whitelist',
        { address: ENTRY.address, currency: 'usdt', network: 'trx', otp_code: '123456', version: 'v4' },
      ],
      ['/user/addressbook/whitelist/confirm', { token: '654321' }],
    ]);
    await waitFor(() => expect(screen.getByTestId('reopen')).toBeTruthy());
  });

  it('without two-factor codes: one request on opening, none again after a failure until asked', async () => {
    // Holds the resolver of the first reply, so the request stays pending until the test calls it.
    // That leaves room to type and press Close while the dialog is busy.
    let release: (() => void) | null = null;
    net.answer(() => new Promise((resolve) => (release = () => resolve({ status: 500, data: {} }))), {
      status: 200,
      data: {},
    });
    await renderWithOverlays(<Host otpEnabled={false} />);
    // Nothing is pressed before this: with two-factor codes off, an effect sends the request on
    // opening.
    await waitFor(() => expect(net.sent).toHaveLength(1));
    await fireEvent.changeText(screen.getByLabelText('Confirmation code'), '111111');
    // While the request runs the dialog cannot be closed.
    for (const close of screen.getAllByRole('button', { name: 'Close' })) await fireEvent.press(close);
    // The in-flight latch makes the dialog's close handler return early, so Host still has its
    // entry.
    expect(screen.queryByTestId('reopen')).toBeNull();
    release!();
    expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
    // No code was sent, so six digits do not open the confirmation.
    expect(isDisabled('Trust address')).toBe(true);
    // Loading has ended and no code was sent, so the stored error is all that keeps the effect
    // from asking again. Without that condition every failure would start another request.
    expect(net.sent).toHaveLength(1);
    await fireEvent.press(button('Send a new code'));
    // Resending clears the error and sets loading in the same batch, so the automatic request does
    // not fire as well and one press adds one request.
    await waitFor(() => expect(net.sent).toHaveLength(2));
    // An empty authenticator code puts no otp_code in the body.
    expect(net.sent[1].data).toEqual({ address: ENTRY.address, currency: 'usdt', network: 'trx', version: 'v4' });
  });

  it('without two-factor codes: says the code went only once it has, and keeps a code typed before that', async () => {
    const sentLine = 'We sent a 6-digit confirmation code. Enter it to finish trusting this address.';
    let release: (() => void) | null = null;
    net.answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, data: {} }))), {
      status: 200,
      data: {},
    });
    const onTrusted = jest.fn();
    await renderWithOverlays(<Host otpEnabled={false} onTrusted={onTrusted} />);
    await waitFor(() => expect(net.sent).toHaveLength(1));
    expect(screen.queryByText(sentLine)).toBeNull();
    // The e-mail can come before the exchange's answer does.
    await fireEvent.changeText(screen.getByLabelText('Confirmation code'), '654321');
    release!();
    expect(await screen.findByText(sentLine)).toBeTruthy();
    // The successful answer marks the code as sent but leaves the field alone; clearing it there
    // would wipe a code typed early.
    expect(screen.getByLabelText('Confirmation code').props.value).toBe('654321');
    await fireEvent.press(button('Trust address'));
    await waitFor(() => expect(onTrusted).toHaveBeenCalledTimes(1));
    expect(posts()[1]).toEqual(['/user/addressbook/whitelist/confirm', { token: '654321' }]);
  });

  it('clears the code after a refused confirmation, and starts over when reopened', async () => {
    // The first reply accepts the request for a code, the second refuses the confirmation.
    net.answer({ status: 200, data: {} }, { status: 400, data: { code: 33, message: 'Invalid verification code' } });
    await renderWithOverlays(<Host otpEnabled />);
    await fireEvent.changeText(screen.getByLabelText('Google Authenticator code'), '123456');
    await fireEvent.press(button('Continue'));
    await fireEvent.changeText(await screen.findByLabelText('Confirmation code'), '000000');
    await fireEvent.press(button('Trust address'));
    // Only the code is emptied. The dialog still counts it as sent, so another try needs no new
    // request.
    await waitFor(() => expect(screen.getByLabelText('Confirmation code').props.value).toBe(''));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Close' })[0]);
    // The closing slide ends, and the dialog leaves, before it is opened again.
    await waitFor(() => expect(screen.queryByLabelText('Confirmation code')).toBeNull());
    await fireEvent.press(await screen.findByTestId('reopen'));
    // Back at the first step with an empty field: step, codes and error all went with the
    // unmounted body.
    expect((await screen.findByLabelText('Google Authenticator code')).props.value).toBe('');
    expect(screen.queryByText('Something went wrong. Please try again.')).toBeNull();
  });
});
