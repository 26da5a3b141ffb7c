import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { startApp } from '@/app/startApp';

// Expo's runtime starts the component registered as "main"; the app's own name is "Tovanel".
startApp((App) => {
  registerRootComponent(App);
  AppRegistry.registerComponent('Tovanel', () => App);
});
