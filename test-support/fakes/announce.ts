/** What the app had the screen reader say, in order. */
let said: string[] = [];

export function announce(text: string): void {
  said.push(text);
}

export const announceFake = {
  said: () => [...said],
  reset() {
    said = [];
  },
};
