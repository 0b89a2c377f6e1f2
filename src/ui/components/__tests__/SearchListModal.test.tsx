/*
 * Checks that the letter index and the back-to-top button scroll the list by arithmetic on a fixed
 * row height, without measuring rows. The list is drawn with four rows, and the scroll call is
 * caught on FlatList's prototype.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { CustomText } from '../../CustomText';
import { SearchListModal } from '../SearchListModal';

const ROWS = ['Apia', 'Asau', 'Falealupo', 'Lalomanu'];
const ROW_HEIGHT = 30;

function renderList() {
  render(
    <SearchListModal
      onRequestClose={jest.fn()}
      onClose={jest.fn()}
      closeIcon={<CustomText>X</CustomText>}
      closeSize={20}
      search=""
      onChangeSearch={jest.fn()}
      searchPlaceholder="Search..."
      rows={ROWS}
      rowHeight={ROW_HEIGHT}
      keyOf={(row) => row}
      renderRow={({ item }) => <CustomText>{item}</CustomText>}
      initials={[
        { letter: 'A', index: 0 },
        { letter: 'F', index: 2 },
        { letter: 'L', index: 3 },
      ]}
      backToTop
    />,
  );
}

// The number is a row index: L starts at row 3, so the expected offset is 3 × 30 = 90, and the top
// is 0.
test.each([
  ['the letter L', 'L', 3],
  ['the button back to the top', 'Back to the top', 0],
])('%s scrolls to its row by the fixed row height', (_, label, row) => {
  // The spy has to be in place before the press. Its empty body keeps the real scrolling from
  // running in the test.
  const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
  renderList();
  fireEvent.press(screen.getByRole('button', { name: label }));
  expect(scrollToOffset).toHaveBeenCalledWith({ offset: row * ROW_HEIGHT, animated: true });
  scrollToOffset.mockRestore();
});
