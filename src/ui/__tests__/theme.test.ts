/*
 * Pins the theme's values that screens draw with: sample colours, the number of colours, fonts,
 * the font-scale cap and the card shadow. The Insets cases replace the safe-area module with
 * chosen metrics and load the theme again for each.
 */
import { Colors, Fonts, Insets, MAX_FONT_SCALE, Styles } from '../theme';

test.each([
  ['Brand_1', '#E38D03'],
  ['Brand_5', '#565554'],
  ['Gray_10', '#1A1A1A'],
  ['Gray_75', '#FFF3DC'],
  ['Error', '#BE0000'],
  ['GREENONLINE', '#619D09'],
  ['Brand_3_Opacity', 'rgba(255, 207, 98, 0.2)'],
  ['SUCCESS', '#53c22b'],
] as const)('colour %s is %s', (name, value) => {
  expect(Colors[name]).toBe(value);
});

// Adding or removing a colour means changing this count as well.
test('names 30 colours', () => {
  expect(Object.keys(Colors)).toHaveLength(30);
});

test('fonts, the font-scale cap and the card shadow', () => {
  expect(Fonts).toEqual({ FONT_MULI: 'Muli-Regular', FONT_MULI_BOLD: 'Muli-Bold', FONT_HELVETICA: 'Helvetica' });
  expect(MAX_FONT_SCALE).toBe(1.3);
  expect(Styles.shadowApp).toEqual({
    shadowColor: '#C4BFB2',
    shadowOffset: { width: 0, height: 0 },
    shadowOpacity: 0.4,
    shadowRadius: 5,
  });
});

describe('Insets', () => {
  afterEach(() => jest.resetModules());

  // The insets are read once when the theme loads, so each case loads it afresh.
  function insetsWith(metrics: unknown) {
    // doMock is not hoisted as jest.mock is, so it can use the argument; it must run before the
    // theme is required below.
    jest.doMock('react-native-safe-area-context', () => ({ initialWindowMetrics: metrics }));
    let insets: typeof Insets | undefined;
    // The callback runs synchronously in a module registry of its own, so insets is set before the
    // return and the theme imported above stays untouched.
    jest.isolateModules(() => {
      insets = jest.requireActual<typeof import('../theme')>('../theme').Insets;
    });
    return insets;
  }

  test.each([
    ['a phone with a notch and a home indicator', { top: 47, bottom: 34, left: 0, right: 0 }, { TOP: 47, BOTTOM: 34 }],
    ['a phone without a home indicator', { top: 20, bottom: 0, left: 0, right: 0 }, { TOP: 20, BOTTOM: 0 }],
  ])('are the device insets on %s', (_, deviceInsets, expected) => {
    expect(insetsWith({ insets: deviceInsets, frame: { x: 0, y: 0, width: 390, height: 844 } })).toEqual(expected);
  });

  test('are 0 where the device reports none', () => {
    expect(insetsWith(null)).toEqual({ TOP: 0, BOTTOM: 0 });
  });
});
