// The browser's file chooser gives a blob: URI that dies with the page, so the picture is
// re-rendered small and kept as a JPEG data URI that survives a reload in the record store.
// Phones keep a copy of the picked file instead (imagePicker.native.ts).
import * as ExpoImagePicker from 'expo-image-picker';

import { fitWithin } from './pictureFit';
import { PICTURE_MAX_SIDE } from './pictureSize';
import type { ImagePicker } from './types';

const JPEG_QUALITY = 0.85;

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = uri;
  });
}

async function toLastingUri(uri: string): Promise<string> {
  const image = await loadImage(uri);
  const { width, height } = fitWithin(image.naturalWidth, image.naturalHeight, PICTURE_MAX_SIDE);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  // JPEG has no transparency: a transparent picture would turn black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/jpeg', JPEG_QUALITY);
}

function launch(source: 'camera' | 'gallery') {
  const options: ExpoImagePicker.ImagePickerOptions = { mediaTypes: ['images'] };
  // "Camera" opens the same chooser with `capture`, which phones' browsers honour.
  return source === 'camera'
    ? ExpoImagePicker.launchCameraAsync(options)
    : ExpoImagePicker.launchImageLibraryAsync(options);
}

export const imagePicker = {
  async pick(source) {
    const result = await launch(source);
    const uri = !result.canceled ? result.assets[0]?.uri : undefined;
    if (!uri) return null;
    try {
      return await toLastingUri(uri);
    } finally {
      if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
    }
  },
} satisfies ImagePicker;
