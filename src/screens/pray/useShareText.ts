import { useCallback, useEffect, useState } from 'react';

import { strings } from '@/localization/StringCatalogue';
import { share } from '@/platform/share';

/** How long the line saying the text was copied (or could not be shared) stays. */
export const NOTICE_MS = 4000;

/** What the share sheet is handed: the supplication, then the app it came from. */
function supplicationMessage(text: string): string {
  return `${text}\n\n${strings('Share.signature')}`;
}

export type ShareNotice = 'copied' | 'failed' | null;

/**
 * Shares a supplication and says what became of it where no sheet did: copied to the clipboard
 * (a page without the Web Share API), or not shared at all. The line goes after a few seconds.
 */
export function useShareText(text: string | null): { press: () => void; notice: ShareNotice } {
  const [notice, setNotice] = useState<ShareNotice>(null);

  useEffect(() => {
    if (notice === null) return undefined;
    const timer = setTimeout(() => setNotice(null), NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  const press = useCallback(() => {
    if (!text) return;
    // No await before this call: a page may share only from the press itself.
    void share
      .shareText(supplicationMessage(text), strings('Notifications.tovanel'))
      .then((outcome) => {
        setNotice(outcome === 'copied' || outcome === 'failed' ? outcome : null);
      });
  }, [text]);

  return { press, notice };
}
