// Firebase's native modules are linked only when remote push is built in (see app.config.ts);
// otherwise the app runs without it.
const { missingPushSettings } = require('./remotePush.config');

const leftOut = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies:
    missingPushSettings(process.env).length > 0
      ? { '@react-native-firebase/app': leftOut, '@react-native-firebase/messaging': leftOut }
      : {},
};
