import * as WebBrowser from 'expo-web-browser';

/** Opens an http(s) address outside the app: the system's in-app browser sheet. */
export async function openExternalLink(url: string): Promise<void> {
  await WebBrowser.openBrowserAsync(url);
}
