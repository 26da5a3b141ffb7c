// Everything the app starts, in its order. No module of the app acts when it is imported: the
// entry (index.ts) calls startApp first thing, and this is the one place that says what runs when.
import type { ComponentType } from 'react';

import { startGestures } from '@/platform/gestures';
import { holdLaunchScreen } from '@/platform/launchScreen';
import { applyStoredDirection } from '@/platform/layoutDirection';
import { startLocalNotifications } from '@/platform/localNotifications';
import { registerOfflineApp } from '@/platform/offlineApp';
import { instanceClaim } from '@/platform/singleInstance';

import { startRecordStore } from './appRecordStore';
import { defineBackgroundUpkeep } from './defineBackgroundUpkeep';
import { loadApp } from './loadApp';
import { defineDoneTask } from './notificationActionTask';

/** Starts the app and hands its root to `register` (at once on a phone, once loaded on the web). */
export function startApp(register: (root: ComponentType) => void): void {
  // 1. Background tasks (the upkeep in the background, the notifications' action buttons).
  //    expo-task-manager wants every task defined in the entry's first run, synchronously, also
  //    when the system wakes the app with no screen to show: each task's module exports its
  //    definition (a function calling TaskManager.defineTask), called here, first, before
  //    anything that could fail.
  defineDoneTask();
  defineBackgroundUpkeep();

  // 2. Before anything renders: the phone's gesture handling (the stack's swipe-back), the stored
  //    layout direction on the page, and the phone's launch screen held until the start-up hides it.
  startGestures();
  applyStoredDirection();
  holdLaunchScreen();

  // 3. The instance's claim (the web's tab lock), then, in this order, on the claim: the record
  //    store's open with the start-up's reads, the notifications, and last the app's own code. On
  //    the web the open must reach the database worker before the app's chunk runs (loadApp.web.ts).
  void instanceClaim();
  startRecordStore();
  startLocalNotifications();
  loadApp(register);

  // 4. The web build keeps its files for opening offline, once the page is idle.
  registerOfflineApp();
}
