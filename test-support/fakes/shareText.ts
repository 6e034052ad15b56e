/** The share sheet for plain texts: records what was shared, can fail. */
let shared: string[] = [];
let failures = 0;

export async function shareText(message: string): Promise<void> {
  await Promise.resolve();
  if (failures > 0) {
    failures--;
    throw new Error('share dismissed (test)');
  }
  shared.push(message);
}

export const shareTextFake = {
  shared: () => shared,
  failNext() {
    failures++;
  },
  reset() {
    shared = [];
    failures = 0;
  },
};
