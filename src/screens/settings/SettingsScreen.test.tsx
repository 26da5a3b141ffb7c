/*
 * Drives the settings screen through a real navigation stack and a test store, and checks both
 * what is shown and what is written. openSettings seeds parents and reminders, puts spies on the
 * record store and opens the screen; a test then presses controls and compares the state with the
 * reminders captured at the start. Two paths are told apart throughout: a save that leaves the
 * schedule alone goes through writeParents, while one that changes it goes through
 * writeNotifications with the parents in the same write.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setLanguage, strings } from '@/localization/StringCatalogue';
import { contacts } from '@/platform/contacts';
import { localNotifications } from '@/platform/localNotifications';
import {
  deceasedMother,
  holdCalls,
  livingFather,
  makeTestStore,
  renderStack,
  storeParents,
  storeReminders,
} from '@testing/testHarness';
import type { Notification, Parent } from '@/storage/records';

// jest.mock is hoisted above the imports, so the factory loads the inert module itself instead of
// using an imported name.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);

/**
 * The fake clock starts at this moment, so "ahead" and "due" in the seeded reminders are measured
 * from it.
 */
const NOW = Date.UTC(2026, 2, 10, 9, 0, 0);
const DAY = 24 * 3600_000;

/**
 * A deceased parent may lack a phone number, so this record is valid until its status is switched
 * to living.
 */
const deceasedFather: Parent = { ...livingFather, status: false, phone: null };
const motherWithPicture: Parent = { ...deceasedMother, image: 'file:///mother.jpg' };

/** The joint stream's reminders ahead, past its anchor: ten once the replanning has landed. */
const jointAhead = (notifications: readonly Notification[]) =>
  notifications
    .filter((n) => n.parentId2 === 2)
    .slice(1)
    .filter((n) => n.date.getTime() > NOW).length;

/**
 * The id doubles as the day offset: 0 falls exactly on NOW, 1 a day later and 11 eleven days
 * later. parentId2 is null, so none of these counts as joint.
 */
const planned = (notificationId: number, parentId1: number, actionId: number): Notification => ({
  notificationId,
  actionId,
  parentId1,
  parentId2: null,
  date: new Date(NOW + notificationId * DAY),
  isDone: false,
});

async function openSettings(parents: Parent[]) {
  const { store, recordStore } = makeTestStore();
  await storeParents(store, parents);
  // Seeding comes before the spies are set up, so these writes do not show in the call counts.
  await storeReminders(store, [planned(0, 1, 1), planned(1, 1, 1), planned(11, 2, 2)]);
  // The replanning deletes the future reminders not done (1 and 11; 0 is due now and stays),
  // and stores both parents, in the same write as its new reminders.
  const deletion = jest.fn();
  // The real method is bound before the spy replaces it; calling it through recordStore inside the
  // mock would call the mock again without end.
  const writeReminders = recordStore.writeNotifications.bind(recordStore);
  const plans = jest
    .spyOn(recordStore, 'writeNotifications')
    .mockImplementation((records, options) => {
      // Only a write that removes something counts as a deletion, so one that merely adds
      // reminders leaves this at zero.
      if (options?.deleteAll || (options?.removeIds?.length ?? 0) > 0) deletion();
      return writeReminders(records, options);
    });
  const spies = {
    parents: jest.spyOn(recordStore, 'writeParents'),
    plans,
    deletion,
  };
  const harness = await renderStack(store);
  await harness.open('Settings');
  // The reminders are captured once the screen is open, so a test can show that a save left them
  // as they were.
  return { store, recordStore, spies, reminders: store.getState().notifications, ...harness };
}

beforeEach(() => {
  setLanguage('ar');
  // Planning reads the clock, so it is pinned before a store is made; otherwise the seeded
  // reminders would drift into the past.
  jest.useFakeTimers({ now: NOW });
  jest.mocked(localNotifications.cancelAll).mockClear();
});

afterEach(() => {
  // Fake timers are undone after each test, so they do not reach whatever runs next in this
  // environment.
  jest.useRealTimers();
});

describe('SettingsScreen', () => {
  it('an untouched save rewrites both parents as stored and leaves the reminders alone', async () => {
    const { store, spies, reminders, stack, press } = await openSettings([
      livingFather,
      motherWithPicture,
    ]);
    await press('save');
    await waitFor(() => expect(stack()).toBe('Home'));

    // Both in one write.
    expect(spies.parents).toHaveBeenCalledTimes(1);
    // The mother's picture has to survive although nobody picked one in this visit, so the form's
    // values must carry the stored one through.
    expect(spies.parents).toHaveBeenCalledWith([livingFather, motherWithPicture]);
    expect(store.getState().parents).toEqual([livingFather, motherWithPicture]);
    expect(spies.deletion).not.toHaveBeenCalled();
    expect(localNotifications.cancelAll).not.toHaveBeenCalled();
    expect(store.getState().notifications).toEqual(reminders);
  });

  it('a new phone number alone is stored and replans nothing', async () => {
    jest.spyOn(contacts, 'requestPermission').mockResolvedValue('granted');
    jest
      .spyOn(contacts, 'pickPhone')
      .mockResolvedValue({ name: 'Abi', number: '0111222333', type: 'mobile' });
    const { store, spies, reminders, stack, press } = await openSettings([
      livingFather,
      deceasedMother,
    ]);
    await press('father-phone');
    await press('save');
    await waitFor(() => expect(stack()).toBe('Home'));

    expect(store.getState().parents[0].phone).toBe('0111222333');
    // A phone number is not part of the schedule, so the save takes the parents-only path and the
    // reminders stay equal to the captured ones.
    expect(spies.deletion).not.toHaveBeenCalled();
    expect(store.getState().notifications).toEqual(reminders);
  });

  it('a picked number wrapped in direction marks is stored without them', async () => {
    jest.spyOn(contacts, 'requestPermission').mockResolvedValue('granted');
    // The number is wrapped in U+202A and U+202C, which are invisible. Only these go; the plus
    // sign and the spaces between the groups must stay.
    jest
      .spyOn(contacts, 'pickPhone')
      .mockResolvedValue({ name: 'Abi', number: '\u202A+20 111 222 333\u202C', type: 'mobile' });
    const { store, stack, press } = await openSettings([livingFather, deceasedMother]);
    await press('father-phone');
    await press('save');
    await waitFor(() => expect(stack()).toBe('Home'));
    expect(store.getState().parents[0].phone).toBe('+20 111 222 333');
  });

  it('a status change keeps the past and begins the joint stream: anchor and ten ahead', async () => {
    const { store, spies, stack, press } = await openSettings([livingFather, deceasedMother]);
    await press('father-status-deceased');
    await press('save');
    // The replanning finishes after the press, so the test waits for its result: 64 joint
    // reminders later than NOW, with the first of the stream left out of the count.
    await waitFor(() => expect(jointAhead(store.getState().notifications)).toBe(64));

    expect(stack()).toBe('Home');
    expect(store.getState().parents[0]).toEqual({ ...livingFather, status: false });
    expect(localNotifications.cancelAll).toHaveBeenCalledTimes(1);
    expect(spies.deletion).toHaveBeenCalledTimes(1);
    const streams = new Set(
      store.getState().notifications.map((n) => `${n.actionId}:${n.parentId1}:${n.parentId2}`),
    );
    // A Set keeps insertion order, so this also checks that the kept reminder of the father alone
    // comes before the joint ones. The mother's own stream, 2:2:null, is gone because its only
    // reminder was ahead and not done.
    expect([...streams]).toEqual(['1:1:null', '2:1:2']);
    expect(store.getState().notifications[0]).toEqual(planned(0, 1, 1));
  });

  it('a second press while saving saves once', async () => {
    const { store, spies, stack } = await openSettings([livingFather, deceasedMother]);
    await fireEvent.press(screen.getByTestId('father-status-deceased'));
    // Holding the write keeps the first save unfinished during the second press; without it the
    // first could complete and the test would prove nothing about overlapping saves.
    const write = holdCalls(spies.plans);
    const save = screen.getByTestId('save');
    await fireEvent.press(save);
    await fireEvent.press(save);
    await act(async () => write.release());
    await waitFor(() => expect(jointAhead(store.getState().notifications)).toBe(64));

    expect(stack()).toBe('Home');
    // One write and one deletion for two presses: the second returned at the saving flag before it
    // reached the store.
    expect(spies.plans).toHaveBeenCalledTimes(1);
    expect(spies.deletion).toHaveBeenCalledTimes(1);
  });

  it('a replanning save stores the parents in the same write, or nothing at all', async () => {
    const { store, spies, reminders, stack, press } = await openSettings([
      livingFather,
      deceasedMother,
    ]);
    await press('father-status-deceased');
    const saved = [{ ...livingFather, status: false }, deceasedMother];
    // The write does not land (a full disk, a cut): nothing of the save is kept.
    spies.plans.mockImplementationOnce(() => Promise.resolve(false));
    // The failure applies to one call only, so the later press goes back to the wrapper that
    // really writes.
    await press('save');

    // The parents must not slip in through their own write when the joint one fails, or they would
    // no longer match the reminders kept.
    expect(spies.parents).not.toHaveBeenCalled();
    expect(store.getState().parents).toEqual([livingFather, deceasedMother]);
    expect(store.getState().notifications).toEqual(reminders);
    expect(stack()).toBe('Home,Settings');
    expect(screen.getByTestId('save-failed')).toHaveTextContent(
      strings('Failures.settingsNotSaved'),
    );

    // The screen stays for another try, which lands whole.
    await press('save');
    await waitFor(() => expect(stack()).toBe('Home'));
    // Reminder 0 is missing from removeIds because it falls on NOW and so is not ahead; 1 and 11
    // are. The second press succeeding also shows that the failed save released the saving flag.
    expect(spies.plans).toHaveBeenLastCalledWith(
      expect.any(Array),
      expect.objectContaining({ removeIds: [1, 11], parents: saved }),
    );
    expect(store.getState().parents).toEqual(saved);
    expect(jointAhead(store.getState().notifications)).toBe(64);
  });

  it('a save that changes no schedule and does not land says so and stays; the next lands', async () => {
    jest.spyOn(contacts, 'requestPermission').mockResolvedValue('granted');
    jest
      .spyOn(contacts, 'pickPhone')
      .mockResolvedValue({ name: 'Abi', number: '0111222333', type: 'mobile' });
    const { store, spies, stack, press } = await openSettings([livingFather, deceasedMother]);
    await press('father-phone');
    // Only this one write reports failure; the spy then falls through to the real method, which
    // the second save relies on.
    spies.parents.mockResolvedValueOnce(false);
    await press('save');

    expect(stack()).toBe('Home,Settings');
    expect(screen.getByTestId('save-failed')).toBeTruthy();
    expect(store.getState().parents).toEqual([livingFather, deceasedMother]);

    await press('save');
    await waitFor(() => expect(stack()).toBe('Home'));
    expect(store.getState().parents[0].phone).toBe('0111222333');
  });

  it('steps the Hijri adjustment from none to +2 and down to −2, each step kept at once', async () => {
    const { store, recordStore, press, stack } = await openSettings([livingFather, deceasedMother]);
    const shown = () => screen.getByTestId('hijri-adjustment');
    // Reads the table itself, not the state, to show that a step is stored and not merely
    // displayed. The value is kept as text, hence '2' and '-2' below.
    const stored = async () =>
      (await recordStore.getFullTable('Setting', 'settingId'))?.find((s) => s.settingId === 4)
        ?.value;
    expect(shown()).toHaveTextContent(strings('History.hijriNone'));
    expect(screen.getByTestId('hijri-less')).toBeEnabled();

    await press('hijri-more');
    await press('hijri-more');
    expect(shown()).toHaveTextContent('\u061C+٢ يوم');
    expect(screen.getByTestId('hijri-more')).toBeDisabled();
    // The button is disabled by now, so this third press must change nothing and the value stays
    // at 2.
    await press('hijri-more');
    expect(store.getState().settings.hijriAdjustment).toBe(2);
    expect(await stored()).toBe('2');

    // Four presses go from 2 through 1, 0 and −1 to −2; the fifth lands on a disabled button and
    // must not go further.
    for (let i = 0; i < 5; i += 1) await press('hijri-less');
    expect(shown()).toHaveTextContent('\u061C-٢ يوم');
    expect(screen.getByTestId('hijri-less')).toBeDisabled();
    expect(await stored()).toBe('-2');
    // Apart from Save: the screen stays, the parents untouched.
    expect(stack()).toBe('Home,Settings');
  });

  it('a living parent without a number stops the save before anything is written', async () => {
    const { spies, stack, press } = await openSettings([deceasedFather, deceasedMother]);
    await press('father-status-live');
    await press('save');

    // Validation fails for the father, so the save returns before it builds any record, and the
    // screen stays open for the number to be filled in.
    expect(spies.parents).not.toHaveBeenCalled();
    expect(stack()).toBe('Home,Settings');
  });
});
