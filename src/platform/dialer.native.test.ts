/*
 * Checks which road dial takes to a phone call: the direct call intent or the dialer app. A table
 * gives each case its permission answers and the calls Android should make; one test body turns a
 * row into mocks, dials once and compares the recorded calls with the row. Off Android the same
 * rows run against a single fixed expectation. A separate test covers the last resort itself
 * failing.
 */
import { startActivityAsync } from 'expo-intent-launcher';
import { Linking, PermissionsAndroid, Platform } from 'react-native';

import { dialer } from './dialer.native';

// Jest hoists this above the imports, so dialer.native already receives the mock when it loads.
jest.mock('expo-intent-launcher', () => ({ startActivityAsync: jest.fn() }));

const intent = jest.mocked(startActivityAsync);

// Runs under each phone platform's preset: the Android rows take their road only there.
const onAndroid = Platform.OS === 'android';

type Answer = 'granted' | 'denied' | 'never_ask_again';

interface Case {
  name: string;
  prompt: boolean;
  /** What CALL_PHONE's check says, or that it throws. */
  granted: boolean | 'throws';
  /** The user's answer when asked. */
  asked?: Answer;
  /**
   * Makes the intent reject after permission was given, so both roads are tried in one dial.
   */
  intentFails?: boolean;
  /** What Android does: ask, place the call, open the dialer. */
  android: { asks: boolean; intent: boolean; dialerApp: boolean };
}

const cases: Case[] = [
  {
    name: 'CALL_PHONE already granted',
    prompt: false,
    granted: true,
    android: { asks: false, intent: true, dialerApp: false },
  },
  {
    name: 'asked and granted',
    prompt: false,
    granted: false,
    asked: 'granted',
    android: { asks: true, intent: true, dialerApp: false },
  },
  {
    name: 'asked and refused',
    prompt: false,
    granted: false,
    asked: 'denied',
    android: { asks: true, intent: false, dialerApp: true },
  },
  {
    name: 'refused for good',
    prompt: false,
    granted: false,
    asked: 'never_ask_again',
    android: { asks: true, intent: false, dialerApp: true },
  },
  {
    name: 'the permission check failing',
    prompt: false,
    granted: 'throws',
    android: { asks: false, intent: false, dialerApp: true },
  },
  {
    name: 'the call intent failing',
    prompt: false,
    granted: true,
    intentFails: true,
    android: { asks: false, intent: true, dialerApp: true },
  },
  {
    name: 'a prompt wanted',
    prompt: true,
    granted: true,
    android: { asks: false, intent: false, dialerApp: true },
  },
];

beforeEach(() => {
  // Drops the recorded calls and the previous row's outcome, since the exact call list is compared
  // below.
  intent.mockReset();
});

describe('dialer', () => {
  it.each(cases)(
    'with $name: places the call where it may, else opens the dialer',
    async ({ prompt, granted, asked, intentFails, android }) => {
      const check = jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async () => {
        // Thrown in an async function, this becomes a rejected check: mayCallDirectly catches it
        // and answers false without asking the user.
        if (granted === 'throws') throw new Error('no activity');
        return granted;
      });
      // Rows without an answer never get as far as asking on Android, so the fallback only fills
      // the mock.
      const request = jest
        .spyOn(PermissionsAndroid, 'request')
        .mockResolvedValue(asked ?? PermissionsAndroid.RESULTS.DENIED);
      const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue();
      const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      // The preset's own mocks keep their calls from test to test.
      [check, request, openURL].forEach((spy) => spy.mockClear());
      if (intentFails) intent.mockRejectedValue(new Error('no phone app'));
      else intent.mockResolvedValue({ resultCode: 0 } as never);

      await dialer.dial('+20 100 123 4567', prompt);

      // iOS never calls without the system's own confirmation: always the tel: address.
      const expected = onAndroid ? android : { asks: false, intent: false, dialerApp: true };
      // The spaces are percent-encoded while the leading plus stays as it is.
      const url = 'tel:+20%20100%20123%204567';
      expect(request.mock.calls).toEqual(
        expected.asks ? [[PermissionsAndroid.PERMISSIONS.CALL_PHONE]] : [],
      );
      // The platform and prompt conditions come before mayCallDirectly in dial, so either one
      // stops the permission from even being looked up.
      if (!onAndroid || prompt) expect(check).not.toHaveBeenCalled();
      expect(intent.mock.calls).toEqual(
        expected.intent ? [['android.intent.action.CALL', { data: url }]] : [],
      );
      expect(openURL.mock.calls).toEqual(expected.dialerApp ? [[url]] : []);
      // A failed intent is logged before the dialer opens.
      expect(error).toHaveBeenCalledTimes(expected.intent && expected.dialerApp ? 1 : 0);
    },
  );

  it('reports a dialer that cannot open, so the caller can log it', async () => {
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no dialer'));
    // With the permission refused, dial goes straight to openURL, which stands outside its try
    // block, so the rejection reaches the caller.
    await expect(dialer.dial('0100', false)).rejects.toThrow('no dialer');
  });
});
