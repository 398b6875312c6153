import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

// Everything the app opens outside itself goes through here, so tests can swap it.

/** Opens an address with the phone's URL opener (system browser, dialer, maps). */
export async function openUrl(url: string): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    // No application for this address on the phone; nothing to tell the golfer.
  }
}

/** Opens a web page in the in-app browser (a new tab on the web). */
export async function openInAppBrowser(url: string): Promise<void> {
  try {
    if (Platform.OS === 'web') {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // As above.
  }
}
