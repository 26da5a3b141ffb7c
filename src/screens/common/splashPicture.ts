/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures through require() */
import type { ImageSourcePropType } from 'react-native';

/** The animated start-up picture: a GIF, which the phone's image view animates by itself. */
export const splashPicture: ImageSourcePropType = require('@/assets/images/splash.gif');
