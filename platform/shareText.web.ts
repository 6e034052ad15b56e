/**
 * The web build's stand-in: records every shared text in `window.__taluTextShare.shared`, so
 * browser tests read what the user would have shared; `refuse` makes the next shares fail. Where
 * the browser has a share sheet of its own (`navigator.share`), the text goes there too; without
 * one nothing else happens.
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
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function')
    await navigator.share({ text: message });
}
