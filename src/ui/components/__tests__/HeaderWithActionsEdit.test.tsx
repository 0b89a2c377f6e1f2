/*
 * Checks a header with a large title and one touchable slot on the right, which wraps the children
 * and runs rightAction without arguments.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HeaderWithActionsEdit } from '../HeaderWithActionsEdit';
import { flat } from './tree';

test('shows a large bold title and calls rightAction from its labelled right slot', () => {
  const rightAction = jest.fn();
  render(
    <HeaderWithActionsEdit titleHeader="Corner Bakery" rightAction={rightAction} accessibilityLabelRight="Go to Edit Store">
      <Text>edit</Text>
    </HeaderWithActionsEdit>,
  );
  expect(flat(screen.getByText('Corner Bakery'))).toMatchObject({ fontSize: 24, color: '#2F2E2E', fontFamily: 'Muli-Bold' });
  // The name comes from accessibilityLabelRight and not from the child text 'edit', which remains
  // visible inside the button.
  const right = screen.getByRole('button', { name: 'Go to Edit Store' });
  expect(right).toHaveTextContent('edit');
  fireEvent.press(right);
  expect(rightAction).toHaveBeenCalledTimes(1);
  expect(rightAction).toHaveBeenCalledWith();
});
