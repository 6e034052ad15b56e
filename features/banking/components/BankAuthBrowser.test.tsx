/*
 * Drives BankAuthBrowser through a fake web view, which lets a test ask whether an address may
 * load and report navigations as the platform would. The cases cover the return address being
 * caught on both of those paths, the single report of a finish, and the difference between going
 * back and closing. Each test starts from open(), which hands back the two callback mocks to
 * check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { webViewFake } from '@/test-support/fakes';

import { BankAuthBrowser } from './BankAuthBrowser';

// The app's web address as the tests' build has it; the exchange's return is on its host.
jest.mock('@/core/build', () => ({ ...jest.requireActual('@/core/build'), WEB_URL: 'https://app.talu.ir' }));

const RETURN = 'https://app.talu.ir/directdebit?status=true&bank_code=MELIIR&expiration_date=2027-01-01';

/**
 * Fixed initialMetrics give the safe-area provider its sizes at once, since no native side
 * measures them in a test.
 */
async function open() {
  const onReturn = jest.fn();
  const onDismiss = jest.fn();
  await render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <BankAuthBrowser
        url="https://bank.example/auth"
        returnPath="/directdebit"
        onReturn={onReturn}
        onDismiss={onDismiss}
      />
    </SafeAreaProvider>,
  );
  // The public-suffix rules load with the browser; the page shows once they are there.
  await screen.findByTestId('bank-auth-web-view');
  return { onReturn, onDismiss };
}

describe('the bank authorisation browser', () => {
  it('refuses the return address, hands its query over once, and refuses everything after', async () => {
    const { onReturn, onDismiss } = await open();
    expect(webViewFake.props().incognito).toBe(true);
    expect(webViewFake.load('https://bank.example/step2')).toBe(true);
    // Plain http is refused even on a host whose https page was just allowed.
    expect(webViewFake.load('http://bank.example/step2')).toBe(false);
    await act(async () => {
      // False means the page itself is not loaded; the query is delivered through onReturn
      // instead.
      expect(webViewFake.load(RETURN)).toBe(false);
    });
    expect(onReturn).toHaveBeenCalledWith({ status: 'true', bank_code: 'MELIIR', expiration_date: '2027-01-01' });
    await act(async () => {
      // The same return reported again as a navigation, a further page and the close button all
      // come after the finish, so neither callback may fire again.
      webViewFake.navigate(RETURN);
      expect(webViewFake.load('https://bank.example/step3')).toBe(false);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onReturn).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('shows the host of the page it is on, and finishes when the navigation reaches the return', async () => {
    const { onReturn } = await open();
    await act(async () => {
      webViewFake.navigate('https://pay.bank.example/otp', true);
    });
    await screen.findByText(/pay\.bank\.example/);
    await act(async () => {
      // The return is also recognised on talu.ir without the app's subdomain and with a slash
      // after the path.
      webViewFake.navigate('https://talu.ir/directdebit/?status=false');
    });
    expect(onReturn).toHaveBeenCalledWith({ status: 'false' });
  });

  it('goes back a page while it can, and is dismissed by the close button', async () => {
    const { onDismiss } = await open();
    await act(async () => {
      webViewFake.navigate('https://bank.example/otp', true);
    });
    await act(async () => {
      // Android's back button asks the modal to close.
      fireEvent(screen.getByTestId('bank-auth-browser'), 'requestClose');
    });
    // With a page behind it, the close request goes back one page and dismisses nothing; the close
    // button below dismisses even though going back is possible.
    expect(webViewFake.backs()).toBe(1);
    expect(onDismiss).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByRole('button'));
    });
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});
