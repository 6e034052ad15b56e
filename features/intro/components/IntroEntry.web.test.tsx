/*
 * Drives introEntry with a load function that the test settles by hand, so each case decides when
 * the pager's code arrives or fails. A rendered Intro starts on the cover from IntroStandIn, then
 * gives way to the loaded pager, or to nothing once the load is rejected. Each test builds its own
 * entry from its own manualFetch, so a pager fetched in one is not kept for the next.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';

import { renderKit } from '@/ui/testing/renderKit';

import type { IntroPush } from '../push';
import type { IntroProps } from './Intro';
import { introEntry } from './IntroEntry.web';

const PUSH: IntroPush = {
  supported: () => false,
  useFcm: () => false,
  enableBeforeLogin: async () => false,
  declineBeforeLogin: () => {},
};

function Pager() {
  return <View testID="intro" />;
}

/** A fetch of the pager's code that the test settles by hand, once per call. */
function manualFetch() {
  // A promise's executor runs synchronously, so calls[0] exists as soon as load has been called,
  // and a test can settle it without waiting first.
  const calls: { resolve: (pager: ComponentType<IntroProps>) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<ComponentType<IntroProps>>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

describe('the intro on the web', () => {
  it('draws its opening frame at once, before the pager’s code is in, then the pager in its place', async () => {
    const { load, calls } = manualFetch();
    const { Intro } = introEntry(load);
    await renderKit(<Intro onDone={jest.fn()} push={PUSH} />);
    expect(screen.getByTestId('intro-cover')).toBeTruthy();
    expect(screen.getByTestId('intro-logo-bars')).toBeTruthy();
    // The async act lets the promise callbacks and the render they cause finish before the next
    // lines look at the screen.
    await act(async () => calls[0]!.resolve(Pager));
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(screen.queryByTestId('intro-cover')).toBeNull();
  });

  it('fetches the pager once, ahead of the gate when asked, and draws it at once when it came before', async () => {
    const { load, calls } = manualFetch();
    const { Intro, preloadIntro } = introEntry(load);
    preloadIntro();
    // Settled before anything is rendered, so the first drawing already has the pager. The count
    // of one below shows that rendering reuses the preloaded fetch.
    await act(async () => calls[0]!.resolve(Pager));
    await renderKit(<Intro onDone={jest.fn()} push={PUSH} />);
    expect(screen.getByTestId('intro')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('steps aside when the pager cannot be fetched, instead of covering the app with a frame that leads nowhere', async () => {
    const { load, calls } = manualFetch();
    const { Intro } = introEntry(load);
    const onDone = jest.fn();
    await renderKit(<Intro onDone={onDone} push={PUSH} />);
    expect(onDone).not.toHaveBeenCalled();
    // The rejection reaches IntroStandIn as failed: its effect calls onDone and it renders null,
    // so the cover goes too.
    await act(async () => calls[0]!.reject(new Error('offline')));
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('intro-cover')).toBeNull();
  });
});
