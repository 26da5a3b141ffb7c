// The history goes with the phone's own backup: Android's backup and device-to-device transfer
// take the database (expo-sqlite keeps it in files/SQLite/, with its -wal and the files set aside
// by "start afresh") and the parents' photos (files/pictures/). Nothing else is taken: above all
// not expo-notifications' list of scheduled requests, which on a new phone would name alarms that
// were never set there, so the start's reconciliation would not schedule the reminders again.
// iOS needs nothing: expo-sqlite keeps the database under Documents, which device and iCloud
// backups include.
const fs = require('node:fs');
const path = require('node:path');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const BACKED_UP_FOLDERS = ['SQLite/', 'pictures/'];

function includes(indent) {
  return BACKED_UP_FOLDERS.map((folder) => `${indent}<include domain="file" path="${folder}" />`);
}

// Android 12 and later.
const dataExtractionRules = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<data-extraction-rules>',
  '  <cloud-backup>',
  ...includes('    '),
  '  </cloud-backup>',
  '  <device-transfer>',
  ...includes('    '),
  '  </device-transfer>',
  '</data-extraction-rules>',
  '',
].join('\n');

// Android 11 and older.
const fullBackupContent = [
  '<?xml version="1.0" encoding="utf-8"?>',
  '<full-backup-content>',
  ...includes('  '),
  '</full-backup-content>',
  '',
].join('\n');

function withPhoneBackup(config) {
  config = withDangerousMod(config, [
    'android',
    (modConfig) => {
      const folder = path.join(modConfig.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(path.join(folder, 'data_extraction_rules.xml'), dataExtractionRules);
      fs.writeFileSync(path.join(folder, 'backup_rules.xml'), fullBackupContent);
      return modConfig;
    },
  ]);
  return withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'true';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/backup_rules';
    return modConfig;
  });
}

module.exports = withPhoneBackup;
module.exports.BACKED_UP_FOLDERS = BACKED_UP_FOLDERS;
