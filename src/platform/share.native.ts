import { Share } from 'react-native';

export interface ShareContent {
  message: string;
  title?: string;
  url?: string;
}

/** Opens the share sheet; resolves true when the user shared. */
export async function share(content: ShareContent): Promise<boolean> {
  const result = await Share.share(content);
  return result.action === Share.sharedAction;
}
