// On the phone the picker leaves the picture in a cache folder the system may empty, so it is
// copied into the app's documents. The web picker gives a blob URI that dies with the page:
// imagePicker.web.ts turns it into a data URI instead.
import * as FileSystem from 'expo-file-system/legacy';
import * as ExpoImagePicker from 'expo-image-picker';

import { keptPicturesFolder } from './picturesFolder';
import type { ImagePicker } from './types';

const options: ExpoImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: 0.85,
};

/** A copy of the picture that outlives the cache; the picked file itself when copying fails. */
async function keep(uri: string): Promise<string> {
  const folder = keptPicturesFolder();
  if (!folder) return uri;
  try {
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    const name = uri.slice(uri.lastIndexOf('/') + 1);
    const target = `${folder}${Date.now()}-${name}`;
    await FileSystem.copyAsync({ from: uri, to: target });
    return target;
  } catch (error) {
    console.log('imagePicker keep', error);
    return uri;
  }
}

async function launch(
  source: 'camera' | 'gallery',
): Promise<ExpoImagePicker.ImagePickerResult | null> {
  if (source === 'gallery') {
    return ExpoImagePicker.launchImageLibraryAsync(options);
  }
  const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
  return permission.granted ? ExpoImagePicker.launchCameraAsync(options) : null;
}

export const imagePicker = {
  async pick(source) {
    const result = await launch(source);
    const uri = result && !result.canceled ? result.assets[0]?.uri : undefined;
    return uri ? keep(uri) : null;
  },
} satisfies ImagePicker;
