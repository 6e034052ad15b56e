/** Screen-capture blocking by key: records the keys holding the block; the next calls can fail. */
let held: string[] = [];
let failures = 0;

function failing(): boolean {
  if (failures === 0) return false;
  failures--;
  return true;
}

export async function blockScreenCapture(key: string): Promise<void> {
  await Promise.resolve();
  if (failing()) throw new Error('screen capture block refused (test)');
  if (!held.includes(key)) held.push(key);
}

export async function allowScreenCapture(key: string): Promise<void> {
  await Promise.resolve();
  held = held.filter((k) => k !== key);
  if (failing()) throw new Error('screen capture release refused (test)');
}

export const secureScreenFake = {
  /** The keys holding the block now. */
  held: () => [...held],
  blocked: () => held.length > 0,
  failNext() {
    failures++;
  },
  reset() {
    held = [];
    failures = 0;
  },
};
