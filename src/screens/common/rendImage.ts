import type { ImageSourcePropType } from 'react-native';

import { pictureAddress } from '@/platform/pictureAddress';
import { FATHER_NAME, type Parent } from '@/storage/records';

import { images } from './images';

/** A parent's photo: the stored picture, else the default one for the father or the mother. */
export function rendImage(parent: Pick<Parent, 'image' | 'name'>): ImageSourcePropType {
  if (parent.image) return { uri: pictureAddress(parent.image) };
  return parent.name === FATHER_NAME ? images.Male : images.Female;
}
