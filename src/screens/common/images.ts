/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures through require() */
import type { ImageSourcePropType } from 'react-native';

import { splashPicture } from './splashPicture';

/** Every picture of the app, by the name the screens use. */
export const images = {
  splash: splashPicture,
  decorationSplashUpper: require('@/assets/images/decorationSplashUpper.png'),
  decorationSplashLower: require('@/assets/images/decorationSplashLower.png'),
  DecorationPage: require('@/assets/images/DecorationPage.png'),
  Male: require('@/assets/images/Male.png'),
  Female: require('@/assets/images/Female.png'),
  LogoGray: require('@/assets/images/LogoGray.png'),
  Call: require('@/assets/images/Call.png'),
  CallLocked: require('@/assets/images/CallLocked.png'),
  Pray: require('@/assets/images/Pray.png'),
  PrayLocked: require('@/assets/images/PrayLocked.png'),
  CallSettings: require('@/assets/images/CallSettings.png'),
  PraySettings: require('@/assets/images/PraySettings.png'),
  DashboardRectangle: require('@/assets/images/Dashboard-Rectangle.png'),
  Dashboard2Rectangle: require('@/assets/images/Dashboard2-Rectangle.png'),
  DecorationRight: require('@/assets/images/DecorationRight.png'),
  DecorationMid: require('@/assets/images/DecorationMid.png'),
  DecorationLeft: require('@/assets/images/DecorationLeft.png'),
  decorationUpper: require('@/assets/images/decorationUpper.png'),
  DecorationLower: require('@/assets/images/DecorationLower.png'),
  LineArrow: require('@/assets/images/LineArrow.png'),
} satisfies Record<string, ImageSourcePropType>;
