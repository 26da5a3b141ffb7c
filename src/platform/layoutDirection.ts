// Placeholder until the platform adapters land; the lead replaces this file.
export const layoutDirection = {
  allowRTL(_allowed: boolean): void {},
};
