/*
 * The wrong-PIN warning, counting tries left before sign-out from all devices.
 */
import type { Messages } from '../en';

export const pinLock: Messages['pinLock'] = {
  errors: {
    attemptsLeft_one: 'PIN نادرست است. {{count}} تلاش دیگر باقی مانده تا از همه دستگاه‌ها خارج شوید.',
    attemptsLeft_other: 'PIN نادرست است. {{count}} تلاش دیگر باقی مانده تا از همه دستگاه‌ها خارج شوید.',
  },
};
