// The static config lives in app.json; this adds what is derived, so each fact has one home:
// the version comes from package.json, the store build numbers from the version (1.4.0 → 10400,
// so every release raises them), and the Android permissions from native/permissions.json.
const { version } = require('./package.json');
const permissions = require('./native/permissions.json');

function buildNumberOf(text) {
  const parts = text.split('.').map(Number);
  const valid =
    parts.length === 3 && parts.every((part) => Number.isInteger(part) && part >= 0 && part < 100);
  if (!valid) throw new Error(`version ${text}: expected major.minor.patch, each below 100`);
  const [major, minor, patch] = parts;
  return major * 10000 + minor * 100 + patch;
}

module.exports = ({ config }) => {
  const buildNumber = buildNumberOf(version);
  return {
    ...config,
    version,
    ios: { ...config.ios, buildNumber: String(buildNumber) },
    android: {
      ...config.android,
      versionCode: buildNumber,
      // The rest of the kept list arrives with the libraries and the project template; those
      // of libraries from Maven (which the native check cannot read) are declared here too.
      permissions: permissions.android.kept
        .filter((entry) => entry.askedByTheApp || entry.declaredByTheApp)
        .map((entry) => entry.name),
      blockedPermissions: permissions.android.blocked.map((entry) => entry.name),
    },
  };
};

module.exports.buildNumberOf = buildNumberOf;
