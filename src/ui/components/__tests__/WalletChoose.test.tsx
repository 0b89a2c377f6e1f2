/*
 * Renders the wallet card for three type values and compares its text styles, picture, frame and
 * dashed line with one of two expected looks. Each look is a plain record that the table-driven
 * test reads field by field, so a change to a card's appearance is checked by editing the record.
 * Separate tests cover the press callback and the presence of the named font families in the app's
 * font tables.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { BRAND_FONTS } from '../../brandFonts';
import { APP_FONTS } from '../../fonts';
import { Images } from '../../images';
import { Fonts } from '../../theme';
import { DashedLine } from '../DashedLine';
import { WalletChoose } from '../WalletChoose';
import { flat, hostParent } from './tree';

/**
 * Any other key comes back unchanged, so a card that asked for a different label key would show
 * that key and the lookup of 'Phone number' would fail.
 */
const t = (key: string) => (key === 'myStore.phoneNumber' ? 'Phone number' : key);

const digicel = {
  name: 'Digicel',
  picture: Images.wallet_digicel,
  colour: '#FFFFFF',
  nameFont: 'Muli-Bold',
  rowFont: Fonts.FONT_HELVETICA,
  frame: undefined,
  dash: '#E6E6E6',
  below: undefined,
};
const vodafone = {
  name: 'Vodafone M-Tala',
  picture: Images.wallet_vodafone,
  colour: 'red',
  nameFont: 'VodafoneExB-Regular',
  rowFont: 'VodafoneRg-Regular',
  frame: 'red',
  dash: 'red',
  below: expect.any(Number),
};

test.each([
  [0, 'Digicel', digicel],
  [1, 'Vodafone M-Tala', vodafone],
  [2, 'Vodafone M-Tala', vodafone],
])('type %s draws the %s card', (type, _, look) => {
  render(<WalletChoose type={type} phoneNumber="685 7712345" onPress={jest.fn()} t={t} />);
  const name = screen.getByText(look.name);
  expect(flat(name)).toMatchObject({ fontSize: 24, color: look.colour, fontFamily: look.nameFont });
  for (const text of ['Phone number', '685 7712345']) {
    expect(flat(screen.getByText(text))).toMatchObject({ color: look.colour, fontFamily: look.rowFont });
  }
  expect(flat(screen.getByText('685 7712345')).textAlign).toBe('right');
  expect(screen.UNSAFE_getByType(Image).props.source).toBe(look.picture);
  // For the first look this expects undefined, so the view around the name must set no border
  // colour at all.
  expect(flat(hostParent(name)).borderColor).toBe(look.frame);
  expect(screen.UNSAFE_getByType(DashedLine).props.dashColor).toBe(look.dash);
  // The second look holds the matcher expect.any(Number) here, which toEqual evaluates; toBe would
  // compare the matcher object itself and fail.
  expect(flat(screen.getByRole('button')).marginBottom).toEqual(look.below);
  // The picture is clipped to the card.
  expect(flat(screen.getByRole('button')).overflow).toBe('hidden');
  expect(flat(hostParent(screen.UNSAFE_getByType(Image))).overflow).toBe('hidden');
});

test('calls onPress without arguments when the card is pressed', () => {
  const onPress = jest.fn();
  render(<WalletChoose type={0} phoneNumber="* * * * * * *" onPress={onPress} t={t} />);
  fireEvent.press(screen.getByText('* * * * * * *'));
  expect(onPress).toHaveBeenCalledTimes(1);
  // The empty argument list matters: handing the press event on to the callback would fail here.
  expect(onPress).toHaveBeenCalledWith();
});

test('every family the card names is a font the app loads', () => {
  const loaded = { ...APP_FONTS, ...BRAND_FONTS };
  for (const family of [digicel.nameFont, vodafone.nameFont, vodafone.rowFont]) {
    // In an array the family is taken as one key; a plain string would be read as a path and split
    // at dots.
    expect(loaded).toHaveProperty([family]);
  }
});
