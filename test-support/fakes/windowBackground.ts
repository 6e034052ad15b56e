const requests: string[] = [];
let failNext = false;

export function setWindowBackground(color: string): Promise<void> {
  requests.push(color);
  if (failNext) {
    failNext = false;
    return Promise.reject(new Error('window background failure (test)'));
  }
  return Promise.resolve();
}

export const windowBackgroundFake = {
  /** Every colour requested so far, oldest first. */
  requests: () => [...requests],
  last: () => requests[requests.length - 1],
  /** Makes the next request reject. */
  failNext() {
    failNext = true;
  },
  reset() {
    requests.length = 0;
    failNext = false;
  },
};
