import { registerRootComponent } from 'expo';

import App from '@/core/App';

// Registered under the app's name ("Tovanel", from app.json).
registerRootComponent(App);
