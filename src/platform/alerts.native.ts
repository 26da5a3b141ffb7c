// Phones render their own modal alert; the web renders one itself (alerts.web.ts).
import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts = {
  alert(title, message, buttons?) {
    Alert.alert(title ?? '', message, buttons);
  },
} satisfies Alerts;
