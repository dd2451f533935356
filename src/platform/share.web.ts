import * as Clipboard from 'expo-clipboard';
import { showToast } from './toast';

export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** The Web Share API where the browser has it, else the text goes to the clipboard. */
export async function share(content: ShareContent): Promise<boolean> {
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
