/*
 * Drives the gallery through its accessible names, as a user would, and checks the steppers, the
 * password field, the log line and the coin search. The tests that need the screen go through
 * open, then press or change text inside act so that state has settled before they look. Timers
 * are fake throughout, and console.info is replaced by a spy that both silences the log and
 * records it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithOverlays, text } from '@/ui/overlays/testing';

import Gallery, { matchingCoins } from './Gallery';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

// The whole gallery draws on every press: on a loaded machine a road of ten presses takes a while.
jest.setTimeout(20_000);

let info: jest.SpyInstance;
beforeEach(() => {
  // The live number's timer stays still: these tests are about the controls.
  jest.useFakeTimers();
  info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => {
  info.mockRestore();
  jest.useRealTimers();
});

async function open() {
  await renderWithOverlays(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Gallery />
    </SafeAreaProvider>,
  );
  // A second, empty act lets promise work started by the mount finish before the first query.
  await act(async () => undefined);
}

const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};

// Two steppers show one state, so driving one must move the other; the labels tell them apart.
it('moves both steppers together and stops them at 1 and 9', async () => {
  await open();
  const down = () => screen.getByRole('button', { name: text('common.decrease') });
  const up = () => screen.getByRole('button', { name: text('common.increase') });
  const expectValues = (value: string) =>
    screen.getAllByTestId('stepper-value').forEach((node) => expect(node).toHaveTextContent(value, { exact: true }));
  // The sample starts at 3, so two presses reach the minimum: 3, 2, 1.
  for (let i = 0; i < 2; i++) await press(text('common.decrease'));
  expect(down()).toBeDisabled();
  expect(screen.getByRole('button', { name: '-' })).toBeDisabled();
  expectValues('1');
  // Eight presses from 1 land exactly on the maximum, 9.
  for (let i = 0; i < 8; i++) await press('+');
  expect(up()).toBeDisabled();
  expect(down()).toBeEnabled();
  expectValues('9');
});

// Covers both sides of the limit: seven characters fail, eight pass, and an untouched field is not
// marked.
it.each([
  ['', false],
  ['1234567', true],
  ['12345678', false],
])('a password of %p marks the field invalid: %p', async (typed, invalid) => {
  await open();
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(text('common.password')), typed);
  });
  expect(screen.queryByText(text('validation.loginPassword')) !== null).toBe(invalid);
});

it('writes one formatter line to the log', async () => {
  await open();
  const lines = info.mock.calls.filter(([tag]) => tag === '[intl-check]');
  // Exactly one line shows that redraws do not log again.
  expect(lines).toHaveLength(1);
  expect(Object.keys(JSON.parse(lines[0][1] as string))).toHaveLength(12);
});

it('lists every coin holding a "b" for the search, and none for a query without a match', async () => {
  expect(matchingCoins('b')).toEqual(['BTC', 'BNB']);
  expect(matchingCoins('B')).toEqual(['BTC', 'BNB']);
  expect(matchingCoins('zz')).toEqual([]);
  await open();
  await press('SearchPicker');
  await act(async () => {
    fireEvent.changeText(screen.getByPlaceholderText(text('nav.search')), 'b');
  });
  // BNB proves the list was drawn; BTC would not, as it already stands on the page as the chosen
  // coin.
  expect(screen.getByText('BNB')).toBeTruthy();
  expect(screen.queryByText('ETH')).toBeNull();
});
