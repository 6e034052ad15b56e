/** Records the addresses handed to the system; the next ones can be made to fail. */
let opened: string[] = [];
let failures = 0;

export async function openUrl(url: string): Promise<void> {
  if (failures > 0) {
    failures--;
    throw new Error('no app opens this address (test)');
  }
  opened.push(url);
}

export const openUrlFake = {
  opened: () => [...opened],
  failNext(count = 1) {
    failures = count;
  },
  reset() {
    opened = [];
    failures = 0;
  },
};
