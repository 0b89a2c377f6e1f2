/*
 * Pins the runtime exports of the two component entry modules, so that adding or removing one
 * requires a change to the expected names here.
 */
import * as components from '../index';
import * as toolkit from '../toolkit';

const INDEX = [
  'ActionSheetChoosePicture', 'Alert', 'Button', 'Confirm', 'CountryPicker', 'CustomCallout', 'CustomText',
  'CustomTextInput', 'DatePicker', 'DropDownButton', 'DropDownButtonMultiple', 'DropDownSelect',
  'FloatingLabelInput', 'Header', 'HeaderWithAction', 'HeaderWithActionCustom', 'HeaderWithActionsEdit',
  'Loading', 'ModalSelector', 'OrderItem', 'RatingStar', 'SelectModalLanguage', 'TextInputArea', 'WalletChoose',
];

/**
 * Plain components are functions, while those wrapped by memo or forwardRef are objects marked
 * with $$typeof.
 */
const isComponent = (value: unknown) =>
  typeof value === 'function' || (typeof value === 'object' && value !== null && '$$typeof' in value);

test.each<[string, object, string[]]>([
  ['the component index', components, INDEX],
  ['the drawing pieces', toolkit, ['DashedLine', 'ImageProgress', 'Placeholder', 'PlaceholderBlock', 'SearchListModal', 'WaitingDots']],
])('%s names exactly its components', (_, module, names) => {
  // Sorting both sides leaves export order out of it; type-only exports have no key at run time.
  expect(Object.keys(module).sort()).toEqual([...names].sort());
  for (const name of names) expect(isComponent(module[name as keyof typeof module])).toBe(true);
});
