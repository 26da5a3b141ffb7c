/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves font files through require() */

/**
 * In a browser every launch may fetch the fonts: WOFF2 files cut to Latin and Arabic letters,
 * digits and punctuation (`npm run images` makes them), about a third of the whole files.
 */
export const TEXT_FONT_FILES = {
  'Almarai-Regular': require('@/assets/fonts/Almarai-Regular.woff2'),
  'Almarai-Bold': require('@/assets/fonts/Almarai-Bold.woff2'),
  'Almarai-ExtraBold': require('@/assets/fonts/Almarai-ExtraBold.woff2'),
  'Amiri-Regular': require('@/assets/fonts/Amiri-Regular.woff2'),
};
