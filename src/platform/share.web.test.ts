/*
 * Checks the order in which shareText tries what a page offers: the share sheet first, then the
 * clipboard, unless the user closed the sheet. Each row replaces the navigator's sharing parts
 * with fakes, then compares the outcome and the text that reached the clipboard.
 */
import { share } from './share.web';

type Nav = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText: (text: string) => Promise<void> };
};

const nav = navigator as unknown as Nav;
/**
 * Read before any test replaces them, so afterEach can put the same values back.
 */
const saved = { share: nav.share, canShare: nav.canShare, clipboard: nav.clipboard };

/**
 * A part left out becomes undefined, which shareText takes as absent. The properties stay
 * configurable because each later call defines them again.
 */
function browser(parts: Nav) {
  Object.defineProperty(navigator, 'share', { value: parts.share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: parts.canShare, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: parts.clipboard, configurable: true });
}

afterEach(() => browser(saved));

/**
 * The name AbortError alone gives 'dismissed'; the NotAllowedError below falls through to the
 * clipboard.
 */
const abort = () => Promise.reject(new DOMException('closed', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('no press', 'NotAllowedError'));

describe('share in a page', () => {
  it.each<
    [string, Nav['share'], boolean | undefined, 'resolves' | 'rejects' | 'none', string, boolean]
  >([
    ['the share sheet', () => Promise.resolve(), undefined, 'resolves', 'shared', false],
    ['the sheet closed unused: nothing copied', abort, undefined, 'resolves', 'dismissed', false],
    ['a refused sheet leaves the clipboard', refuse, undefined, 'resolves', 'copied', true],
    [
      'data the sheet cannot take goes to the clipboard',
      () => Promise.resolve(),
      false,
      'resolves',
      'copied',
      true,
    ],
    ['no share sheet: the clipboard', undefined, undefined, 'resolves', 'copied', true],
    ['no sheet and a refused clipboard', undefined, undefined, 'rejects', 'failed', true],
    ['no sheet and no clipboard', undefined, undefined, 'none', 'failed', false],
  ])('%s', async (_case, sheet, canShare, clipboard, outcome, copied) => {
    const writeText = jest.fn(() =>
      clipboard === 'rejects' ? Promise.reject(new Error('denied')) : Promise.resolve(),
    );
    // With no sheet in the row this stays undefined, so shareText skips straight to copying.
    const shareSpy = sheet && jest.fn(sheet);
    browser({
      share: shareSpy,
      canShare: canShare === undefined ? undefined : () => canShare,
      clipboard: clipboard === 'none' ? undefined : { writeText },
    });
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await share.shareText('نص الدعاء', 'توفانيل')).toBe(outcome);
    log.mockRestore();
    if (shareSpy && canShare !== false) {
      expect(shareSpy).toHaveBeenCalledWith({ title: 'توفانيل', text: 'نص الدعاء' });
    }
    // This counts attempts, not successes: the refused clipboard was still called once with the
    // text, so its row expects a copy and the outcome 'failed'.
    expect(writeText.mock.calls).toEqual(copied ? [['نص الدعاء']] : []);
  });
});
