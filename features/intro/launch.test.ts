import { writePref } from '@/core/prefs';
import { kvFake } from '@/test-support/fakes';

import { isIntroPending, noteIntroOnLaunch } from './launch';

describe('noteIntroOnLaunch', () => {
  it('marks the intro pending on a fresh install', () => {
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(true);
  });

  it('is not pending once the app has stored anything, unless the intro itself says so', () => {
    writePref('talu-quote-currency', 'usdt');
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(false);
    writePref('talu-intro', 'pending');
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(true);
  });

  it('counts a storage failure as not pending', () => {
    kvFake.setFailing('read');
    noteIntroOnLaunch();
    expect(isIntroPending()).toBe(false);
  });
});
