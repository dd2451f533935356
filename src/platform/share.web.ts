import * as Clipboard from 'expo-clipboard';
import { showToast } from './toast';

export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** Native sheet settings; a browser has no use for them. */
export interface ShareOptions {
  dialogTitle?: string;
  excludedActivityTypes?: string[];
}

/** The Web Share API where the browser has it, else the text goes to the clipboard. */
export async function share(content: ShareContent, _options: ShareOptions = {}): Promise<boolean> {
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ title: content.title, text: content.message, url: content.url });
      return true;
    } catch {
      return false;
    }
  }
  await Clipboard.setStringAsync(content.message);
  showToast('Copied to the clipboard', { position: 'center' });
  return true;
}
