/** Records the addresses a seam was handed; the next ones can be made to fail with `failure`. */
export function createUrlRecorder(failure: string) {
  let opened: string[] = [];
  let failures = 0;
  return {
    async open(url: string): Promise<void> {
      if (failures > 0) {
        failures--;
        throw new Error(failure);
      }
      opened.push(url);
    },
    fake: {
      opened: () => [...opened],
      failNext(count = 1) {
        failures = count;
      },
      reset() {
        opened = [];
        failures = 0;
      },
    },
  };
}
