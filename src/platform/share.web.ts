// Sharing in a page: the browser's share sheet (the Web Share API) where it has one, as on most
// phones; elsewhere, as on most desktops, the text goes to the clipboard and the caller says so.
// (The phone always has a share sheet; see share.native.ts.)
import type { ShareOutcome, TextShare } from './types';

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

async function copy(text: string): Promise<ShareOutcome> {
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch (error) {
    console.log('shareText', error);
    return 'failed';
  }
}

export const share = {
  async shareText(text: string, title: string): Promise<ShareOutcome> {
    const data = { title, text };
    // Called before any await: the browser lets a page share only from a press.
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal still leaves the clipboard.
        if (isAbort(error)) return 'dismissed';
        console.log('shareText', error);
      }
    }
    return copy(text);
  },
} satisfies TextShare;
