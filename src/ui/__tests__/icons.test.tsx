/*
 * Checks that the three icon components each draw the named glyph as text in their own font
 * family, and that the font table and its loading hook work. The icon_app code comes from its JSON
 * glyph map, while the other two are pinned as numbers.
 */
import { render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { APP_FONTS, useAppFonts } from '../fonts';
import appGlyphs from '../../assets/icons/icon_app.json';
import { AppIcon, CustomIcon, VendorIcon } from '../icons';
import { Colors } from '../theme';

test.each([
  ['icon_app', <AppIcon key="a" name="chevron-forward" size={18} color={Colors.Brand_5} />, appGlyphs['chevron-forward'], 18],
  ['icon_custom', <CustomIcon key="c" name="icon_back" size={14} color={Colors.Brand_5} />, 0xe902, 14],
  ['icon_vendor', <VendorIcon key="v" name="staff" size={20} color={Colors.Brand_5} />, 0xe902, 20],
])('draws a glyph of %s by name, size and colour', async (family, element, code, size) => {
  render(element);
  // findByText retries until the glyph is there, so an icon drawn only after a later state update
  // passes too.
  const icon = await screen.findByText(String.fromCodePoint(code));
  expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ fontFamily: family, fontSize: size, color: Colors.Brand_5 });
});

test('loads every font under the family name styles use', () => {
  // Both sides are in sorted order, so only a missing, extra or renamed family fails.
  expect(Object.keys(APP_FONTS).sort()).toEqual([
    'Muli',
    'Muli-Bold',
    'Muli-Regular',
    'VodafoneExB-Regular',
    'VodafoneRg-Regular',
    'icon_app',
    'icon_custom',
    'icon_vendor',
  ]);
});

test('useAppFonts turns true once the fonts are loaded', async () => {
  const { result } = renderHook(() => useAppFonts());
  await waitFor(() => expect(result.current).toBe(true));
});
