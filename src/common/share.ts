import * as Clipboard from 'expo-clipboard';
import { Platform, Share } from 'react-native';

import { simpleAlert } from './alert';

// The share sheet and the clipboard, in one place so tests and the web build can differ.

/** Opens the share sheet; a browser without one copies the text instead and says so. */
export async function shareText(message: string, title?: string): Promise<void> {
  try {
    await Share.share({ message, title });
  } catch (error) {
    if (Platform.OS !== 'web') {
      simpleAlert(error instanceof Error ? error.message : String(error));
      return;
    }
    if (await copyText(message)) simpleAlert('Copied to the clipboard.');
  }
}

/** Copies the text; false when the clipboard refused it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await Clipboard.setStringAsync(text);
    return true;
  } catch {
    return false;
  }
}
