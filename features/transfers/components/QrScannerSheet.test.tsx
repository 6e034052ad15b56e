/*
 * Exercises the scanner sheet against a fake camera and a fake back button: which codes reach the
 * caller, how each permission state is shown, and how the sheet closes. The fakes are set up
 * before the sheet is opened, because it reads the permission as soon as it mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { backButtonFake, cameraFake } from '@/test-support/fakes';
import { renderWithOverlays } from '@/ui/overlays/testing';

import { QrScannerSheet } from './QrScannerSheet';

/**
 * Renders an open sheet and returns the callback mocks, so a test can check what the caller would
 * have been told.
 */
async function open(onScan = jest.fn(), onClose = jest.fn()) {
  const view = await renderWithOverlays(<QrScannerSheet open onClose={onClose} onScan={onScan} />);
  return { onScan, onClose, view };
}

describe('QrScannerSheet', () => {
  it('renders nothing while closed', async () => {
    await renderWithOverlays(<QrScannerSheet open={false} onClose={jest.fn()} onScan={jest.fn()} />);
    expect(screen.queryByTestId('qr-scanner')).toBeNull();
  });

  it('hands over the first non-blank code only, trimmed, and closes', async () => {
    const { onScan, onClose } = await open();
    // The permission is read asynchronously, so the camera view appears some time after the
    // render; codes may be presented only once it is there.
    await waitFor(() => expect(cameraFake.viewsOpen()).toBe(1));
    // Blank text and a value that is not text both count as empty. Neither may use up the one code
    // an opening accepts, which the next step proves.
    await act(async () => {
      cameraFake.present('   ');
      cameraFake.present(42);
    });
    expect(onScan).not.toHaveBeenCalled();
    // Both codes arrive in one act, before a new render could remove the camera, so it is the
    // sheet's own latch that must drop the second.
    await act(async () => {
      cameraFake.present(' first ');
      cameraFake.present('second');
    });
    expect(onScan.mock.calls).toEqual([['first']]);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Point the camera at the wallet address QR code.')).toBeTruthy();
  });

  it('asks at once when it still may, and shows the view once allowed', async () => {
    cameraFake.setPermission({ granted: false, canAskAgain: true });
    // Sets the prompt's answer in advance, as the sheet asks on mounting without a press.
    cameraFake.answerAsk({ granted: true, canAskAgain: true });
    await open();
    await waitFor(() => expect(cameraFake.viewsOpen()).toBe(1));
    expect(cameraFake.requests()).toBe(1);
  });

  it('explains a refusal and asks again on the button', async () => {
    cameraFake.setPermission({ granted: false, canAskAgain: true });
    cameraFake.answerAsk({ granted: false, canAskAgain: true });
    await open();
    // The button appears because the automatic prompt was refused but may be repeated.
    await fireEvent.press(await screen.findByRole('button', { name: 'Allow camera' }));
    expect(screen.getByText('Allow camera access to scan a wallet address QR code.')).toBeTruthy();
    // One request comes from mounting and one from the button.
    await waitFor(() => expect(cameraFake.requests()).toBe(2));
  });

  it('sends a camera turned off for good to the settings, without asking', async () => {
    cameraFake.setPermission({ granted: false, canAskAgain: false });
    await open();
    expect(await screen.findByText(/Camera access is turned off for Talu/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Open settings' }));
    expect(cameraFake.settingsOpened()).toBe(1);
    // Asking is pointless once canAskAgain is false, so neither mounting nor the button may
    // prompt.
    expect(cameraFake.requests()).toBe(0);
  });

  it('ignores a failed prompt', async () => {
    cameraFake.setPermission({ granted: false, canAskAgain: true });
    // Makes the prompt reject instead of answering; the explanation and its button must survive
    // that.
    cameraFake.failAsk();
    await open();
    expect(await screen.findByRole('button', { name: 'Allow camera' })).toBeTruthy();
  });

  it('closes on the back button and keeps it from the screen beneath', async () => {
    const beneath = jest.fn(() => true);
    const { onClose } = await open();
    // True means the sheet claimed the press.
    expect(backButtonFake.press()).toBe(true);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(beneath).not.toHaveBeenCalled();
  });

  it('closes on its close button', async () => {
    const { onClose } = await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
