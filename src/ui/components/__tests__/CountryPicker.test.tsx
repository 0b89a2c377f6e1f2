/*
 * Drives CountryPicker through a whole visit: the closed trigger, the list window, searching,
 * jumping by letter, choosing and closing. Most tests render with the code 685, press the trigger
 * text to open the window and then work through the search field. The two callbacks are mocks
 * shared by the tests and cleared before each one. Window events are raised by calling the Modal's
 * props, since no native window exists here to send them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Modal } from 'react-native';
import { SvgXml } from 'react-native-svg';

import * as FLAGS from 'country-flag-icons/string/3x2';

import { COUNTRIES } from '../../countries';
import { loadFlags } from '../../flags';
import { scaleSize } from '../../utils';
import { CountryPicker, type CountryPickerProps } from '../CountryPicker';

/**
 * The flag module exports one SVG string per two-letter country code. The cast allows lookup by a
 * plain string, and an unknown code gives undefined.
 */
const flagOf = (cca2: string) => (FLAGS as unknown as Record<string, string>)[cca2];
/**
 * Gives the position in the full, unfiltered list, or -1 if no country has exactly that common
 * name.
 */
const rowOf = (name: string) => COUNTRIES.findIndex((country) => country.name.common === name);

const selectCountry = jest.fn();
const onOpen = jest.fn();

/**
 * The extra props are spread last, so a test can replace the default code or either callback.
 */
function renderPicker(extra: Partial<CountryPickerProps> = {}) {
  return render(<CountryPicker callingCode="685" selectCountry={selectCountry} onOpen={onOpen} {...extra} />);
}

/** The flag drawn on the trigger (the first SVG on screen while the list is closed). */
const triggerFlag = () => screen.UNSAFE_getAllByType(SvgXml)[0]?.props.xml;
const listWindow = () => screen.UNSAFE_getByType(Modal);
/**
 * The search field is drawn only while the window is open, so its presence stands for the open
 * state.
 */
const isOpen = () => screen.queryByPlaceholderText('Enter country name') !== null;
const search = () => screen.getByPlaceholderText('Enter country name');

// The flag table loads with the first flag drawn; here it is there from the start.
beforeAll(() => loadFlags());

// The list draws its later rows in timed batches; here only the first batch is drawn.
beforeEach(() => {
  jest.useFakeTimers();
  // Without this, calls from an earlier test would count towards checks such as onOpen having been
  // called once.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the trigger', () => {
  test('given "685" shows the flag of the first country whose main code it is, and "+685"', () => {
    renderPicker();
    expect(triggerFlag()).toBe(flagOf('WS'));
    expect(screen.getByText('+685')).toBeOnTheScreen();
  });

  test("given a chosen country's list it shows the first code", () => {
    renderPicker({ callingCode: ['1787', '1939'] });
    expect(screen.getByText('+1787')).toBeOnTheScreen();
    expect(triggerFlag()).toBe(flagOf('PR'));
  });

  // Each row is an argument list, so the second case passes an empty array as the calling code,
  // not a missing argument.
  test.each([[''], [[]]])('given %p it shows no code', (callingCode) => {
    renderPicker({ callingCode });
    expect(screen.queryByText(/^\+/)).toBeNull();
  });

  test('the flag is found once; later codes from the caller change only the text', () => {
    const view = renderPicker();
    // The flag was settled from 685 at the first render. Passing 44 afterwards changes the text to
    // +44 while the Samoan flag stays.
    view.rerender(<CountryPicker callingCode="44" selectCountry={selectCountry} />);
    expect(screen.getByText('+44')).toBeOnTheScreen();
    expect(triggerFlag()).toBe(flagOf('WS'));
  });
});

describe('the list window', () => {
  test('opens on a press and reports once it is shown', () => {
    renderPicker();
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByText('+685'));
    // The press merely asks for the window. The report waits for the Modal's onShow, which the
    // test has to raise itself.
    expect(onOpen).not.toHaveBeenCalled();
    act(() => listWindow().props.onShow());
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(search()).toBeOnTheScreen();
    expect(screen.getByText('Afghanistan (+93)')).toBeOnTheScreen();
  });

  test('a row shows every code of its country, joined by a comma', () => {
    renderPicker();
    fireEvent.press(screen.getByText('+685'));
    fireEvent.changeText(search(), 'Puerto');
    expect(screen.getByText('Puerto Rico (+1787,1939)')).toBeOnTheScreen();
  });

  test('search keeps the names containing the trimmed text, case-sensitively, in list order', () => {
    renderPicker();
    fireEvent.press(screen.getByText('+685'));
    // The field must keep the spaces as typed, while matching uses "Sam". That finds "American
    // Samoa" as well as "Samoa", so the text may stand anywhere in the name.
    fireEvent.changeText(search(), '  Sam ');
    expect(search().props.value).toBe('  Sam ');
    // The pattern needs an opening bracket before the plus sign, so it matches list rows but not
    // the trigger's "+685".
    expect(screen.getAllByText(/\(\+/).map((row) => row.props.children)).toEqual(['American Samoa (+1684)', 'Samoa (+685)']);

    // Both names above contain "Samoa" with a capital S, so the lower-case text matches neither
    // and no row is left.
    fireEvent.changeText(search(), 'samoa');
    expect(screen.queryByText(/\(\+/)).toBeNull();
  });

  test('the letter bar shows while the search is empty, and clearing the search brings back the whole list', () => {
    renderPicker();
    fireEvent.press(screen.getByText('+685'));
    expect(screen.getByRole('button', { name: 'Countries starting with Z' })).toBeOnTheScreen();

    fireEvent.changeText(search(), 'Sam');
    expect(screen.queryByRole('button', { name: 'Countries starting with Z' })).toBeNull();

    fireEvent.changeText(search(), '');
    expect(screen.getByRole('button', { name: 'Countries starting with Z' })).toBeOnTheScreen();
    expect(screen.getByText('Afghanistan (+93)')).toBeOnTheScreen();
  });

  test('the letters are the distinct initials, upper-cased, by character code', () => {
    renderPicker();
    fireEvent.press(screen.getByText('+685'));
    // The letter is the last character of the accessibility label, as in "Countries starting with
    // Z".
    const letters = screen.getAllByRole('button', { name: /^Countries starting with/ }).map((letter) => letter.props.accessibilityLabel.slice(-1));
    expect(letters.slice(0, 3)).toEqual(['A', 'B', 'C']);
    // By character code "Å" (197) comes after "Z" (90). A locale-aware sort could place it beside
    // "A" and would fail here.
    expect(letters.at(-1)).toBe('Å');
    expect(new Set(letters).size).toBe(letters.length);
  });

  test('a letter scrolls to the first country with that initial, even one not drawn yet', () => {
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    renderPicker();
    fireEvent.press(screen.getByText('+685'));
    // Proves that Zambia lies beyond the first batch, so the jump cannot depend on a row that has
    // been laid out.
    expect(screen.queryByText('Zambia (+260)')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Countries starting with Z' }));
    // The offset is computed as row index times the fixed row height, so a country at index 3
    // would sit at 3 * scaleSize(40). A change to the row height has to be made here too.
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: rowOf('Zambia') * scaleSize(40), animated: true });
    scrollToOffset.mockRestore();
  });

  test('choosing a row reports the choice, closes the window, shows its flag and clears the search', () => {
    const view = renderPicker();
    fireEvent.press(screen.getByText('+685'));
    fireEvent.changeText(search(), 'Puerto');
    fireEvent.press(screen.getByText('Puerto Rico (+1787,1939)'));

    // The caller receives the complete code list, not just the first code that the trigger shows.
    expect(selectCountry).toHaveBeenCalledWith({ callingCode: ['1787', '1939'], cca2: 'PR' });
    expect(isOpen()).toBe(false);
    expect(triggerFlag()).toBe(flagOf('PR'));
    // The code text follows the caller, who sets it from the choice.
    expect(screen.getByText('+685')).toBeOnTheScreen();
    view.rerender(<CountryPicker callingCode={['1787', '1939']} selectCountry={selectCountry} />);
    expect(screen.getByText('+1787')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('+1787'));
    expect(search().props.value).toBe('');
    expect(screen.getByText('Afghanistan (+93)')).toBeOnTheScreen();
  });

  test('the back button keeps the search for the next opening; "X" clears it', () => {
    renderPicker();
    fireEvent.press(screen.getByText('+685'));
    fireEvent.changeText(search(), 'Sam');
    // React Native calls onRequestClose for the Android back button.
    act(() => listWindow().props.onRequestClose());
    expect(isOpen()).toBe(false);

    fireEvent.press(screen.getByText('+685'));
    expect(search().props.value).toBe('Sam');
    // The kept text still filters the reopened list, so Afghanistan stays hidden until the search
    // is cleared.
    expect(screen.queryByText('Afghanistan (+93)')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByText('+685'));
    expect(search().props.value).toBe('');
    expect(screen.getByText('Afghanistan (+93)')).toBeOnTheScreen();
    expect(selectCountry).not.toHaveBeenCalled();
  });
});
