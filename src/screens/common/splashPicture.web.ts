/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures through require() */
import type { ImageSourcePropType } from 'react-native';

/**
 * The same loop rendered by the browser from a self-animating SVG: a few KB to fetch before the
 * first view, where the GIF is 730 KB.
 */
export const splashPicture: ImageSourcePropType = require('@/assets/images/splash.anim.svg');
