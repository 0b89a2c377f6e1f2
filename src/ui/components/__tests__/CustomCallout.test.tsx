/*
 * Checks CustomCallout's two nested boxes, a fixed-size bubble inside a taller outer box, with the
 * caller's style landing on the outer one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { scaleSize } from '../../utils';
import { CustomCallout } from '../CustomCallout';
import { flat, hostParent } from './tree';

test('holds the children in a rounded bubble at the foot of a box that keeps to the end', () => {
  render(
    <CustomCallout style={{ marginRight: 4 }}>
      <Text>Sina Tuilagi</Text>
    </CustomCallout>,
  );
  // Works outwards from the text: its host parent is the bubble, and the bubble's host parent is
  // the outer box.
  const bubble = hostParent(screen.getByText('Sina Tuilagi'));
  expect(flat(bubble)).toMatchObject({
    width: scaleSize(235),
    height: scaleSize(150),
    backgroundColor: '#fafafa',
    borderRadius: scaleSize(12),
  });
  expect(flat(hostParent(bubble))).toMatchObject({
    width: scaleSize(235),
    height: scaleSize(205),
    alignSelf: 'flex-end',
    justifyContent: 'flex-end',
    marginRight: 4,
  });
});
