/*
 * Checks a header whose back button is a font glyph with an optional translated label, and whose
 * right side is a touchable around the children. The tests find both touchables as a user would,
 * by accessible name or by visible text, and compare flattened styles. Caller styles are expected
 * to merge with the defaults and not to replace them whole.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HeaderWithAction } from '../HeaderWithAction';
import { flat } from './tree';

/**
 * An icon font draws its glyph as a character, so the test can look the glyph up as ordinary text.
 * This code point lies in Unicode's private use area.
 */
const BACK_GLYPH = String.fromCodePoint(0xe902);
const translate = (key: string) => (key === 'back' ? 'Zurück' : key);

// The colour prop reaches the glyph alone: in the second case the glyph turns #E38D03 while the
// label keeps #565554.
test.each<[string, { t?: (key: string) => string; color?: string }, string | null, string]>([
  ['without a translator: the glyph alone in the default colour', {}, null, '#565554'],
  ['with a translator and a colour', { t: translate, color: '#E38D03' }, 'Zurück', '#E38D03'],
])('back button %s', async (_, props, label, glyphColour) => {
  render(<HeaderWithAction titleHeader="Income" goBack={jest.fn()} {...props} />);
  // The accessible name is the same in both cases, so it depends neither on the translator nor on
  // a visible label.
  const back = screen.getByRole('button', { name: 'Go back' });
  const glyph = await screen.findByText(BACK_GLYPH);
  expect(flat(glyph)).toMatchObject({ fontSize: 14, color: glyphColour });
  if (label === null) {
    // The exact match covers the button's whole text, so a stray label beside the glyph would fail
    // here.
    expect(back).toHaveTextContent(BACK_GLYPH, { exact: true });
  } else {
    expect(flat(screen.getByText(label))).toMatchObject({ fontFamily: 'Muli-Bold', fontSize: 14, color: '#565554' });
  }
});

test('calls goBack and rightAction from their touchables, and shows the children on the right', async () => {
  const goBack = jest.fn();
  const rightAction = jest.fn();
  render(
    <HeaderWithAction titleHeader="Income" goBack={goBack} rightAction={rightAction}>
      <Text>Filter</Text>
    </HeaderWithAction>,
  );
  fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
  fireEvent.press(await screen.findByText('Filter'));
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(rightAction).toHaveBeenCalledTimes(1);
  expect(rightAction).toHaveBeenCalledWith();
});

test('lays the caller styles over the title and the back label', async () => {
  render(
    <HeaderWithAction
      titleHeader="Income"
      goBack={jest.fn()}
      t={translate}
      styleTitle={{ color: 'navy' }}
      styleTextBack={{ fontSize: 18 }}
    />,
  );
  // Only the colour is overridden; family and size must still come from the header's own style.
  expect(flat(await screen.findByText('Income'))).toMatchObject({ fontFamily: 'Muli-Bold', fontSize: 15, color: 'navy' });
  expect(flat(screen.getByText('Zurück')).fontSize).toBe(18);
});
