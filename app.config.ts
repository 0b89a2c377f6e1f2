// The app manifest: app.json, plus remote push when the publisher's Firebase files are given.
// GOOGLE_SERVICES_JSON (Android) and GOOGLE_SERVICE_INFO_PLIST (iOS) hold the paths of
// google-services.json and GoogleService-Info.plist. Firebase's plugin sets up both platforms
// at once and stops on a missing file, so without both the native build leaves Firebase
// messaging out, says so when the native projects are made, and builds everything else.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withDangerousMod, withPlugins, type ConfigPlugin } from 'expo/config-plugins';

import { missingPushSettings, remotePushFiles } from './remotePush.config';

const withPushLeftOut =
  (missing: string[]): ConfigPlugin =>
  (config) =>
    withPlugins(
      config,
      (['android', 'ios'] as const).map(
        (platform): ConfigPlugin =>
          (platformConfig) =>
            withDangerousMod(platformConfig, [
              platform,
              async (modConfig) => {
                console.warn(`Remote push messages are left out of the ${platform} build: ${missing.join(' and ')} not set.`);
                return modConfig;
              },
            ]),
      ),
    );

export default ({ config }: ConfigContext): ExpoConfig => {
  const files = remotePushFiles(process.env);
  const missing = missingPushSettings(process.env);
  const plugins = [...(config.plugins ?? []), 'expo-notifications'];
  const manifest: ExpoConfig = { ...config, name: config.name ?? '', slug: config.slug ?? '', plugins };
  if (missing.length > 0) return withPushLeftOut(missing)(manifest);
  return {
    ...manifest,
    android: { ...manifest.android, googleServicesFile: files.android },
    ios: { ...manifest.ios, googleServicesFile: files.ios },
    plugins: [
      ...plugins,
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      // The Firebase pods are built as static frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ],
  };
};
