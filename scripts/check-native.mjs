// Checks what the phone builds would contain: generates the native projects with
// `expo prebuild --no-install` in a scratch copy (the project itself stays managed), then reads
// the Android manifest as Gradle would merge it with the libraries' own, and the iOS Info.plist
// with its localized strings. A permission that appears or disappears fails this check until
// native/permissions.json says so on purpose.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { inflateRawSync } from 'node:zlib';

/**
 * ES modules have no require of their own; this one loads the config plugins and the project's
 * config files by path.
 */
const require = createRequire(import.meta.url);
const { AndroidConfig, XML } = require('expo/config-plugins');
const plist = require('@expo/plist').default;

const root = join(import.meta.dirname, '..');
const expected = JSON.parse(readFileSync(join(root, 'native/permissions.json'), 'utf8'));
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')).expo;
const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
/**
 * The build number comes from the function app.config.js exports, so the checks below compare the
 * generated projects with that rule instead of a second copy of it.
 */
const { buildNumberOf } = require(join(root, 'app.config.js'));
const { BACKED_UP_FOLDERS } = require(join(root, 'native/withPhoneBackup.js'));

// The project's own Node and tools first, as under npm scripts.
const env = {
  ...process.env,
  PATH: `${join(root, 'node_modules/.bin')}:${process.env.PATH}`,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  CI: '1',
};
/**
 * Findings gather here and are reported together at the end, so one run shows them all. expect
 * returns its condition, which lets callers skip follow-up checks that would make no sense after a
 * failure.
 */
const problems = [];
function expect(condition, problem) {
  if (!condition) problems.push(problem);
  return condition;
}

// --- the scratch copy -----------------------------------------------------------------------
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  'dist',
  'dist-native',
  'android',
  'ios',
  '.expo',
]);
const work = mkdtempSync(join(tmpdir(), 'tovanel-native-'));
const project = join(work, 'project');
cpSync(root, project, {
  recursive: true,
  // Matches the first path segment, so a top-level android folder is left out while native/android
  // would be copied. For the root itself the relative path is empty and passes; refusing it would
  // copy nothing.
  filter: (source) => {
    const path = relative(root, source);
    return !NOT_COPIED.has(path.split('/')[0]) && !path.startsWith('e2e/artifacts');
  },
});
// A link spares an install: the tools run in the copy and resolve their packages through it. The
// recursive removal at the end deletes the link, not the folder it points to.
symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');

/**
 * Throws where expect would only record, because the checks need the generated files and printed
 * JSON to go on. Returns standard output alone, so messages on standard error cannot spoil the
 * JSON parsing.
 */
function run(command, args) {
  const result = spawnSync(command, args, { cwd: project, env, encoding: 'utf8' });
  if (result.error) throw result.error;
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${result.stdout}\n${result.stderr}`);
  }
  return result.stdout;
}

// This runs before the rest of the module is evaluated. The functions below are hoisted, but any
// top-level constant they read has to be declared above this point. An exception still removes the
// scratch copy, then ends the script before the final report.
try {
  const prebuildOutput = run('expo', ['prebuild', '--no-install', '--platform', 'all']);
  // Expo names config it cannot apply in warnings ("» android: ...").
  for (const line of prebuildOutput.split('\n').filter((text) => text.startsWith('»'))) {
    problems.push(`prebuild warns: ${line}`);
  }
  await checkAndroid();
  checkIos();
  checkBuildProfiles();
} finally {
  rmSync(work, { recursive: true, force: true });
}

// --- Android --------------------------------------------------------------------------------
function usesPermissions(manifest) {
  // A manifest with no permissions has no such key, hence the empty list. An entry marked
  // tools:node="remove" asks the merger to drop that permission, so it is a block and not a
  // request.
  return (manifest.manifest['uses-permission'] ?? []).map((element) => ({
    name: element.$['android:name'],
    maxSdkVersion: element.$['android:maxSdkVersion'],
    removed: element.$['tools:node'] === 'remove',
  }));
}

/** The one file of a zip archive (an .aar) as text. */
function readZipEntry(file, wanted) {
  const zip = readFileSync(file);
  // A zip is read from its end: the closing record takes 22 bytes plus an optional comment, so the
  // search starts 22 bytes from the end and steps back until the signature matches. With a 10-byte
  // comment it matches after 10 steps.
  let end = zip.length - 22;
  while (end >= 0 && zip.readUInt32LE(end) !== 0x06054b50) end -= 1;
  if (end < 0) throw new Error(`${file}: not a zip archive`);
  // The closing record holds the entry count at offset 10 and the start of the central directory
  // at offset 16; the loop walks that directory.
  let at = zip.readUInt32LE(end + 16);
  for (let entry = zip.readUInt16LE(end + 10); entry > 0; entry -= 1) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    // A directory entry is 46 fixed bytes followed by name, extra field and comment. For
    // AndroidManifest.xml, 19 bytes long, with neither of the other two, the next entry starts 65
    // bytes on.
    const skip = nameLength + zip.readUInt16LE(at + 30) + zip.readUInt16LE(at + 32);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === wanted) {
      const local = zip.readUInt32LE(at + 42);
      // The local header repeats the name and extra lengths, and its extra field may differ from
      // the directory's, so the start of the data must be computed from the local values. The size
      // comes from the directory, since a local header may leave it at zero.
      const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const data = zip.subarray(start, start + size);
      // Method 0 means stored as is; anything else is taken to be raw deflate data.
      return (method === 0 ? data : inflateRawSync(data)).toString('utf8');
    }
    at += 46 + skip;
  }
  return null;
}

/**
 * A missing folder gives an empty list, so libraries without prebuilt archives need no special
 * case.
 */
function filesUnder(folder, suffix) {
  if (!existsSync(folder)) return [];
  return readdirSync(folder, { recursive: true })
    .map(String)
    .filter((name) => name.endsWith(suffix))
    .map((name) => join(folder, name));
}

/** What each autolinked library declares: its source manifest and any prebuilt .aar it ships. */
async function libraryPermissions() {
  const config = JSON.parse(
    run('expo-modules-autolinking', ['resolve', '--platform', 'android', '--json']),
  );
  const rnConfig = JSON.parse(
    run('expo-modules-autolinking', ['react-native-config', '--platform', 'android', '--json']),
  );
  // Two resolvers report libraries: Expo modules and plain React Native packages. Packages with no
  // Android part give undefined and are filtered out, and the Set in the loop below keeps a folder
  // named by both from being read twice.
  const folders = [
    ...config.modules.flatMap((module) => module.projects.map((item) => item.sourceDir)),
    ...Object.values(rnConfig.dependencies).map(
      (dependency) => dependency.platforms.android?.sourceDir,
    ),
  ].filter(Boolean);
  const found = new Map();
  // Keyed by permission name, with a set of the packages asking for it, so a failure can say where
  // a permission came from. A source folder node_modules/some-lib/android is noted as some-lib.
  const note = (permission, from) => {
    const seen = found.get(permission.name) ?? { ...permission, from: new Set() };
    seen.from.add(relative(join(root, 'node_modules'), from).split('/android')[0]);
    found.set(permission.name, seen);
  };
  for (const folder of new Set(folders)) {
    const texts = [];
    const source = join(folder, 'src/main/AndroidManifest.xml');
    if (existsSync(source)) texts.push(readFileSync(source, 'utf8'));
    for (const aar of filesUnder(join(folder, '../local-maven-repo'), '.aar')) {
      const text = readZipEntry(aar, 'AndroidManifest.xml');
      // An archive without a manifest gives null and is skipped.
      if (text) texts.push(text);
    }
    for (const text of texts) {
      for (const permission of usesPermissions(await XML.parseXMLAsync(text)))
        note(permission, folder);
    }
  }
  return found;
}

/**
 * Rebuilds the merged permission list from the app's manifest and the libraries', compares it with
 * the kept list in both directions, then checks backup rules, resources and version numbers in the
 * generated project.
 */
async function checkAndroid() {
  const android = join(project, 'android/app');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(android, 'src/main/AndroidManifest.xml'),
  );
  const own = usesPermissions(manifest);
  const blocked = new Set(own.filter((item) => item.removed).map((item) => item.name));
  const merged = new Map();
  // The app's own entries go in first, so they win over a library's entry of the same name, and a
  // blocked name stays out whichever library asks for it.
  for (const item of own.filter((permission) => !permission.removed)) merged.set(item.name, item);
  for (const [name, item] of await libraryPermissions()) {
    if (!blocked.has(name) && !merged.has(name)) merged.set(name, item);
  }

  const kept = new Map(expected.android.kept.map((item) => [item.name, item]));
  for (const [name, item] of merged) {
    const from = item.from ? ` (from ${[...item.from].join(', ')})` : ' (from the app manifest)';
    // The version limit is compared only for a listed permission; for any other, kept.get(name) is
    // undefined and reading from it would throw.
    if (expect(kept.has(name), `Android: ${name}${from} is not in native/permissions.json`)) {
      // An absent or null limit in the list becomes undefined, the value an absent attribute has.
      // The comparison is strict and manifest attributes are strings, so a limit must be listed as
      // a string: "32", not 32.
      expect(
        (kept.get(name).maxSdkVersion ?? undefined) === item.maxSdkVersion,
        `Android: ${name} has maxSdkVersion ${item.maxSdkVersion}, the list says ${kept.get(name).maxSdkVersion}`,
      );
    }
  }
  // The other direction: without it, a permission that a library stopped requesting would stay
  // listed unnoticed.
  for (const name of kept.keys()) {
    expect(merged.has(name), `Android: ${name} is listed as kept but no longer asked for`);
  }
  for (const { name } of expected.android.blocked) {
    expect(blocked.has(name), `Android: ${name} should be blocked in the app manifest`);
  }

  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;
  expect(application['android:supportsRtl'] === 'true', 'Android: android:supportsRtl is not true');
  expect(application['android:allowBackup'] === 'true', 'Android: backup is not allowed');
  // Both backup attributes must point at their file, and the file must exist before its rules are
  // read.
  for (const [attribute, file] of [
    ['android:dataExtractionRules', 'data_extraction_rules'],
    ['android:fullBackupContent', 'backup_rules'],
  ]) {
    expect(application[attribute] === `@xml/${file}`, `Android: ${attribute} is not @xml/${file}`);
    const rulesPath = join(android, `src/main/res/xml/${file}.xml`);
    if (expect(existsSync(rulesPath), `Android: ${file}.xml is missing`)) {
      const rules = readFileSync(rulesPath, 'utf8');
      for (const folder of BACKED_UP_FOLDERS) {
        // A plain text match, so attribute order and spacing count: a change in how the rules are
        // written fails here even if the meaning stays the same.
        expect(
          rules.includes(`<include domain="file" path="${folder}" />`),
          `Android: ${file}.xml does not back up ${folder}`,
        );
      }
      expect(!rules.includes('<exclude'), `Android: ${file}.xml excludes something`);
      expect(!rules.includes('sharedpref'), `Android: ${file}.xml takes shared preferences`);
    }
  }

  const strings = readFileSync(join(android, 'src/main/res/values/strings.xml'), 'utf8');
  if (appJson.userInterfaceStyle) {
    expect(
      strings.includes(
        `"expo_system_ui_user_interface_style" translatable="false">${appJson.userInterfaceStyle}<`,
      ),
      'Android: userInterfaceStyle is not applied (expo-system-ui)',
    );
  }
  const res = join(android, 'src/main/res');
  for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
    for (const file of [
      `mipmap-${density}/ic_launcher.webp`,
      `mipmap-${density}/ic_launcher_foreground.webp`,
      `drawable-${density}/splashscreen_logo.png`,
    ]) {
      expect(existsSync(join(res, file)), `Android: ${file} is missing`);
    }
  }
  const colors = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  expect(
    colors.includes(
      `<color name="splashscreen_background">${appJson.splash.backgroundColor}</color>`,
    ),
    'Android: the splash background is not the app config colour',
  );
  const gradle = readFileSync(join(android, 'build.gradle'), 'utf8');
  expect(
    gradle.includes(`versionCode ${buildNumberOf(version)}`),
    'Android: versionCode is not derived from the version',
  );
  expect(gradle.includes(`versionName "${version}"`), 'Android: versionName is not the version');

  console.log('Android permissions, as merged:');
  // Printed even when checks failed; a permission missing from the list shows "?" as its reason.
  for (const name of [...merged.keys()].sort())
    console.log(`  ${name}  — ${kept.get(name)?.why ?? '?'}`);
  console.log(`Android permissions blocked: ${[...blocked].sort().join(', ')}`);
}

// --- iOS ------------------------------------------------------------------------------------
function readStrings(file) {
  const entries = {};
  for (const match of readFileSync(file, 'utf8').matchAll(/^"([^"]+)" = "((?:[^"\\]|\\.)*)";$/gm)) {
    entries[match[1]] = match[2];
  }
  return entries;
}

function checkIos() {
  const app = join(project, 'ios', appJson.name);
  const info = plist.parse(readFileSync(join(app, 'Info.plist'), 'utf8'));
  const descriptions = Object.keys(info).filter((key) => /^NS\w+UsageDescription$/.test(key));
  const wanted = expected.ios.usageDescriptions;
  // Sorted copies are compared, so order does not matter but a missing, extra or repeated key
  // does.
  expect(
    JSON.stringify([...descriptions].sort()) === JSON.stringify([...wanted].sort()),
    `iOS: usage descriptions ${descriptions.join(', ')}; native/permissions.json lists ${wanted.join(', ')}`,
  );
  const arabic = /[\u0600-\u06ff]/;
  for (const [language, isArabic] of [
    ['ar', true],
    ['en', false],
  ]) {
    const file = join(app, `Supporting/${language}.lproj/InfoPlist.strings`);
    // Recording the missing file and moving on leaves the other language checked.
    if (!expect(existsSync(file), `iOS: ${language}.lproj/InfoPlist.strings is missing`)) continue;
    const strings = readStrings(file);
    for (const key of wanted) {
      const text = strings[key];
      // One Arabic letter is enough for the Arabic text, while the English must contain none. The
      // last test rejects blank text, which would otherwise pass as English.
      expect(
        typeof text === 'string' && arabic.test(text) === isArabic && /\S/.test(text),
        `iOS: ${key} in ${language}.lproj is missing or not in ${isArabic ? 'Arabic' : 'English'}`,
      );
    }
  }
  // Every reminder is local: a push entitlement only stops a free signing team from building.
  const entitlementsFile = join(app, `${appJson.name}.entitlements`);
  // No entitlements file means no entitlements, which satisfies the check below.
  const entitlements = existsSync(entitlementsFile)
    ? plist.parse(readFileSync(entitlementsFile, 'utf8'))
    : {};
  expect(
    !('aps-environment' in entitlements),
    'iOS: the build carries a push entitlement (aps-environment); the app sends no push',
  );
  // Only an explicit false fails; an absent key passes.
  expect(info.ExpoLocalization_supportsRTL !== false, 'iOS: right-to-left support is off');
  for (const language of ['ar', 'en']) {
    expect(
      info.CFBundleLocalizations?.includes(language),
      `iOS: ${language} is not a localization`,
    );
  }
  const style = appJson.userInterfaceStyle;
  if (style) {
    // The plist value starts with a capital: "automatic" in app.json must appear as "Automatic".
    expect(
      info.UIUserInterfaceStyle === style[0].toUpperCase() + style.slice(1),
      'iOS: UIUserInterfaceStyle does not follow userInterfaceStyle',
    );
  }
  expect(info.CFBundleShortVersionString === version, "iOS: the version is not package.json's");
  // The plist holds the build number as text, so the computed one is converted before the strict
  // comparison.
  expect(
    info.CFBundleVersion === String(buildNumberOf(version)),
    'iOS: the build number is not derived from the version',
  );
  expect(info.CFBundleDisplayName === appJson.name, `iOS: the display name is not ${appJson.name}`);
  const assets = join(app, 'Images.xcassets');
  expect(
    existsSync(join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png')),
    'iOS: the app icon is missing',
  );
  for (const file of ['image.png', 'image@2x.png', 'image@3x.png']) {
    expect(
      existsSync(join(assets, 'SplashScreenLogo.imageset', file)),
      `iOS: splash ${file} is missing`,
    );
  }
  expect(existsSync(join(app, 'SplashScreen.storyboard')), 'iOS: the launch screen is missing');
  console.log(`iOS usage descriptions (Arabic and English): ${wanted.join(', ')}`);
}

// --- build profiles -------------------------------------------------------------------------
function checkBuildProfiles() {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  // The numbers come from package.json's version (app.config.js); a service counting builds
  // of its own would disagree with them.
  expect(eas.cli?.appVersionSource === 'local', 'eas.json: appVersionSource is not local');
  // A profile passes with autoIncrement absent or false; any truthy setting fails.
  for (const [name, profile] of Object.entries(eas.build ?? {})) {
    expect(!profile.autoIncrement, `eas.json: profile ${name} counts builds of its own`);
  }
  const { development, preview, production } = eas.build ?? {};
  expect(development && production, 'eas.json: a development or production profile is missing');
  expect(
    preview?.android?.buildType === 'apk',
    'eas.json: the preview Android build is not an APK',
  );
  expect(
    preview?.ios?.simulator === true,
    'eas.json: the preview iOS build is not for the simulator',
  );
  console.log(`Build profiles: ${Object.keys(eas.build).join(', ')}`);
}

// Reached once all the checks have run; a non-zero exit code makes the calling command count this
// step as failed.
if (problems.length > 0) {
  console.error(`\nThe native configuration does not hold:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}
console.log('The native configuration holds.');
