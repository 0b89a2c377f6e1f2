/*
 * Checks the header variant in which the caller supplies both side elements. The title sits in a
 * column of flex 2 between two of flex 1, and each side column takes its own caller style. The
 * presses at the end show that the supplied touchables keep their handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { HeaderWithActionCustom } from '../HeaderWithActionCustom';
import { flat, hostParent } from './tree';

test('draws the caller left and right elements beside the centred title', () => {
  const onLeft = jest.fn();
  const onRight = jest.fn();
  render(
    <HeaderWithActionCustom
      title="Product"
      leftButton={
        <TouchableOpacity onPress={onLeft}>
          <Text>sort</Text>
        </TouchableOpacity>
      }
      rightButton={
        <TouchableOpacity onPress={onRight}>
          <Text>add</Text>
        </TouchableOpacity>
      }
      styleLeftButton={{ paddingLeft: 4 }}
      styleRightButton={{ alignItems: 'flex-end' }}
    />,
  );
  expect(flat(screen.getByText('Product'))).toMatchObject({ fontFamily: 'Muli-Bold', textAlign: 'center' });
  expect(flat(hostParent(screen.getByText('Product'))).flex).toBe(2);
  // Two steps up from the text: first the caller's touchable, then the header's column around it.
  const left = hostParent(hostParent(screen.getByText('sort')));
  const right = hostParent(hostParent(screen.getByText('add')));
  // paddingLeft is added to the column while its flex stays 1, so a caller style cannot unbalance
  // the columns unless it sets flex itself.
  expect(flat(left)).toMatchObject({ flex: 1, paddingLeft: 4 });
  expect(flat(right)).toMatchObject({ flex: 1, alignItems: 'flex-end' });
  fireEvent.press(screen.getByText('sort'));
  fireEvent.press(screen.getByText('add'));
  expect(onLeft).toHaveBeenCalledTimes(1);
  expect(onRight).toHaveBeenCalledTimes(1);
});
