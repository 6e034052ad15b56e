/** Reloads the page; the reason only reaches the console, as nothing else records it on web. */
export async function reloadApp(reason: string): Promise<void> {
  console.info(`reload: ${reason}`);
  window.location.reload();
}
