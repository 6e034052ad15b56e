/*
 * Checks when `deferred` fetches a component and what it draws meanwhile. The loader's promise is
 * settled by hand, so each test can look at the fallback before letting the component in.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferred } from './deferred';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/**
 * `resolve` is assigned only when `load` runs, so call the returned one after the first fetch has
 * begun. The wrapper looks it up at call time for the same reason.
 */
function loader() {
  let resolve!: () => void;
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((ok) => {
        resolve = () => ok(Greeting);
      }),
  );
  return { load, resolve: () => act(async () => resolve()) };
}

describe('deferred', () => {
  it('fetches on first draw, shows the fallback meanwhile, then the component with its props', async () => {
    const { load, resolve } = loader();
    const Deferred = deferred(load, <Text>waiting</Text>);
    expect(load).not.toHaveBeenCalled();

    await render(<Deferred name="Sara" />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('waiting')).toBeTruthy();
    await resolve();
    expect(screen.getByText('hello Sara')).toBeTruthy();

    // A second drawing of the same deferred component reuses the first fetch.
    await render(<Deferred name="Reza" />);
    expect(screen.getByText('hello Reza')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('with afterFirstFrame, fetches only after the frame that first draws it', async () => {
    jest.useFakeTimers();
    try {
      const { load, resolve } = loader();
      const Deferred = deferred(load, <Text>waiting</Text>, { afterFirstFrame: true });
      await render(<Deferred name="Sara" />);
      expect(screen.getByText('waiting')).toBeTruthy();
      expect(load).not.toHaveBeenCalled();

      // Lets the waiting frame pass; until then only the fallback has been drawn.
      await act(async () => jest.runOnlyPendingTimers());
      expect(load).toHaveBeenCalledTimes(1);
      await resolve();
      expect(screen.getByText('hello Sara')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so fake timers do not leak into other tests.
      jest.useRealTimers();
    }
  });
});
