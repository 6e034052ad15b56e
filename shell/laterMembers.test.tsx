/*
 * Drives a component whose code is fetched after the first frame, through mount, failure, retry
 * and remount. The test holds all three triggers: the fake frame, the fake timers for the retry
 * waits, and the outcome of each fetch. A fetch can be settled only after the frame was flushed or
 * a wait has run out, since its entry does not exist before.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { frameFake } from '@/test-support/fakes/frame';

import { laterMembers, MEMBERS_RETRY_MS } from './laterMembers';
import { laterModule } from './laterModule';

function Members({ label }: { label: string }) {
  return <Text>members {label}</Text>;
}

/** A module fetch the test settles by hand, once per call. */
function manualModule() {
  // One entry per fetch in the order they were made, so `calls[1]` belongs to the second try.
  const calls: { resolve: () => void; reject: () => void }[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<{ Members: typeof Members }>((resolve, reject) => {
        calls.push({ resolve: () => resolve({ Members }), reject: () => reject(new Error('offline')) });
      }),
  );
  // Each call builds its own source, so code loaded in one case is not already in for the next.
  const source = laterModule(fetch);
  return { fetch, calls, Later: laterMembers(source, (module) => module.Members) };
}

beforeEach(() => {
  jest.useFakeTimers();
  frameFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('members fetched after the first frame', () => {
  it('asks for their code only once the frame is drawn, and draws them with their props once it is in', async () => {
    const { fetch, calls, Later } = manualModule();
    await render(<Later label="a" />);
    // Mounting alone neither fetches nor draws; flushing the frame starts the fetch.
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.toJSON()).toBeNull();
    await act(async () => frameFake.flush());
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => calls[0].resolve());
    expect(screen.getByText('members a')).toBeTruthy();
  });

  it('tries a failed fetch again by itself, waiting longer each time', async () => {
    const { fetch, calls, Later } = manualModule();
    await render(<Later label="b" />);
    await act(async () => frameFake.flush());
    await act(async () => calls[0].reject());
    // One millisecond short of the first wait, there must still be only the first fetch.
    await act(async () => jest.advanceTimersByTime(MEMBERS_RETRY_MS - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].reject());
    // The second wait is twice the first.
    await act(async () => jest.advanceTimersByTime(MEMBERS_RETRY_MS * 2 - 1));
    expect(fetch).toHaveBeenCalledTimes(2);
    await act(async () => jest.advanceTimersByTime(1));
    await act(async () => calls[2].resolve());
    expect(screen.getByText('members b')).toBeTruthy();
  });

  it('stops trying once unmounted, and a later mount draws code already in at once', async () => {
    const { fetch, calls, Later } = manualModule();
    const first = await render(<Later label="c" />);
    await act(async () => frameFake.flush());
    await act(async () => calls[0].reject());
    await first.unmount();
    // Ten times the first wait is well beyond when the retry would have come, so the count shows
    // that unmounting cancelled it.
    await act(async () => jest.advanceTimersByTime(MEMBERS_RETRY_MS * 10));
    expect(fetch).toHaveBeenCalledTimes(1);

    // The earlier failure is not final: a new mount fetches again after its own frame, as the
    // second call.
    await render(<Later label="d" />);
    await act(async () => frameFake.flush());
    await act(async () => calls[1].resolve());
    expect(screen.getByText('members d')).toBeTruthy();
    await screen.unmount();
    // No frame is flushed and no fetch settled here: the source already holds the code, so the
    // members show on the first render and the count stays at 2.
    await render(<Later label="e" />);
    expect(screen.getByText('members e')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
