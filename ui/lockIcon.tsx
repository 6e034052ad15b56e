import { namedIcon } from './Icon';
import { Path, Rect } from './svg';

// A file of its own: the lock screen's cover draws it at the start of a locked session, without the rest of the set.
export const LockIcon = namedIcon(
  'LockIcon',
  <>
    <Rect x="4.5" y="10.5" width="15" height="10" rx="2.5" />
    <Path d="M8 10.5v-3a4 4 0 0 1 8 0v3" />
  </>,
);
