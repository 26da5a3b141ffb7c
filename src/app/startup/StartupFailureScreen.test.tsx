/*
 * Checks the screen shown when the start-up cannot go on, over real SQLite files in a temporary
 * folder, so that comparing bytes proves a file was left alone. The platform around the screen is
 * a set of fakes whose alert presses a button by itself, which lets a restore run from one press
 * to the restart. One test reaches the screen through AppRoot; the others render it directly with
 * a chosen failure.
 */
import { existsSync, mkdtempSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { Provider } from 'react-redux';

import { writeBackup } from '@/backup/format';
import { AppRoot } from '@/app/AppRoot';
import { makeStore, type AppStore } from '@/state/AppStore';
import { prays } from '@/localization/prays';
import { missingPrays } from '@/localization/prayRecords';
import { setLanguage, strings } from '@/localization/StringCatalogue';
import type { AlertButton, PickedFile } from '@/platform/types';
import { createNodeSqliteDriver } from '@testing/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';
import type { RecordSnapshot } from '@/storage/recordStore.types';
import { makeAction, makeParent } from '@testing/fixtures';

import { StartupFailureScreen, type StartupFailureDeps } from './StartupFailureScreen';
import type { StartupFailure } from './startup';

jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@testing/platform/inertLocalNotifications'),
);
jest.mock('@/platform/notificationPermission', () =>
  jest.requireActual('@testing/platform/inertNotificationPermission'),
);

/**
 * Both are set anew before each test, so helpers that use the path may be called only inside a
 * test.
 */
let folder: string;
let file: string;

beforeEach(() => {
  jest.replaceProperty(I18nManager, 'isRTL', true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  folder = mkdtempSync(join(tmpdir(), 'unreadable-'));
  file = join(folder, 'tovanel.db');
});

afterEach(() => {
  // Also puts back the replaced isRTL, not only the console spy.
  jest.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

/** A store that some other version of the app wrote; its bytes. */
async function otherVersionStore(): Promise<Buffer> {
  const other = createNodeSqliteDriver(file);
  // Both the unknown table and the version number mark the file as one this app cannot use.
  await other.exec('CREATE TABLE "Diary" ("note" TEXT); PRAGMA user_version = 7');
  // Closed before its bytes are read, so that they are compared later with a file this connection
  // can no longer change.
  await other.close();
  return readFileSync(file);
}

/**
 * The path is opened only when the record store asks for its driver. After the old file has been
 * renamed, opening the same path creates a new, empty database.
 */
const fileStore = () =>
  makeStore({ recordStore: createRecordStore(async () => createNodeSqliteDriver(file)) });

/** The platform around the screen; `setAside` renames the file as the phone's adapter does. */
function deps({
  setAside = true,
  olderCopy = false,
  picked = null as PickedFile | null,
  answer = 'backup-confirm' as 'backup-confirm' | 'cancel',
} = {}) {
  // Alerts in the order they came: in a restore, the confirmation is at 0 and a failure message at
  // 1.
  const shown: { title: string | undefined; message: string }[] = [];
  // Checked with satisfies rather than given the type, so that the fakes keep their jest.fn types
  // and tests can ask how they were called.
  const d = {
    databaseFile: {
      setAside: jest.fn(async (_now: Date) => {
        // When refused, the file stays where it is and the answer is false, which the screen must
        // take as a reason to stop.
        if (setAside && existsSync(file)) renameSync(file, `${file}.aside`);
        return setAside;
      }),
      removesOlderCopy: () => olderCopy,
      takeSetAsideNotice: jest.fn(async () => true),
    },
    layoutDirection: { restartApp: jest.fn() },
    alerts: {
      alert(title: string | undefined, message: string, buttons: AlertButton[] = []) {
        shown.push({ title, message });
        // Cancel is found by its style, the other answer by its testID. An alert with neither,
        // such as a plain message, gets its first button pressed, and one without buttons gets
        // none.
        const pressed =
          buttons.find((b) => (answer === 'cancel' ? b.style === 'cancel' : b.testID === answer)) ??
          buttons[0];
        pressed?.onPress?.();
      },
    },
    files: {
      showsSaving: true,
      save: jest.fn(async () => true),
      pick: jest.fn(async () => picked),
    },
    now: () => new Date(Date.UTC(2026, 11, 24, 9, 30, 0)),
  } satisfies StartupFailureDeps;
  return { ...d, shown };
}

async function renderScreen(failure: StartupFailure, d: StartupFailureDeps, store?: AppStore) {
  // The screen looks its texts up while rendering, so the language has to be set before that.
  setLanguage('ar');
  await render(
    <Provider store={store ?? fileStore()}>
      <StartupFailureScreen failure={failure} deps={d} />
    </Provider>,
  );
}

/**
 * The style is searched as text, so it does not matter how deeply it is nested in arrays; a border
 * of 2 is what tells a secondary button apart.
 */
const isSecondary = (testID: string) =>
  JSON.stringify(screen.getByTestId(testID).props.style).includes('"borderWidth":2');

/** A backup of a father who is called and a mother prayed for, as the app writes it. */
function backupText(): string {
  // With nothing stored, missingPrays gives the whole set, the 33 rows counted after the restore.
  // No reminders are included, so any found afterwards were planned by the restore.
  const snapshot: RecordSnapshot = {
    settings: [
      { settingId: 1, key: 'lang', value: 'ar' },
      { settingId: 2, key: 'isFirstLoad', value: 'false' },
    ],
    parents: [makeParent(1, true), makeParent(2, false)],
    prays: missingPrays(prays, []),
    actions: [makeAction(Date.UTC(2026, 5, 1), 2)],
    notifications: [],
  };
  return writeBackup(snapshot, new Date(Date.UTC(2026, 11, 1)), '1');
}

const picked = (text: string): PickedFile => ({
  name: 'tovanel-2026-12-01.json',
  size: text.length,
  text: async () => text,
});

describe('the start-up failure screen', () => {
  it('over a store of another version: the root shows it in Arabic instead of the picture', async () => {
    const before = await otherVersionStore();
    const store = fileStore();
    // Starting from English proves that the Arabic texts below come from the start-up and are not
    // left over from an earlier setting.
    setLanguage('en');
    await render(
      <Provider store={store}>
        <AppRoot />
      </Provider>,
    );
    await waitFor(() => expect(screen.getByTestId('store-unreadable')).toBeTruthy());
    expect(screen.getByTestId('root-failure')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.getByText('تعذّرت قراءة البيانات المحفوظة')).toBeTruthy();
    expect(screen.getByTestId('start-afresh')).toHaveTextContent('البدء من جديد');
    // Nothing was written to it.
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('unreadable: trying again comes first; restoring and starting afresh are secondary and say what they do', async () => {
    await renderScreen('unreadable', deps());
    expect(isSecondary('startup-retry')).toBe(false);
    expect(isSecondary('startup-restore')).toBe(true);
    expect(isSecondary('start-afresh')).toBe(true);
    expect(screen.getByTestId('startup-restore')).toHaveTextContent(
      strings('Startup.restoreBackup'),
    );
    expect(screen.getByTestId('start-afresh-hint')).toHaveTextContent(
      strings('Startup.startAfreshHint'),
    );
    // Matched as part of a text, because the sentence would be joined to the end of the hint and
    // never stand alone.
    expect(screen.queryByText(strings('Startup.olderCopyRemoved'), { exact: false })).toBeNull();
  });

  it('where an older set-aside copy would go (the web), the hint says so', async () => {
    await renderScreen('unreadable', deps({ olderCopy: true }));
    expect(screen.getByTestId('start-afresh-hint')).toHaveTextContent(
      `${strings('Startup.startAfreshHint')} ${strings('Startup.olderCopyRemoved')}`,
    );
  });

  // Each row gives the answer of setAside, the restarts expected and whether the note shows: true
  // leads to one restart and no note, false to no restart and the note.
  it.each([
    ['set aside', true, 1, false],
    ['refused', false, 0, true],
  ])(
    'start afresh with the file %s: restarts %i times, says so when it could not',
    async (_name, setAside, restarts, noted) => {
      const d = deps({ setAside });
      await renderScreen('unreadable', d);
      await fireEvent.press(screen.getByTestId('start-afresh'));
      await waitFor(() => expect(d.databaseFile.setAside).toHaveBeenCalledTimes(1));
      // The fake clock makes a new Date at each call; the two match because they are compared by
      // value.
      expect(d.databaseFile.setAside).toHaveBeenCalledWith(d.now());
      await waitFor(() => expect(d.layoutDirection.restartApp).toHaveBeenCalledTimes(restarts));
      expect(screen.queryByTestId('store-unreadable-note') !== null).toBe(noted);
    },
  );

  // Neither failure blames the file, so nothing that would replace it may be offered.
  it.each([
    ['failed', 'startup-failed', 'Startup.failedTitle'],
    ['full', 'storage-full', 'Startup.fullTitle'],
  ] as const)(
    '%s: offers only to try again, which restarts and sets nothing aside',
    async (failure, testID, title) => {
      const d = deps();
      await renderScreen(failure, d);
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(screen.getByText(strings(title))).toBeTruthy();
      expect(screen.queryByTestId('start-afresh')).toBeNull();
      expect(screen.queryByTestId('startup-restore')).toBeNull();
      await fireEvent.press(screen.getByTestId('startup-retry'));
      // No waiting is needed: trying again calls restartApp straight from the press, unlike the
      // steps that first await the file.
      expect(d.layoutDirection.restartApp).toHaveBeenCalledTimes(1);
      expect(d.databaseFile.setAside).not.toHaveBeenCalled();
    },
  );
});

describe('restoring a backup from the unreadable-store screen', () => {
  it('sets the old file aside as it is, stores the backup in a new store, then restarts', async () => {
    const before = await otherVersionStore();
    const d = deps({ picked: picked(backupText()) });
    await renderScreen('unreadable', d);

    await fireEvent.press(screen.getByTestId('startup-restore'));
    // The restart is the last step, so once it has happened the old file is aside and the new
    // store is written.
    await waitFor(() => expect(d.layoutDirection.restartApp).toHaveBeenCalledTimes(1));

    expect(d.databaseFile.setAside).toHaveBeenCalledTimes(1);
    expect(readFileSync(`${file}.aside`).equals(before)).toBe(true);
    // The next start reads the restored data from the new file.
    const next = createRecordStore(async () => createNodeSqliteDriver(file));
    // Rows come sorted by parentId: the father who is called first, then the mother prayed for.
    expect((await next.getFullTable('Parent', 'parentId'))?.map((p) => p.status)).toEqual([
      true,
      false,
    ]);
    expect(await next.getFullTable('Action', 'actionId')).toHaveLength(1);
    expect(await next.getFullTable('Pray', 'prayId')).toHaveLength(33);
    // Reminders planned from scratch for the restored parents.
    expect((await next.getFullTable('Notification', 'notificationId'))?.length).toBeGreaterThan(0);
    // The first alert was the confirmation, so the backup was accepted before anything was
    // replaced.
    expect(d.shown[0].title).toBe(strings('Backup.confirmTitle'));
  });

  // Each row stops the restore at another point: at the confirmation, at the check of a backup cut
  // to 20 characters, and at the choice of a file. The rows are built before beforeEach runs, so
  // they cannot use the temporary file.
  it.each([
    ['the user cancels', picked(backupText()), 'cancel' as const],
    ['the file is refused', picked(backupText().slice(0, 20)), 'backup-confirm' as const],
    ['no file is chosen', null, 'backup-confirm' as const],
  ])('%s: nothing is set aside, nothing restarts', async (_name, file_, answer) => {
    const before = await otherVersionStore();
    const d = deps({ picked: file_, answer });
    await renderScreen('unreadable', d);

    await fireEvent.press(screen.getByTestId('startup-restore'));
    await waitFor(() => expect(d.files.pick).toHaveBeenCalledTimes(1));
    // A restore that stops gives no signal here, and pick is only its beginning. The pause leaves
    // time for a wrong rename or restart to show.
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(d.databaseFile.setAside).not.toHaveBeenCalled();
    expect(d.layoutDirection.restartApp).not.toHaveBeenCalled();
    expect(readFileSync(file).equals(before)).toBe(true);
  });

  it('the old file could not be set aside: the restore fails and writes nothing', async () => {
    const before = await otherVersionStore();
    const d = deps({ picked: picked(backupText()), setAside: false });
    await renderScreen('unreadable', d);

    await fireEvent.press(screen.getByTestId('startup-restore'));
    // Two alerts: the confirmation, which the fake accepts, then the failure that follows when
    // setAside answers false.
    await waitFor(() => expect(d.shown).toHaveLength(2));
    expect(d.shown[1].message).toBe(
      `${strings('Backup.restoreFailed')}\n${strings('Backup.nothingChanged')}`,
    );
    expect(d.layoutDirection.restartApp).not.toHaveBeenCalled();
    expect(readFileSync(file).equals(before)).toBe(true);
  });
});
