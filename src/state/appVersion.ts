// The version has one home, package.json: the builds' version and store build numbers are
// derived from it too (app.config.js).
// eslint-disable-next-line no-restricted-imports -- package.json lies outside src/
import packageJson from '../../package.json';

export const APP_VERSION: string = packageJson.version;
