// Phones draw their own modal alert; the web draws one itself (alerts.web.ts).
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  alert(title, message, buttons?) {
    Alert.alert(title ?? '', message, buttons);
  },
} satisfies Alerts;
