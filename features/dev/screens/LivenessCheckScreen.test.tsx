/*
 * Checks the order of permission prompts and the result text of the liveness check screen. The
 * camera fake decides how each prompt is answered, and the verification view is replaced by two
 * buttons that fire its callbacks, so no real capture runs. Prompt answers must be set before
 * Start is pressed, and the fake is reset after each test so that one refusal does not leak into
 * the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { cameraFake } from '@/test-support/fakes';
import { renderWithOverlays } from '@/ui/overlays/testing';

import LivenessCheckScreen from './LivenessCheckScreen';

type Handlers = Record<'onCaptured' | 'onFailed' | 'onClose' | 'onDenied', (capture?: unknown) => void>;
// Jest hoists this call above the imports, so the factory fetches React Native itself through
// requireActual.
jest.mock('@/features/verification', () => ({
  LivenessView: (props: Handlers) => {
    const { Pressable, Text } = jest.requireActual('react-native');
    // Base64 packs 3 bytes into 4 characters, so 4096 characters stand for 3072 bytes, or 3 KB,
    // and 8192 for 6 KB.
    const part = (n: number, mime: string) => ({ mime, b64: 'A'.repeat(n) });
    const capture = {
      front: part(4096, 'image/jpeg'),
      liveness: part(8192, 'video/webm'),
      consent: part(0, 'audio/webm'),
    };
    return (
      <>
        <Pressable accessibilityRole="button" onPress={() => props.onCaptured(capture)}>
          <Text>captured</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => props.onClose()}>
          <Text>close view</Text>
        </Pressable>
      </>
    );
  },
}));

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function open() {
  await renderWithOverlays(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LivenessCheckScreen />
    </SafeAreaProvider>,
  );
}
const press = async (name: string) => {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
};
/**
 * A function, so each check looks up the node as it is now.
 */
const result = () => screen.getByTestId('liveness-result');

afterEach(() => cameraFake.reset());

// A prompt that throws must end like a refusal, hence one expected result for both.
it.each([
  ['refused', 'denied'],
  ['failing outright', 'fail'],
] as const)('a camera prompt %s gives "denied", the microphone never asked', async (_name, answer) => {
  cameraFake.answerAccess('camera', answer === 'fail' ? 'fail' : 'denied');
  await open();
  await press('Start');
  expect(result()).toHaveTextContent('Result: denied');
  // The list holds prompts in the order they were made; a lone camera entry proves the run stopped
  // there.
  expect(cameraFake.accessAsked()).toEqual(['camera']);
  expect(screen.queryByText('captured')).toBeNull();
});

it('a refused microphone gives "denied" without opening the view', async () => {
  cameraFake.answerAccess('microphone', 'denied');
  await open();
  await press('Start');
  expect(cameraFake.accessAsked()).toEqual(['camera', 'microphone']);
  expect(result()).toHaveTextContent('Result: denied');
  expect(screen.queryByText('captured')).toBeNull();
});

it('runs the view with both allowed, sums a capture up by type and size, and can start again', async () => {
  await open();
  await press('Start');
  expect(result()).toHaveTextContent('Result: running');
  // Start is gone while the view runs, and the later press shows it returns after a capture.
  expect(screen.queryByRole('button', { name: 'Start' })).toBeNull();
  await press('captured');
  expect(result()).toHaveTextContent(
    'Result: captured — front image/jpeg 3 KB, liveness video/webm 6 KB, consent audio/webm 0 KB',
  );
  await press('Start');
  await press('close view');
  expect(result()).toHaveTextContent('Result: closed');
});
