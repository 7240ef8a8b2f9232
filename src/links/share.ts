import { Share } from 'react-native';

import { sharedLinks, shareMessage, type ShareContent } from './shareText';

/** The phone's share sheet, with the whole text as its message. */
export async function shareItem(content: ShareContent): Promise<void> {
  try {
    await Share.share({
      message: shareMessage(content, sharedLinks(content)),
      title: content.title,
    });
  } catch (error) {
    console.error('Error sharing:', error);
  }
}
