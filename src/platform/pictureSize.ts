// The pictures the app makes of a chosen photo where it keeps the picture itself (the web's JPEG
// data URIs, imagePicker.web.ts): their longest side, and a bound on their size that no picture
// of that side at the app's quality comes near. The backup's checks hold a file to the same.
export const PICTURE_MAX_SIDE = 512;
export const PICTURE_MAX_BYTES = 1024 * 1024;
/** The start of every picture the app keeps in its records. */
export const PICTURE_URI_PREFIX = 'data:image/jpeg;base64,';
