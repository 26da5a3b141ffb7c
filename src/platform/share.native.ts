// Sharing on the phone: React Native's share sheet, where the user picks the app to send the
// text with. (A page has the Web Share API only in some browsers; see share.web.ts.)
import { Share } from 'react-native';

import type { ShareOutcome, TextShare } from './types';

export const share = {
  async shareText(text: string, title: string): Promise<ShareOutcome> {
    try {
      // iOS takes the message alone; Android heads its chooser with the dialog title.
      const result = await Share.share(
        { message: text, title },
        { dialogTitle: title, subject: title },
      );
      return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
    } catch (error) {
      console.log('shareText', error);
      return 'failed';
    }
  },
} satisfies TextShare;
