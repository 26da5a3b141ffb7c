/*
 * Exercises the failure handling at two levels: once through the root, over a real SQLite file in
 * a temporary folder, and otherwise by rendering the screen alone with the fakes from `deps`,
 * whose mocks record the set-aside calls and the restarts. The hooks force a right-to-left layout
 * and silence the log around each test. Each test sets the language before it renders.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { I18nManager } from 'react-native';
import { Provider } from 'react-redux';

import { AppRoot } from '@/core/AppRoot';
import { makeStore } from '@/core/AppStore';
import { setLanguage } from '@/localization/StringCatalogue';
import { createNodeSqliteDriver } from '@/storage/drivers/nodeSqliteDriver';
import { createRecordStore } from '@/storage/RecordStore';

import { StartupFailureScreen } from './StartupFailureScreen';

// Jest hoists this call above the imports, so the modules loaded by them already get the inert
// notifications.
jest.mock('@/platform/localNotifications', () =>
  jest.requireActual('@/platform/testing/inertLocalNotifications'),
);

beforeEach(() => {
  jest.replaceProperty(I18nManager, 'isRTL', true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also puts back `isRTL`, since `replaceProperty` is undone together with the spies.
  jest.restoreAllMocks();
});

function deps(setAside: boolean) {
  return {
    databaseFile: { setAside: jest.fn(async (_now: Date) => setAside) },
    layoutDirection: { restartApp: jest.fn() },
    // Each call builds a new `Date` of the same instant, so the expectation on the `setAside`
    // argument can call `now()` again and compare by value.
    now: () => new Date(Date.UTC(2026, 11, 24, 9, 30, 0)),
  };
}

describe('the start-up failure screen', () => {
  it('over a store of another version: the root shows it in Arabic instead of the picture', async () => {
    // A store that some other version of the app wrote.
    const folder = mkdtempSync(join(tmpdir(), 'unreadable-'));
    const file = join(folder, 'tovanel.db');
    const other = createNodeSqliteDriver(file);
    await other.exec('PRAGMA user_version = 7');
    await other.close();
    // Taken after the driver is closed and before the store opens the file, so the comparison at
    // the end covers whatever the start-up does to it.
    const before = readFileSync(file);
    const store = makeStore({
      recordStore: createRecordStore(async () => createNodeSqliteDriver(file)),
    });
    // Starts from English, so the Arabic texts expected below cannot come from the language set
    // here.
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
    rmSync(folder, { recursive: true, force: true });
  });

  // Columns: the case's name, what `setAside` resolves to, the restarts expected, and whether the
  // note appears. True gives one restart and no note; false gives no restart and the note.
  it.each([
    ['set aside', true, 1, false],
    ['refused', false, 0, true],
  ])(
    'start afresh with the file %s: restarts %i times, says so when it could not',
    async (_name, setAside, restarts, noted) => {
      const d = deps(setAside);
      setLanguage('ar');
      await render(<StartupFailureScreen failure="unreadable" deps={d} />);
      await fireEvent.press(screen.getByTestId('start-afresh'));
      await waitFor(() => expect(d.databaseFile.setAside).toHaveBeenCalledTimes(1));
      expect(d.databaseFile.setAside).toHaveBeenCalledWith(d.now());
      await waitFor(() => expect(d.layoutDirection.restartApp).toHaveBeenCalledTimes(restarts));
      expect(screen.queryByTestId('store-unreadable-note') !== null).toBe(noted);
    },
  );

  it('after a failed step over a usable store offers only to try again, which restarts', async () => {
    // `setAside` would succeed here, so its never being called follows from the screen's choice of
    // buttons.
    const d = deps(true);
    setLanguage('ar');
    await render(<StartupFailureScreen failure="failed" deps={d} />);
    expect(screen.getByTestId('startup-failed')).toBeTruthy();
    expect(screen.queryByTestId('start-afresh')).toBeNull();
    await fireEvent.press(screen.getByTestId('startup-retry'));
    expect(d.layoutDirection.restartApp).toHaveBeenCalledTimes(1);
    expect(d.databaseFile.setAside).not.toHaveBeenCalled();
  });
});
