// The paths of the publisher's Firebase files, read by app.config.ts and react-native.config.js:
// remote push is built in only when both are given.
const SETTINGS = { android: 'GOOGLE_SERVICES_JSON', ios: 'GOOGLE_SERVICE_INFO_PLIST' };

const text = (value) => (typeof value === 'string' && value.trim() ? value.trim() : undefined);

/** @param {Record<string, string | undefined>} env */
function remotePushFiles(env) {
  return { android: text(env[SETTINGS.android]), ios: text(env[SETTINGS.ios]) };
}

/** The settings still to be given; none means remote push is built in. */
function missingPushSettings(env) {
  return Object.values(SETTINGS).filter((name) => !text(env[name]));
}

module.exports = { remotePushFiles, missingPushSettings };
