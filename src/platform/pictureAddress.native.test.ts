/*
 * Checks how a stored photo address is read against the documents folder of the moment. Each row
 * sets the mocked folder, passes one stored address and compares the whole string that comes back:
 * a photo kept directly in the pictures folder moves to the current folder, and any other address
 * returns unchanged.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { pictureAddress } from './pictureAddress.native';

// A plain object stands in for the module so a row can write documentDirectory, which
// pictureAddress reads at call time, not on import.
jest.mock('expo-file-system/legacy', () => ({ documentDirectory: null }));
const fileSystem = FileSystem as { documentDirectory: string | null };

/**
 * Only the last segment, "Documents", has to match: the stored OLD-UUID address is cut after
 * "/Documents/pictures/", and "1700-a.jpg" is joined to this folder.
 */
const IOS_NOW = 'file:///var/mobile/Containers/Data/Application/NEW-UUID/Documents/';
const ANDROID_NOW = 'file:///data/user/0/app.tovanel/files/';

describe('pictureAddress', () => {
  it.each([
    [
      'a kept photo from an older iOS container',
      IOS_NOW,
      'file:///var/mobile/Containers/Data/Application/OLD-UUID/Documents/pictures/1700-a.jpg',
      `${IOS_NOW}pictures/1700-a.jpg`,
    ],
    [
      'a kept photo from another Android user folder',
      ANDROID_NOW,
      'file:///data/user/10/app.tovanel/files/pictures/1700-b.jpg',
      `${ANDROID_NOW}pictures/1700-b.jpg`,
    ],
    [
      'a kept photo already here',
      ANDROID_NOW,
      `${ANDROID_NOW}pictures/c.jpg`,
      `${ANDROID_NOW}pictures/c.jpg`,
    ],
    [
      'a photo the picker left in its cache (copying failed)',
      IOS_NOW,
      'file:///var/mobile/Containers/Data/Application/OLD/Library/Caches/ImagePicker/d.jpg',
      'file:///var/mobile/Containers/Data/Application/OLD/Library/Caches/ImagePicker/d.jpg',
    ],
    [
      'a folder below pictures',
      ANDROID_NOW,
      'file:///data/user/0/app.tovanel/files/pictures/x/e.jpg',
      'file:///data/user/0/app.tovanel/files/pictures/x/e.jpg',
    ],
    [
      'a content address',
      ANDROID_NOW,
      'content://media/external/images/7',
      'content://media/external/images/7',
    ],
    ['a data address', IOS_NOW, 'data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    [
      'no documents folder known',
      null,
      'file:///data/user/10/app.tovanel/files/pictures/f.jpg',
      'file:///data/user/10/app.tovanel/files/pictures/f.jpg',
    ],
  ])('%s', (_case, documents, stored, shown) => {
    // Every row sets its own folder, null included, so none depends on the row before it.
    fileSystem.documentDirectory = documents;
    expect(pictureAddress(stored)).toBe(shown);
  });
});
