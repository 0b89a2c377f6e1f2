/*
 * Checks that the modal's visibility is ruled by the isVisibleModal prop alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ModalSelector } from '../ModalSelector';

test('shows its content while visible and closes only when the caller says so', () => {
  const { rerender } = render(
    <ModalSelector isVisibleModal>
      <Text>Choose a delivery service</Text>
    </ModalSelector>,
  );
  const content = screen.getByText('Choose a delivery service');
  // The system back request and a tap on the backdrop have nothing to close.
  fireEvent(content, 'requestClose');
  // Both events climb from the content in search of a handler, and the content must still be there
  // afterwards. Only the rerender with a false prop removes it.
  fireEvent.press(content);
  expect(screen.getByText('Choose a delivery service')).toBeTruthy();

  rerender(
    <ModalSelector isVisibleModal={false}>
      <Text>Choose a delivery service</Text>
    </ModalSelector>,
  );
  expect(screen.queryByText('Choose a delivery service')).toBeNull();
});
