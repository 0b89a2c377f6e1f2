// For tests of the navigators themselves: every screen of a screen index (the whole app's, or
// the sign-in flow's) as a placeholder that shows `screen-<ComponentName>`, so the rules are
// tested apart from what screens do.
export function placeholderScreensModule(index: 'screens' | 'screens/signInScreens' = 'screens'): Record<string, unknown> {
  const actual = jest.requireActual<Record<string, unknown>>(`../../src/${index}`);
  const { placeholderScreen } = jest.requireActual<typeof import('./placeholderScreen')>('./placeholderScreen');
  return Object.fromEntries(Object.keys(actual).map((name) => [name, placeholderScreen(name, name)]));
}
