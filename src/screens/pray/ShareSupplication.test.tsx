/*
 * Checks the share control through what a user meets: a press on the button, then the notice under
 * it. The first case replaces only React Native's `Share.share`, so the message and title are
 * checked as the sheet receives them; the others spy on `share.shareText` and look at the reaction
 * to its outcome.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Share } from 'react-native';

import { setLanguage } from '@/localization/StringCatalogue';
import { share } from '@/platform/share';

import { ShareSupplication } from './ShareSupplication';
import { NOTICE_MS } from './useShareText';

const TEXT = 'اللهم اغفر له وارحمه';

beforeEach(() => {
  setLanguage('ar');
  jest.useFakeTimers();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function pressShare() {
  // User events wait on timers between their steps, and those are fake here: without
  // `advanceTimers` the press would never finish.
  const user = userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
  await user.press(screen.getByTestId('pray-share'));
  // The outcome comes back a moment later.
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The line stays mounted while blank, so "no notice" reads as an empty string, not as a missing
 * element.
 */
const notice = () => screen.getByTestId('pray-share-notice').props.children as string;

it("hands the supplication and the app's name to the phone's share sheet", async () => {
  const sheet = jest
    .spyOn(Share, 'share')
    .mockResolvedValue({ action: Share.sharedAction, activityType: undefined });
  await render(<ShareSupplication text={TEXT} />);
  expect(screen.getByRole('button', { name: 'مشاركة الدعاء' })).toBeOnTheScreen();
  await pressShare();
  expect(sheet).toHaveBeenCalledWith(
    { message: `${TEXT}\n\nمن تطبيق توفانيل`, title: 'توفانيل' },
    expect.objectContaining({ dialogTitle: 'توفانيل' }),
  );
  // The sheet itself said what happened: no line of the app's own.
  expect(notice()).toBe('');
});

it.each([
  ['copied', 'نُسخ الدعاء، يمكنك لصقه حيث شئت.'],
  ['failed', 'تعذّرت مشاركة الدعاء.'],
] as const)('%s: says so for a few seconds', async (outcome, line) => {
  jest.spyOn(share, 'shareText').mockResolvedValue(outcome);
  await render(<ShareSupplication text={TEXT} />);
  await pressShare();
  expect(notice()).toBe(line);
  await act(async () => {
    jest.advanceTimersByTime(NOTICE_MS);
  });
  expect(notice()).toBe('');
});

it('offers nothing while no supplication is shown', async () => {
  const shareText = jest.spyOn(share, 'shareText');
  await render(<ShareSupplication text={null} />);
  expect(screen.getByTestId('pray-share')).toBeDisabled();
  // The disabled button drops this press, and `useShareText` also returns early on a null text.
  await pressShare();
  expect(shareText).not.toHaveBeenCalled();
});
