/*
 * Puts a spy in place of React Native's share sheet and checks what shareText hands it, and how a
 * share, a dismissal and a thrown error become its three outcomes.
 */
import { Share } from 'react-native';

import { share } from './share.native';

let sheet: jest.SpiedFunction<typeof Share.share>;

beforeEach(() => {
  // A bare spy still calls the real sheet, so each test sets an answer before sharing.
  sheet = jest.spyOn(Share, 'share');
});

afterEach(() => sheet.mockRestore());

describe('share on the phone', () => {
  it('hands the text to the share sheet under the title', async () => {
    sheet.mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
    expect(await share.shareText('نص الدعاء', 'توفانيل')).toBe('shared');
    expect(sheet).toHaveBeenCalledWith(
      { message: 'نص الدعاء', title: 'توفانيل' },
      { dialogTitle: 'توفانيل', subject: 'توفانيل' },
    );
  });

  it.each([
    [
      'the sheet closed unused (iOS)',
      async () => ({ action: Share.dismissedAction, activityType: undefined }),
      'dismissed',
    ],
    [
      'the sheet could not open',
      async () => {
        // Thrown inside an async function, this reaches shareText as a rejected promise, which its
        // catch turns into 'failed'.
        throw new Error('no activity');
      },
      'failed',
    ],
  ] as const)('%s', async (_case, answer, outcome) => {
    sheet.mockImplementation(answer);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const got = await share.shareText('text', 'title');
    log.mockRestore();
    expect(got).toBe(outcome);
  });
});
