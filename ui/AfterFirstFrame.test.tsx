/*
 * Checks that `AfterFirstFrame` holds its children back on the first render, then keeps them in
 * step with the parent's state. Fake timers stop the frame from passing until the test runs it,
 * which makes the check for missing children dependable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { AfterFirstFrame } from './AfterFirstFrame';

/** A screen whose lower part reads the screen's own state. */
function Screen() {
  const [count, setCount] = useState(0);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`top ${count}`}</Text>
      </Pressable>
      <AfterFirstFrame>
        <Text>{`below ${count}`}</Text>
      </AfterFirstFrame>
    </>
  );
}

describe('AfterFirstFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the rest of the screen first, its children once a frame has passed, then with every change', async () => {
    await render(<Screen />);
    expect(screen.getByText('top 0')).toBeTruthy();
    expect(screen.queryByText('below 0')).toBeNull();

    // The frame, then the task queued from it.
    await act(async () => jest.runOnlyPendingTimers());
    // `runOnlyPendingTimers` skips timers scheduled during its own run, so the task queued by the
    // frame needs this second call.
    await act(async () => jest.runOnlyPendingTimers());
    expect(screen.getByText('below 0')).toBeTruthy();

    // No timers run after the press: once shown, the children must follow the count without
    // another wait.
    await fireEvent.press(screen.getByRole('button'));
    expect(screen.getByText('below 1')).toBeTruthy();
  });
});
