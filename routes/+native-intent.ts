import { safeIncomingPath } from '@/shell/incomingLinks';

/** Every link the system hands the app passes here before the router opens it. */
export function redirectSystemPath({ path }: { path: string | null; initial: boolean }) {
  return safeIncomingPath(path);
}
