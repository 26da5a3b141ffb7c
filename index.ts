// First: the work the system runs while the app is closed is defined at load (see there).
import '@/app/defineBackgroundUpkeep';
// Gesture handling (on the phone) must be set up before anything draws.
import '@/platform/gestures';
// On the web this applies the stored layout direction to the page before the first drawing.
import '@/platform/layoutDirection';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { loadApp } from '@/app/loadApp';
import { registerOfflineApp } from '@/platform/offlineApp';

// Expo's runtime starts the component registered as "main"; the app's own name is "Tovanel".
loadApp((App) => {
  registerRootComponent(App);
  AppRegistry.registerComponent('Tovanel', () => App);
});
// The web build keeps its files for opening offline; nothing to do on a phone.
registerOfflineApp();
