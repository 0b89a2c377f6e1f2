// The reference the browser app is measured against: a blank Expo app with the same kind of
// start (navigation, a Redux store, i18next with a translated first screen), built from the
// same node_modules in the same run.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SOURCE = `import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { configureStore, createSlice } from '@reduxjs/toolkit';
import { registerRootComponent } from 'expo';
import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { Provider, useSelector } from 'react-redux';

i18next.use(initReactI18next).init({ lng: 'en', resources: { en: { translation: { blank: 'Blank' } } } });
const greeting = createSlice({ name: 'greeting', initialState: { key: 'blank' }, reducers: {} });
const store = configureStore({ reducer: { greeting: greeting.reducer } });
const Stack = createNativeStackNavigator();

function First() {
  const { t } = useTranslation();
  const key = useSelector((state) => state.greeting.key);
  return <Text testID="reference-first">{t(key)}</Text>;
}

registerRootComponent(() => (
  <Provider store={store}>
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="First" component={First} />
      </Stack.Navigator>
    </NavigationContainer>
  </Provider>
));
`;

/** Runs Expo's web export of `projectRoot` into `outputDir`, with a fresh cache. */
export function exportWeb(projectRoot, outputDir) {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'], {
    cwd: projectRoot,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_URL: '/' },
  });
  if (run.status !== 0) throw new Error(`expo export failed in ${projectRoot}`);
}

/** Writes the reference app into `root` (a folder below the project, so it resolves the same modules) and exports it to `outputDir`. */
export function buildReference(root, outputDir) {
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'reference', private: true, main: 'index.js' }));
  writeFileSync(join(root, 'app.json'), JSON.stringify({ expo: { name: 'reference', slug: 'reference', web: { bundler: 'metro', output: 'single' } } }));
  writeFileSync(join(root, 'index.js'), SOURCE);
  exportWeb(root, outputDir);
}
