/** System clipboard whose writes can be refused, made to fail or held pending. */
let current: string | null = null;
let failures: ('reject' | 'refuse')[] = [];
let holding = false;
let held: (() => void)[] = [];
let writes = 0;

export async function setClipboardText(text: string): Promise<boolean> {
  writes++;
  if (holding) await new Promise<void>((release) => held.push(release));
  else await Promise.resolve();
  const failure = failures.shift();
  if (failure === 'reject') throw new Error('clipboard write failure (test)');
  if (failure === 'refuse') return false;
  current = text;
  return true;
}

export const clipboardFake = {
  text: () => current,
  writeCount: () => writes,
  /** The next write fails: 'reject' throws, 'refuse' resolves false. */
  failNext(kind: 'reject' | 'refuse' = 'reject') {
    failures.push(kind);
  },
  /** Writes wait until `release`. */
  hold() {
    holding = true;
  },
  release() {
    holding = false;
    const due = held;
    held = [];
    due.forEach((release) => release());
  },
  reset() {
    current = null;
    failures = [];
    holding = false;
    held = [];
    writes = 0;
  },
};
