import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

export interface ShareOptions {
  /** Android's chooser title. */
  dialogTitle?: string;
  /** iOS activities left out of the sheet. */
  excludedActivityTypes?: string[];
}

/** Opens the share sheet; resolves true when the user shared. */
export async function share(content: ShareContent, options: ShareOptions = {}): Promise<boolean> {
  const result = await Share.share(content, options);
  return result.action === Share.sharedAction;
}
