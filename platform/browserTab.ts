import * as WebBrowser from 'expo-web-browser';

/**
 * Opens a web page in the in-app browser tab (a custom tab on Android, a new
 * tab on the web build). Only http and https pages are opened; anything else
 * rejects, as a failure to open does.
 */
export async function openBrowserTab(url: string): Promise<void> {
  if (!/^https?:\/\//i.test(url)) throw new Error('Only web pages open in the browser tab');
  await WebBrowser.openBrowserAsync(url);
}
