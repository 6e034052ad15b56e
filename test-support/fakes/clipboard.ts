/** System clipboard whose writes can be refused, made to fail or held pending. */
let current: string | null = null;
let failures: ('reject' | 'refuse')[] = [];
let holding = false;
let held: (() => void)[] = [];
let writes = 0;
let sensitive = false;

export async function setClipboardText(text: string, options: { sensitive?: boolean } = {}): Promise<boolean> {
  writes++;
  if (holding) await new Promise<void>((release) => held.push(release));
  else await Promise.resolve();
  const failure = failures.shift();
  if (failure === 'reject') throw new Error('clipboard write failure (test)');
  if (failure === 'refuse') return false;
  current = text;
  sensitive = options.sensitive === true;
  return true;
}

export const clipboardFake = {
  text: () => current,
  /** The last text taken was marked sensitive. */
  sensitive: () => sensitive,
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
    sensitive = false;
    failures = [];
    holding = false;
    held = [];
    writes = 0;
  },
};
