/*
 * Checks the three-column header: back button, centred title and an optional element on the right.
 * Texts are found first and their columns are then reached by stepping up through host parents, so
 * the tests depend on how deeply the elements are nested. The back button is awaited with findBy
 * queries, which retry until it has been drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TouchableOpacity } from 'react-native';

import { Header } from '../Header';
import { drawnChildren, drawnStyle, flat, hostParent } from './tree';

// The last translator returns the key itself for anything but 'back', so 'Retour' appears only if
// the header asks for exactly that key.
test.each<[string, ((key: string) => string) | undefined, string]>([
  ['without a translator', undefined, 'Back'],
  ['with a translator that gives the empty text', () => '', 'Back'],
  ['with a translator that knows the key', (key) => (key === 'back' ? 'Retour' : key), 'Retour'],
])('labels the back button %s', async (_, t, label) => {
  render(<Header title="Staff" goBack={jest.fn()} t={t} />);
  expect(await screen.findByText(label)).toBeOnTheScreen();
});

test('calls goBack without arguments when the back button is pressed', async () => {
  const goBack = jest.fn();
  render(<Header title="Staff" goBack={goBack} />);
  fireEvent.press(await screen.findByRole('button'));
  expect(goBack).toHaveBeenCalledTimes(1);
  // An empty argument list here fails if the press event is handed through to the caller.
  expect(goBack).toHaveBeenCalledWith();
});

test('draws the title bold in the middle column, twice as wide as each side', async () => {
  render(<Header title="Own profile" goBack={jest.fn()} />);
  const title = await screen.findByText('Own profile');
  expect(flat(title)).toMatchObject({ fontFamily: 'Muli-Bold', color: '#565554', textAlign: 'center' });
  // One step up from the title text is its column, and one more is the row that holds the three
  // columns. An extra wrapper in the header would shift both steps.
  const centre = hostParent(title);
  const row = hostParent(centre);
  expect(flat(centre).flex).toBe(2);
  expect(flat(row)).toMatchObject({ flexDirection: 'row', backgroundColor: '#FFFFFF' });
  // Drawn tree: back touchable, title column, right column; the last stays empty.
  const [left, , right] = drawnChildren();
  // With flex 1, 2 and 1 the title column takes half of the row and each side a quarter, which
  // keeps the title centred even with nothing on the right.
  expect(drawnStyle(left).flex).toBe(1);
  expect(drawnStyle(right).flex).toBe(1);
  expect(right.children).toBeNull();
});

test('draws the right element unchanged and lays the caller styles over its own', async () => {
  const onEdit = jest.fn();
  render(
    <Header
      title="Profile"
      goBack={jest.fn()}
      style={{ backgroundColor: 'pink' }}
      styleRightButton={{ alignItems: 'flex-end' }}
      rightButton={
        <TouchableOpacity onPress={onEdit}>
          <Text>edit</Text>
        </TouchableOpacity>
      }
    />,
  );
  // The press starts at the text and climbs to the touchable around it, which shows that the
  // caller's own handler still works.
  fireEvent.press(await screen.findByText('edit'));
  expect(onEdit).toHaveBeenCalledTimes(1);
  const row = hostParent(hostParent(screen.getByText('Profile')));
  expect(flat(row).backgroundColor).toBe('pink');
  // The first step up reaches the caller's touchable, the second the column that takes
  // styleRightButton. Flex 1 must survive the caller's style.
  const right = hostParent(hostParent(screen.getByText('edit')));
  expect(flat(right)).toMatchObject({ flex: 1, alignItems: 'flex-end' });
});
