/*
 * Drives the capture-blocking hook through small components that render nothing, and judges each
 * step by the keys the fake device still holds. Rendering, rerendering and unmounting run the
 * hook's effect and its cleanup.
 */
import { act, render } from '@testing-library/react-native';

import { secureScreenFake } from '@/test-support/fakes';

import { useSecureScreen } from './useSecureScreen';

function Guard({ active }: { active: boolean }) {
  useSecureScreen(active);
  return null;
}

function Two({ first, second }: { first: boolean; second: boolean }) {
  return (
    <>
      <Guard active={first} />
      <Guard active={second} />
    </>
  );
}

it('keeps capture blocked while any caller holds it, each under its own key', async () => {
  const view = await render(<Two first second={false} />);
  // The hook does not wait for the device's promises, so an empty async act lets them settle
  // before the keys are read.
  await act(async () => undefined);
  expect(secureScreenFake.held()).toHaveLength(1);
  await view.rerender(<Two first second />);
  await act(async () => undefined);
  const both = secureScreenFake.held();
  expect(new Set(both).size).toBe(2);
  await view.rerender(<Two first={false} second />);
  await act(async () => undefined);
  // The second caller's key must survive the first one's release.
  expect(secureScreenFake.held()).toEqual([both[1]]);
  await view.unmount();
  await act(async () => undefined);
  expect(secureScreenFake.held()).toEqual([]);
});

it('ignores a device that refuses the block', async () => {
  secureScreenFake.failNext();
  await render(<Guard active />);
  await act(async () => undefined);
  expect(secureScreenFake.held()).toEqual([]);
});
