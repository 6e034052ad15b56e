/** Records the pages opened in the browser tab; the next openings can be made to fail. */
let opened: string[] = [];
let failures = 0;

export async function openBrowserTab(url: string): Promise<void> {
  if (failures > 0) {
    failures--;
    throw new Error('browser tab failure (test)');
  }
  opened.push(url);
}

export const browserTabFake = {
  opened: () => [...opened],
  failNext(count = 1) {
    failures = count;
  },
  reset() {
    opened = [];
    failures = 0;
  },
};
