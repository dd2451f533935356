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

/** The browser's own clipboard; a hidden text field where it has none (pages not on https). */
async function copyText(text: string): Promise<boolean> {
  const clipboard = globalThis.navigator?.clipboard;
  if (clipboard && typeof clipboard.writeText === 'function') {
    try {
      await clipboard.writeText(text);
      return true;
    } catch {
      // refused (no permission, page not focused): try the older way
    }
  }
  if (typeof document === 'undefined' || !document.body) return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  field.remove();
  return copied;
}

/**
 * The Web Share API where the browser has it, else the text goes to the
 * clipboard. Resolves false when nothing was shared or copied.
 */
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
  if (!(await copyText(content.message))) return false;
  showToast('Copied to the clipboard', { position: 'center' });
  return true;
}
