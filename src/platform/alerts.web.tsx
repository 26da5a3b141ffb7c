import type { Alerts } from './types';

// Placeholder: the web modal alert lands with the forms work.
export const alerts = {
  alert() {},
} satisfies Alerts;

export function AlertHost() {
  return null;
}
