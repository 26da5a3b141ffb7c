// A phone app is installed and offline already.
import type { OfflineApp } from './types';

export function registerOfflineApp(): void {}

export function appStarted(): void {}

({ registerOfflineApp, appStarted }) satisfies OfflineApp;
