import { laterModule } from '@/shell/laterModule';

// The hash library comes with the first registration check, not with every signed-in start.
const digest = laterModule(() => import('./sessionDigest'));

export const loadSessionDigest = (): Promise<typeof import('./sessionDigest')> => digest.load();
