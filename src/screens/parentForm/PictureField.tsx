/*
 * Shows the chosen picture, or a stock one for the parent, and lets a press replace it. The press
 * opens a sheet, the chosen entry starts the camera or the gallery, and the address that comes
 * back goes to `onChange`; the picture shown changes only when the owner passes a new `image`.
 */
import { Image, type ImageSourcePropType, Pressable } from 'react-native';

import { strings } from '@/localization/StringCatalogue';
import { useShowSheet } from '@/platform/actionSheet';
import { imagePicker } from '@/platform/imagePicker';
import { pictureAddress } from '@/platform/pictureAddress';
import { images } from '@/screens/common/images';

import type { FormVariant, ParentKey } from './formValue';
import { formMetrics, getFieldStyles, sheetStyles } from './styles';

interface Props {
  variant: FormVariant;
  parent: ParentKey;
  image: string | null;
  /**
   * Gets a non-empty address each time, so a picture can be replaced from here but not removed.
   */
  onChange(image: string): void;
}

/**
 * These are positions in the sheet's `options`, so the two must be reordered together.
 */
const CAMERA = 0;
const GALLERY = 1;
const CANCEL = 2;

/** The parent's picture as a circle; pressing offers the camera and the gallery. */
export function PictureField({ variant, parent, image, onChange }: Props) {
  const showSheet = useShowSheet();
  const styles = getFieldStyles();
  const { pictureDiameter } = formMetrics(variant);
  const fallback = parent === 'father' ? images.Male : images.Female;
  // An empty string counts as no picture, just as null does.
  const source: ImageSourcePropType = image ? { uri: pictureAddress(image) } : fallback;

  const parentTitle = strings(parent === 'father' ? 'Settings.father' : 'Settings.mother');
  const name = strings('Access.picture', { parent: parentTitle });

  const handlePress = () => {
    showSheet(
      {
        name,
        options: [
          strings('Settings.openCamera'),
          strings('Settings.selectFromGallery'),
          strings('Settings.cancel'),
        ],
        cancelButtonIndex: CANCEL,
        look: sheetStyles(),
      },
      (index) => {
        // Cancel (2) and an undefined index both stop here, before the picker is started.
        if (index !== CAMERA && index !== GALLERY) return;
        // A failed pick is logged and `onChange` is not called, so the earlier picture stays.
        imagePicker
          .pick(index === CAMERA ? 'camera' : 'gallery')
          .then((uri) => {
            // A cancelled pick keeps the picture chosen before.
            if (uri) onChange(uri);
          })
          .catch((error: unknown) => console.log('imagePicker', error));
      },
    );
  };

  return (
    <Pressable
      testID={`${parent}-picture`}
      role="button"
      aria-label={name}
      onPress={handlePress}
      style={styles.picture}
    >
      <Image
        testID={`${parent}-picture-image`}
        source={source}
        style={{
          width: pictureDiameter,
          height: pictureDiameter,
          borderRadius: pictureDiameter / 2,
        }}
      />
    </Pressable>
  );
}
