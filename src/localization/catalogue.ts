/** One supplication, worded for a deceased father, a deceased mother, and both parents. */
export type PrayEntry = {
  /**
   * All three forms are required, even where a supplication reads the same for everyone; entries 1
   * to 3 repeat their text.
   */
  He: string;
  She: string;
  Both: string;
};

/**
 * Written out as string literals so that a `Record` over them makes a left-out or extra number a
 * compile error. `PRAY_ENTRY_COUNT` is a separate value, as types are gone at run time, and has to
 * change together with this list.
 */
export type PrayNumber =
  | '1'
  | '2'
  | '3'
  | '4'
  | '5'
  | '6'
  | '7'
  | '8'
  | '9'
  | '10'
  | '11'
  | '12'
  | '13'
  | '14'
  | '15'
  | '16'
  | '17'
  | '18'
  | '19'
  | '20'
  | '21'
  | '22'
  | '23'
  | '24'
  | '25'
  | '26'
  | '27'
  | '28'
  | '29'
  | '30'
  | '31'
  | '32'
  | '33';

/** The 33 supplications by number, as the start-up copies them into the stored prayers. */
export type PrayEntries = Record<PrayNumber, PrayEntry>;

/** How many supplications the catalogue holds, known without loading them. */
export const PRAY_ENTRY_COUNT = 33;

/**
 * As in the other text groups, every key is required, so a catalogue that lacks one does not
 * compile. The compiler accepts an empty text, though; the tests are what catch those.
 */
type SettingsStrings = {
  settings: string;
  father: string;
  mother: string;
  live: string;
  deceased: string;
  save: string;
  openCamera: string;
  selectFromGallery: string;
  cancel: string;
  contactPermissionTitle: string;
  contactPermissionBody: string;
  callTime: string;
  everyDay: string;
  every2Days: string;
  every3Days: string;
  everyWeek: string;
};

type HomeStrings = {
  inLast30Days: string;
  inLast3Months: string;
  inLastYear: string;
  allTheTime: string;
  nextTime: string;
  pray: string;
  toPray: string;
  forNextPray: string;
  toCall: string;
  forNextCall: string;
  prayer: string;
  call: string;
  forFather: string;
  forMother: string;
  forParents: string;
  withFather: string;
  withMother: string;
  now: string;
  timeLeft: string;
  itIsCallTime: string;
  itIsPrayerTime: string;
  evening: string;
  morning: string;
  days: string;
  hours: string;
  minutes: string;
  doneReading: string;
  readingMode: string;
  closeReadingMode: string;
  ok: string;
  youWillCall: string;
  within: string;
  seconds: string;
  cancel: string;
};

type AboutStrings = {
  about: string;
  theApplication: string;
  fatherMother: string;
  theCompany: string;
  version: string;
  /**
   * The three paragraphs from here to `aboutFatherMother` are empty in English. The lookup treats
   * an empty text as present, so a screen receives '' and not the key.
   */
  aboutApplicationText: string;
  aboutCompanyText: string;
  aboutFatherMother: string;
};

type AppearanceStrings = {
  title: string;
  system: string;
  light: string;
  dark: string;
};

/** Counted texts, one key per plural category (see plural.ts). */
type CountsStrings = {
  calls_zero: string;
  calls_one: string;
  calls_two: string;
  calls_few: string;
  calls_many: string;
  calls_other: string;
  prayers_zero: string;
  prayers_one: string;
  prayers_two: string;
  prayers_few: string;
  prayers_many: string;
  prayers_other: string;
  callIn_zero: string;
  callIn_one: string;
  callIn_two: string;
  callIn_few: string;
  callIn_many: string;
  callIn_other: string;
  daysIn_zero: string;
  daysIn_one: string;
  daysIn_two: string;
  daysIn_few: string;
  daysIn_many: string;
  daysIn_other: string;
  hoursIn_zero: string;
  hoursIn_one: string;
  hoursIn_two: string;
  hoursIn_few: string;
  hoursIn_many: string;
  hoursIn_other: string;
  minutesIn_zero: string;
  minutesIn_one: string;
  minutesIn_two: string;
  minutesIn_few: string;
  minutesIn_many: string;
  minutesIn_other: string;
};

type NotificationsStrings = {
  tovanel: string;
  fatherPray: string;
  motherPray: string;
  parentsPray: string;
  fatherCall: string;
  motherCall: string;
};

type StartupStrings = {
  unreadableTitle: string;
  unreadableBody: string;
  startAfresh: string;
  afreshFailed: string;
  failedTitle: string;
  failedBody: string;
  tryAgain: string;
  appError: string;
  appErrorBody: string;
  restart: string;
  restoreBackup: string;
  startAfreshHint: string;
  olderCopyRemoved: string;
  fullTitle: string;
  fullBody: string;
  setAsideNotice: string;
};

/**
 * Words such as `ok` and `cancel` recur in several groups because a dotted key is looked up in one
 * named group, with no common group behind it.
 */
type BackupStrings = {
  title: string;
  export: string;
  import: string;
  confirmTitle: string;
  confirmBody: string;
  confirmBodyEmpty: string;
  replaceWarning: string;
  restore: string;
  cancel: string;
  ok: string;
  restored: string;
  refusedTitle: string;
  notBackup: string;
  newerVersion: string;
  damaged: string;
  tooLarge: string;
  unreadable: string;
  nothingChanged: string;
  restoreFailed: string;
  exportFailed: string;
  downloaded: string;
};

/** A write of the user's that did not land: each screen says so and stays open. */
type FailuresStrings = {
  callNotSaved: string;
  prayNotSaved: string;
  settingsNotSaved: string;
  tryAgain: string;
};

/** The phones' contacts, when reading them is not allowed. */
type ContactsStrings = {
  refused: string;
  openSettings: string;
  phoneNumber: string;
  numberTitle: string;
};

type RemindersStrings = {
  off: string;
  offInBrowser: string;
  openSettings: string;
  title: string;
  allowed: string;
  notAllowedYet: string;
  allow: string;
  onTime: string;
  late: string;
  allowExact: string;
  plannedUntil: string;
  nonePlanned: string;
  /** The reminders ahead could not be written for want of room (Home and the health block). */
  keepFull: string;
  /** The reminders ahead could not be written, for another reason. */
  keepFailed: string;
  homeOff: string;
  homeOffInBrowser: string;
  explainBody: string;
  explainAllow: string;
  explainLater: string;
  /** The "done" button of a call reminder, on the notification and the banner. */
  callDone: string;
  /** The "done" button of a prayer reminder. */
  prayDone: string;
  /** Said once a call or prayer done from its reminder is recorded. */
  callRecorded: string;
  prayRecorded: string;
  /** The reminder was done already: nothing more was recorded. */
  alreadyRecorded: string;
  /** The reminder (or its parent's stream) no longer exists: nothing was recorded. */
  reminderGone: string;
  /** The completion could not be stored: the reminder stays due. */
  notRecorded: string;
  later: string;
  /** A reminder's message, then that opening the app keeps them coming (the last one armed). */
  keepComing: string;
  exactAsk: string;
  channelOff: string;
  openChannelSettings: string;
};

type HistoryStrings = {
  ofFather: string;
  ofMother: string;
  ofParents: string;
  previousMonth: string;
  nextMonth: string;
  kept: string;
  doneOnly: string;
  empty: string;
  dayCalls: string;
  dayPrayers: string;
  dayJointPrayers: string;
  dayBoth: string;
  todayDate: string;
  hijriEra: string;
  hijriAdjustment: string;
  hijriHint: string;
  hijriNone: string;
  hijriDays: string;
  hijriLess: string;
  hijriMore: string;
  loggedCall: string;
  loggedPrayer: string;
  undoLog: string;
  logNotSaved: string;
};

/** Month and weekday names: the Gregorian and the Hijri months, the week from Saturday. */
type CalendarStrings = {
  january: string;
  february: string;
  march: string;
  april: string;
  may: string;
  june: string;
  july: string;
  august: string;
  september: string;
  october: string;
  november: string;
  december: string;
  muharram: string;
  safar: string;
  rabiAlAwwal: string;
  rabiAlThani: string;
  jumadaAlUla: string;
  jumadaAlAkhirah: string;
  rajab: string;
  shaban: string;
  ramadan: string;
  shawwal: string;
  dhuAlQadah: string;
  dhuAlHijjah: string;
  saturday: string;
  sunday: string;
  monday: string;
  tuesday: string;
  wednesday: string;
  thursday: string;
  friday: string;
  saturdayShort: string;
  sundayShort: string;
  mondayShort: string;
  tuesdayShort: string;
  wednesdayShort: string;
  thursdayShort: string;
  fridayShort: string;
  saturdayLetter: string;
  sundayLetter: string;
  mondayLetter: string;
  tuesdayLetter: string;
  wednesdayLetter: string;
  thursdayLetter: string;
  fridayLetter: string;
};

type ShareStrings = {
  share: string;
  copied: string;
  failed: string;
  signature: string;
};

/** What screen readers are told, the reading size, and the short lines of a failed check. */
type AccessStrings = {
  close: string;
  ok: string;
  setupHeading: string;
  textSize: string;
  textSmaller: string;
  textLarger: string;
  textSizeValue: string;
  callHour: string;
  prayHour: string;
  callRepeat: string;
  prayRepeat: string;
  phoneNumber: string;
  phoneChosen: string;
  notChosen: string;
  picture: string;
  statusError: string;
  statusErrorMother: string;
  nextCallAt: string;
  nextPrayerAt: string;
  listJoiner: string;
  phoneError: string;
  scheduleError: string;
  noScript: string;
};

/** A language's texts. Only the Arabic catalogue carries the supplications. */
export type Catalogue = {
  Settings: SettingsStrings;
  Home: HomeStrings;
  About: AboutStrings;
  Appearance: AppearanceStrings;
  Counts: CountsStrings;
  Notifications: NotificationsStrings;
  Startup: StartupStrings;
  Backup: BackupStrings;
  Reminders: RemindersStrings;
  Failures: FailuresStrings;
  Contacts: ContactsStrings;
  History: HistoryStrings;
  Calendar: CalendarStrings;
  Share: ShareStrings;
  Access: AccessStrings;
  /**
   * Optional because the Arabic catalogue starts without it until `addPrayEntries` puts it in, and
   * English has none. Callers of `strings('Prays')` must therefore handle undefined.
   */
  Prays?: PrayEntries;
};

/** Groups whose keys hold plain texts. */
export type TextGroup = Exclude<keyof Catalogue, 'Prays'>;

/** Every dotted text key, e.g. `'Home.timeLeft'`. */
export type StringKey = {
  /**
   * Maps each group to the union of its dotted keys, then indexes by `TextGroup` to merge them
   * into one union: `Share` contributes `'Share.share'`, `'Share.copied'` and so on. `Extract`
   * keeps string keys only, since a template type refuses symbols. With `Prays` left out,
   * `'Prays.1'` does not compile.
   */
  [G in TextGroup]: `${G}.${Extract<keyof Catalogue[G], string>}`;
}[TextGroup];
