/*
 * Checks the browser's permission adapter against a small fake of the Notification API placed on
 * globalThis: a check never prompts, and a request prompts at once but only while the question is
 * open.
 */
import { notificationPermission } from './notificationPermission.web';

/** The browser's Notification API as far as the app reads it. */
function installBrowser(permission: string, answerWith: string) {
  // The permission is what the page finds, answerWith what the prompt would return. Giving them
  // different values shows which one was read.
  const calls: string[] = [];
  const api = {
    permission,
    requestPermission: jest.fn(() => {
      calls.push('requestPermission');
      return Promise.resolve(answerWith);
    }),
  };
  // Must be configurable, or the cleanup could not delete it.
  Object.defineProperty(globalThis, 'Notification', { value: api, configurable: true });
  return { api, calls };
}

afterEach(() => {
  // Also fine when a test has already removed it: deleting an absent property does nothing.
  Reflect.deleteProperty(globalThis, 'Notification');
});

describe('permission to notify in the browser', () => {
  it.each([
    ['default', 'undetermined'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('a start that finds %s hears %s and never asks', async (permission, heard) => {
    const { api } = installBrowser(permission, 'granted');
    await expect(notificationPermission.check()).resolves.toBe(heard);
    expect(api.requestPermission).not.toHaveBeenCalled();
    expect(notificationPermission.asksOnlyFromPress).toBe(true);
  });

  it('asks within the press itself, before anything awaits', async () => {
    const { calls } = installBrowser('default', 'denied');
    const asked = notificationPermission.request();
    // Still inside the click handler's turn: the browser saw the request from the click.
    expect(calls).toEqual(['requestPermission']);
    await expect(asked).resolves.toBe('denied');
  });

  it('asks nothing once answered, and a browser without the service has nothing to ask', async () => {
    // A prompt would have answered 'granted', so hearing 'denied' shows the stored answer was
    // used.
    const { api } = installBrowser('denied', 'granted');
    await expect(notificationPermission.request()).resolves.toBe('denied');
    expect(api.requestPermission).not.toHaveBeenCalled();
    // From here the browser has no such service, and the adapter answers 'granted'.
    Reflect.deleteProperty(globalThis, 'Notification');
    await expect(notificationPermission.request()).resolves.toBe('granted');
    expect(notificationPermission.canOpenSettings).toBe(false);
  });
});
