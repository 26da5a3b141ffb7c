// On the phone the backup is written to the cache folder and handed to the system's share sheet
// (mail, a drive, another phone); a backup to restore is picked with the document picker.
import * as DocumentPicker from 'expo-document-picker';
import * as FileSystem from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import type { BackupFiles } from './types';

export const backupFile = {
  showsSaving: true,
  async save(name, text) {
    try {
      const folder = FileSystem.cacheDirectory;
      if (!folder || !(await Sharing.isAvailableAsync())) return false;
      const uri = `${folder}${name}`;
      await FileSystem.writeAsStringAsync(uri, text);
      await Sharing.shareAsync(uri, {
        mimeType: 'application/json',
        UTI: 'public.json',
        dialogTitle: name,
      });
      return true;
    } catch (error) {
      console.log('backupFile save', error);
      return false;
    }
  },
  async pick() {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/json', 'text/plain', 'application/octet-stream'],
      copyToCacheDirectory: true,
      multiple: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    return {
      name: asset.name,
      size: asset.size ?? null,
      text: () => FileSystem.readAsStringAsync(asset.uri),
    };
  },
} satisfies BackupFiles;
