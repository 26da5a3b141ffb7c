// Two phone platforms. Every suite runs under iOS; the suites whose code takes another road on
// Android (the device adapters and the contact dialog drawn for them, the permission to notify,
// the Call screen, the navigation shell and its back key, the theme's sizes) run under Android
// too. `x.web.test.tsx` files test the web variants and run once; `x.android.test.tsx` and
// `x.ios.test.tsx` only on their platform.
const shared = {
  setupFiles: ['react-native-gesture-handler/jestSetup'],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|immer|react-redux|@reduxjs))',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing/(.*)$': '<rootDir>/testing/$1',
  },
};

const ignored = ['/node_modules/', '/e2e/', '/dist/'];

const tests = '*.test.[jt]s?(x)';

/** @type {import('jest').Config} */
module.exports = {
  // A cold transform cache on a machine busy with other runs takes the adapter and picker suites
  // past Jest's 5 s in their first test; 30 s still stops a test that truly hangs. (A global
  // option: Jest ignores it inside a project.)
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      displayName: 'ios',
      preset: 'jest-expo/ios',
      testPathIgnorePatterns: [...ignored, '\\.android\\.test\\.'],
    },
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      // The preset's module mocks are drawn up from the iOS modules.
      setupFiles: [...shared.setupFiles, '<rootDir>/testing/platform/androidNativeModules.ts'],
      testMatch: [
        `<rootDir>/src/platform/**/*.native.test.[jt]s?(x)`,
        `<rootDir>/src/screens/common/dialogs/**/*.native.test.[jt]s?(x)`,
        '<rootDir>/src/platform/localNotifications.test.ts',
        '<rootDir>/src/app/doneFromNotification.test.tsx',
        '<rootDir>/src/reminders/notificationPermission.test.ts',
        '<rootDir>/src/reminders/reminderWindow.test.ts',
        `<rootDir>/src/screens/call/**/${tests}`,
        `<rootDir>/src/screens/navigation/**/${tests}`,
        '<rootDir>/src/theme/Theme.test.ts',
        `<rootDir>/src/**/*.android.test.[jt]s?(x)`,
      ],
      testPathIgnorePatterns: [...ignored, '\\.(ios|web)\\.test\\.'],
    },
  ],
};
