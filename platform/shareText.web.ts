/**
 * The web build's stand-in: records every shared text in `window.__taluTextShare.shared`, so
 * browser tests read what the user would have shared; `refuse` makes the next shares fail.
 */
interface TextShareHook {
  shared: string[];
  refuse: boolean;
}

const hook: TextShareHook = { shared: [], refuse: false };
if (typeof window !== 'undefined') (window as unknown as { __taluTextShare: TextShareHook }).__taluTextShare = hook;

export async function shareText(message: string): Promise<void> {
  if (hook.refuse) throw new Error('Sharing was refused');
  hook.shared.push(message);
}
