// Gesture handling must be set up before anything draws (the stack's swipe-back uses it).
import 'react-native-gesture-handler';
// On the web this applies the stored layout direction to the page before the first drawing.
import '@/platform/layoutDirection';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from '@/core/App';

// Expo's runtime starts the component registered as "main"; the app's own name is "Tovanel".
registerRootComponent(App);
AppRegistry.registerComponent('Tovanel', () => App);
