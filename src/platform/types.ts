/** Device facilities the app uses; each has a `.native.ts` and a `.web.ts` adapter. */
import type { ViewProps } from 'react-native';

import type { ScreenMetrics } from './screenMetrics.types';

export interface LayoutDirection {
  /** Tell the platform whether a right-to-left layout is allowed. */
  allowRTL(allowed: boolean): void;
  /** Force RTL on or off for the following starts of the app. */
  forceRTL(forced: boolean): void;
  /** Whether the layout now in effect is right-to-left. */
  isRTL(): boolean;
  /** Start the app again, so a forced direction takes effect. */
  restartApp(): void;
}

export interface DatabaseFile {
  /** The file name the app's store is opened under. */
  currentName(): string;
  /**
   * Sets the current file aside, kept exactly as it is, so that the next open creates a new
   * store; false when that could not be done (then nothing changed). The store must be closed.
   */
  setAside(now: Date): Promise<boolean>;
  /** Whether setting aside now removes a copy set aside before (the web keeps only the latest). */
  removesOlderCopy(): boolean;
  /** True once after a set-aside, so the setup can say that the earlier data was set aside. */
  takeSetAsideNotice(): Promise<boolean>;
}

export interface LaunchScreen {
  hide(): void;
}

export interface ReminderPayload {
  status: boolean;
  id: number;
  /** The last one armed of its stream: its text says that opening the app keeps them coming. */
  closing?: boolean;
}

export interface ReportedNotification {
  /** true when the user opened the app through this notification */
  tapped: boolean;
  payload: ReminderPayload | null;
  /**
   * `later`: the user asked to be reminded again in an hour instead; `done`: the user says the
   * call or prayer is done, from the notification itself.
   */
  action?: ReminderAction;
}

export type ReminderAction = 'open' | 'later' | 'done';

/** The texts of a reminder notification's buttons, in the current language. */
export interface ReminderActionTitles {
  later: string;
  callDone: string;
  prayDone: string;
}

/**
 * Android runs a "done" pressed while the app is not in front as a background task, also when
 * the app was killed (then no screen is rendered): the handler is given the report, and the task
 * ends when it settles.
 */
export type BackgroundActionHandler = (report: ReportedNotification) => Promise<void>;

/** A notification the platform holds and has not fired yet. */
export interface ScheduledReminder {
  identifier: string;
  /** null when the platform does not say (a trigger of another kind). */
  fireTime: Date | null;
  payload: ReminderPayload | null;
}

export type ScheduleKept = 'kept' | 'full' | 'failed';

export interface LocalNotifications {
  /**
   * Schedules one notification under an identifier taken from `payload.id`: scheduling the same
   * id again replaces the earlier one, never adds a second.
   */
  schedule(fireTime: Date, title: string, message: string, payload: ReminderPayload): void;
  cancelAll(): void;
  /**
   * The same reminder once more, under its own "later" identifier (see `laterIdentifier`),
   * offering no "later" of its own.
   */
  scheduleLater(fireTime: Date, title: string, message: string, payload: ReminderPayload): void;
  /** Every notification scheduled and not yet fired. */
  listScheduled(): Promise<ScheduledReminder[]>;
  cancel(identifier: string): Promise<void>;
  /** The identifiers of the notifications shown now and not yet dismissed. */
  listPresented(): Promise<string[]>;
  /**
   * Whether its notifications come while the app is closed (the phones). A page shows them only
   * while it is open, and an open page keeps its reminders ahead itself.
   */
  readonly firesWhileClosed: boolean;
  /**
   * The window: how many pending notifications the app keeps armed at a time, "later" ones
   * included (iOS and the web: the 64 soonest; Android: well under its cap on alarms).
   */
  readonly maxPending: number;
  /**
   * What it lists is no proof of an alarm (Android: a force-stop clears the alarms and keeps the
   * list), so every reminder it should hold is scheduled again at each start.
   */
  readonly rearmAtStart: boolean;
  /**
   * Whether what was handed over so far is kept: the web writes its schedule to the page's
   * storage, which can refuse it (`full`: the quota; `failed`: anything else). The phones'
   * system keeps it.
   */
  keptSchedule(): ScheduleKept;
  /** One handler for reported notifications; a tap that launched the app is reported once it registers. */
  addHandler(handler: (report: ReportedNotification) => void): () => void;
  /** iOS only; a no-op elsewhere. */
  clearBadge(): void;
  /** The buttons' texts; a reminder scheduled after this shows them. */
  setActionTitles(titles: ReminderActionTitles): void;
  /**
   * Takes a shown notification out of the shade / Notification Centre (a no-op when none):
   * pressing one of its buttons leaves it up.
   */
  dismiss(identifier: string): Promise<void>;
  /** Shows a notification now, with no payload and no buttons: a word to the user. */
  presentNow(title: string, message: string): Promise<void>;
  /**
   * Defines the background task for "done" (Android; elsewhere nothing runs in the background).
   * Must run while the entry loads: a background start looks the task up before anything else.
   */
  defineBackgroundAction(handle: BackgroundActionHandler): void;
}

/** Work the system runs now and then while the app is closed (the phones' background tasks). */
export interface BackgroundWork {
  /**
   * Names the work the system runs. Only at the load of the entry: a system that starts the app
   * for it runs the bundle without rendering anything and looks the work up by its name at once.
   * The work resolves with whether it went well, and must not reject.
   */
  define(work: () => Promise<boolean>): void;
  /** Asks the system to run it from now on; once asked, again is nothing. Never rejects. */
  start(): Promise<void>;
}

/** The user's answer to showing notifications; `undetermined` until asked. */
export type NotifyPermission = 'granted' | 'denied' | 'undetermined';

/** Android 12+: whether reminders may fire at their minute; `notNeeded` where nothing asks it. */
export type ExactAlarms = 'granted' | 'denied' | 'notNeeded';

export interface NotificationPermission {
  /** The answer as it stands now (the user can change it outside the app). */
  check(): Promise<NotifyPermission>;
  /**
   * Asks the user. On the web it must be called from inside a press handler, before any await:
   * browsers refuse a request that no click started.
   */
  request(): Promise<NotifyPermission>;
  /** The web: a request counts only from a press, so a start can check but never ask. */
  readonly asksOnlyFromPress: boolean;
  /** The phone: the system asks once, so the app first says why in a sheet of its own. */
  readonly explainsFirst: boolean;
  checkExactAlarms(): Promise<ExactAlarms>;
  /**
   * Opens the system's screen for exact alarms. Fire and forget: when the user changes it there,
   * Android restarts the app and the request never settles.
   */
  requestExactAlarms(): void;
  /** Whether the app can open the system's settings for itself (phone only). */
  readonly canOpenSettings: boolean;
  openSettings(): void;
  /** Android: whether the user turned the reminders' channel off; `notNeeded` elsewhere. */
  checkChannel(): Promise<ReminderChannel>;
  /** Opens the system's settings of the reminders' channel (Android). */
  openChannelSettings(): void;
}

/** Android 8+: a user can turn one channel off while notifications stay allowed. */
export type ReminderChannel = 'on' | 'off' | 'notNeeded';

export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
  /** Names the button for the browser journeys; the phones' system alerts ignore it. */
  testID?: string;
}

/** A file the user chose; its text is read only when asked for. */
export interface PickedFile {
  name: string;
  /** In bytes; null when the platform does not say. */
  size: number | null;
  text(): Promise<string>;
}

export interface BackupFiles {
  /** Hands the file to the share sheet (phone) or downloads it (web); false when that failed. */
  save(name: string, text: string): Promise<boolean>;
  /** One file the user picks; null when they cancelled. */
  pick(): Promise<PickedFile | null>;
  /** Whether saving shows the user something of its own (the share sheet); a download does not. */
  readonly showsSaving: boolean;
}

export interface Alerts {
  alert(title: string | undefined, message: string, buttons?: AlertButton[]): void;
}

export interface PickedPhone {
  name: string;
  number: string;
  type: string;
}

/** The answer to reading the contacts; a phone that never asks again answers `denied`. */
export type ContactsPermission = 'granted' | 'denied';

export interface Contacts {
  /**
   * Asks to read the contacts (the phones); the web reads none and answers `granted`. Android
   * shows `title`, `message` and the `ok` button as its rationale when it asks a second time.
   */
  requestPermission(title: string, message: string, ok: string): Promise<ContactsPermission>;
  /**
   * One phone number of one contact, or null when cancelled / none / already picking. Where the
   * number is typed in a dialog instead (the web), `formTitle` titles it.
   */
  pickPhone(formTitle?: string): Promise<PickedPhone | null>;
  /**
   * Reading the contacts refused: a dialog says so in one line, with a way to the system's
   * settings, and takes a number typed by hand; null when cancelled / already open. The
   * dialog is titled `formTitle` (by default the contacts' own title).
   */
  typePhone(formTitle?: string): Promise<PickedPhone | null>;
}

/** What the app's contact dialog asks now: a number typed by hand, or one of a contact's numbers. */
export type ContactDialogRequest =
  { kind: 'form'; title?: string } | { kind: 'choose'; title: string; entries: string[] };

/** A contact typed by hand; the phone's dialog asks for the number alone (its name stays empty). */
export interface TypedContact {
  name: string;
  number: string;
}

export interface ImagePicker {
  /** A lasting location (URI) of the picture, or null when cancelled. */
  pick(source: 'camera' | 'gallery'): Promise<string | null>;
}

export interface Dialer {
  dial(number: string, prompt: boolean): Promise<void>;
}

export interface Browser {
  openURL(url: string): void;
}

/** A fired notification as the web's own banner shows it, until tapped or dismissed. */
export interface Banner {
  key: number;
  /** The notification's identifier, as scheduled. */
  identifier: string;
  /** A reminder's own banner offers "later"; the later one does not. */
  offersLater: boolean;
  title: string;
  message: string;
  payload: ReminderPayload;
  system: { close(): void } | null;
}

/**
 * The app leaving the foreground (`background`) and coming back to it (`foreground`); on the
 * phone also still on screen but out of the user's hands (`inactive`: iOS's app switcher, side
 * button, Notification or Control Centre, a ringing call; Android's window losing focus) and back
 * in them without having left (`active`).
 */
export type LifecycleEvent = 'foreground' | 'background' | 'inactive' | 'active';

export interface AppLifecycle {
  /**
   * Tells of the app leaving and returning to the foreground, and on the phone of its being
   * inactive; the web also counts a page that wakes after the computer slept as a return. Gives
   * the call that stops telling.
   */
  subscribe(listener: (event: LifecycleEvent) => void): () => void;
}

export interface HistoryGuard {
  /**
   * Refuse the browser's moves through the history that land on an address `isRefused` names:
   * the page stays where it was. Gives the call that stops refusing. Nothing to do on the phone.
   */
  refuse(isRefused: (path: string) => boolean): () => void;
}

/** What became of a text offered for sharing. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

export interface TextShare {
  /**
   * Offers `text` to the platform's share sheet, headed `title` where the sheet has a heading;
   * in a page without one, copies it to the clipboard instead ('copied'). On the web it must be
   * called from inside a press handler, before any await.
   */
  shareText(text: string, title: string): Promise<ShareOutcome>;
}

export interface TaskSplit {
  /**
   * Runs `step` after the task under way, in one of its own, so that a press's handling and the
   * rendering it sets off do not freeze a frame together in a page; on the phone, at once.
   */
  inTaskOfItsOwn(step: () => void): void;
}

export interface ScreenFocus {
  /** Moves the screen reader's (and in a page the keyboard's) focus to a rendered element. */
  moveTo(target: unknown): void;
  /**
   * Keeps what screen readers are told is hidden (a screen under the one on top) out of the
   * keyboard's reach too. Gives the call that stops it. Nothing to do on the phone, whose
   * readers and keyboards skip hidden screens by themselves.
   */
  keepHiddenOutOfReach(): () => void;
  /**
   * Gives the focus back to the heading of the screen on top, once what held it (the banner's
   * control pressed, a dialog closed) is gone. Nothing to do on the phone, whose readers move on
   * by themselves.
   */
  returnToScreen(): void;
}

/** One action sheet: a list of options, the cancel one among them. */
export interface SheetRequest {
  /** What a screen reader calls the sheet: what it sets, and whose. */
  name: string;
  title?: string;
  options: string[];
  cancelButtonIndex: number;
  /** The faces of the texts and the height bound, as the app's sheets take them. */
  look: SheetLook;
}

interface SheetLook {
  useModal: boolean;
  containerStyle: { maxHeight: number };
  textStyle: object;
  titleTextStyle: object;
}

/** Shows a sheet; `onChoose` hears the chosen option's index, or undefined when it was closed. */
export type ShowSheet = (
  request: SheetRequest,
  onChoose: (index: number | undefined) => void,
) => void;

// What the pairs whose files export functions (or more than one object) give, so that both files
// of each pair are checked against the same list.

/** `ours`: this tab runs the app; `elsewhere`: another tab holds the lock. */
export type InstanceClaim = 'ours' | 'elsewhere';

export interface SingleInstance {
  /** This instance's claim to the app's database, asked for once. */
  instanceClaim(): Promise<InstanceClaim>;
}

export interface ActionSheet {
  /** The function that shows a sheet, from inside the app's sheet provider. */
  useShowSheet(): ShowSheet;
}

export interface Gestures {
  /** Sets up gesture handling; before anything renders. */
  startGestures(): void;
}

export interface LaunchScreenModule {
  /** Keeps the launch screen up past the first frame, until it is hidden. */
  holdLaunchScreen(): void;
  launchScreen: LaunchScreen;
}

export interface LayoutDirectionModule {
  layoutDirection: LayoutDirection;
  /** Applies the stored direction to the page before the first frame (the web). */
  applyStoredDirection(): void;
  /** Props for the app's outermost view. */
  directionRootProps(): ViewProps;
}

export interface LocalNotificationsModule {
  localNotifications: LocalNotifications;
  /** Starts what shows and fires notifications: once, at the app's start. */
  startLocalNotifications(): void;
}

export interface Locale {
  /** The device's locale code, e.g. "ar-EG" or "en-US". */
  getDeviceLocaleCode(): string;
}

export interface OfflineApp {
  /** Makes the app open with no network after one visit (the web). */
  registerOfflineApp(): void;
  /** Tells that the start-up has done its work. */
  appStarted(): void;
}

export interface PictureAddress {
  /** Where a stored picture address is read today. */
  pictureAddress(stored: string): string;
}

/** The banners of fired notifications the app renders itself (the web; none on the phone). */
export interface ReminderBanners {
  subscribe(listener: () => void): () => void;
  current(): readonly Banner[];
  tap(banner: Banner, action?: ReminderAction): void;
  dismiss(banner: Banner): void;
}

export interface ScreenMetricsModule {
  screenMetrics(): ScreenMetrics;
  /** The widest the app's column is rendered. */
  MAX_COLUMN_WIDTH: number;
  /** Whether the app sits in a column on a surround. */
  DRAWN_IN_COLUMN: boolean;
  /** Whether the theme is taken again when the window's size changes. */
  FOLLOWS_WINDOW: boolean;
}

export interface PageAppearance {
  /** The appearance remembered for the next start, before the store is read (null: none). */
  remembered(): 'system' | 'light' | 'dark' | null;
  /** Remembers the chosen appearance and applies it to the page around the app. */
  apply(choice: 'system' | 'light' | 'dark'): void;
}
