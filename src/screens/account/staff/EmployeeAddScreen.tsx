// Adding a staff member: the merchant searches users by phone number and adds the one ticked.
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  failureMessage,
  FALLBACK_MESSAGE,
  fetchStoreQuery,
  recordsOf,
  useScreenBinding,
  vendorSearchUsersQuery,
  type RootState,
  type User,
} from '../../../data';
import { AppIcon } from '../../../ui/icons';
import { dialCodeEntries, type DialCodeEntry } from '../../../ui/countries';
import {
  Button,
  Colors,
  CustomText,
  CustomTextInput,
  Header,
  Images,
  Styles,
  WaitingDots,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import { DialCodeList } from './DialCodeList';
import { StaffRow, staffRowStyles } from './StaffRow';

/**
 * Picks the card on screen. A press on verify turns 'entry' into 'searching'; the reply turns that
 * into 'found' or 'notFound', and a failed search turns it back into 'entry'. Of the two result
 * cards, only the not-found one offers a button back to 'entry'.
 */
export type AddStaffState = 'entry' | 'searching' | 'found' | 'notFound';
/**
 * The tick lives on the user itself, so the row's mark and the add button read the same list. A
 * missing isSelected counts as not ticked.
 */
export type FoundUser = User & { isSelected?: boolean };

const DIAL_CODES: readonly DialCodeEntry[] = dialCodeEntries();
/**
 * Falls back to the first entry when none holds '+685', so the entry list must not be empty.
 */
const DEFAULT_DIAL_CODE = DIAL_CODES.find((entry) => entry.Value === '+685') ?? DIAL_CODES[0];
const TICK_COLOUR = '#F1985C';

/** The number searched: the code's digits, then the number as typed less one leading "0". */
export function searchNumber(dialCode: string, phoneNumber: string): string {
  // Takes out the first "+" alone: '+685' becomes '685'.
  const code = dialCode.replace('+', '');
  const number = `${code}${phoneNumber}`;
  // Only a zero directly behind the code goes. With '685', the text '0771234' gives '685771234',
  // while '00771234' keeps its second zero and gives '6850771234'. A number typed with its calling
  // code is not recognised as such: '685771234' is sent as '685685771234'.
  return number.startsWith(`${code}0`) ? `${code}${number.slice(code.length + 1)}` : number;
}

/** One user ticked at a time, so that what is ticked is what gets added. */
export function toggleTick(users: readonly FoundUser[], index: number): FoundUser[] {
  // Worked out from the list before the change, so pressing the ticked user again clears the tick.
  // An index outside the list matches no place below, which leaves everyone unticked.
  const tick = !users[index]?.isSelected;
  // Builds a new array of new objects and leaves the given ones untouched, as React state needs to
  // notice the change.
  return users.map((user, place) => ({ ...user, isSelected: place === index ? tick : false }));
}

/**
 * What the hook below returns and the view draws. The view and its cards keep no state of their
 * own, so a new value or handler has to be added here and in the hook together.
 */
export interface EmployeeAddScreenViewProps {
  t: Translate;
  state: AddStaffState;
  dialCode: DialCodeEntry;
  dialCodes: readonly DialCodeEntry[];
  dialListOpen: boolean;
  phoneNumber: string;
  listEmployee: readonly FoundUser[];
  goBack: () => void;
  openDialList: () => void;
  closeDialList: () => void;
  onSelectedCodePhone: (entry: DialCodeEntry) => void;
  changePhoneNumber: (text: string) => void;
  btnVerifyNumber: () => void;
  btnUseAnotherPhone: () => void;
  chooseEmployee: (index: number) => void;
  btnAddStaff: () => void;
}

/**
 * The number and the dial code are held by the hook and not by this card. The card is unmounted
 * during a search, yet both are still there when the search fails or the user returns from the
 * not-found card.
 */
function EntryCard(props: EmployeeAddScreenViewProps) {
  const { t } = props;
  return (
    <View style={styles.card}>
      <CustomText bold style={styles.cardTitle}>
        {t('addStaff.enterStaffPhoneNumber')}
      </CustomText>
      <View style={styles.numberRow}>
        <TouchableOpacity testID="staff-dial-code" accessibilityRole="button" style={styles.dialBox} onPress={props.openDialList}>
          <CustomText bold style={styles.dialText}>
            {props.dialCode.Value}
          </CustomText>
          <AppIcon name="chevron-down" size={14} color={Colors.Brand_5} />
        </TouchableOpacity>
        <CustomTextInput
          testID="staff-phone"
          keyboardType="numeric"
          placeholder={t('addStaff.enterStaffPhoneNumber')}
          value={props.phoneNumber}
          onChangeText={props.changePhoneNumber}
          styleTextInput={styles.numberField}
        />
      </View>
      <Button testID="staff-verify" label={t('verify')} onPress={props.btnVerifyNumber} styleViewButton={styles.cardButton} />
    </View>
  );
}

/**
 * The button here is disabled and has no handler. As it stands in for the entry card's button, no
 * second search can be started while the first is waiting.
 */
function SearchingCard({ t }: { t: Translate }) {
  return (
    <View style={styles.card} testID="staff-searching">
      <CustomText bold style={styles.cardTitle}>
        {t('addStaff.waiting')}
      </CustomText>
      <CustomText style={styles.cardText}>{t('addStaff.waiting.message')}</CustomText>
      <WaitingDots color={Colors.Brand_1} size={5} style={styles.dots} />
      <Button label={t('verify')} disabled styleViewButton={styles.cardButton} styleButton={styles.disabledButton} />
    </View>
  );
}

/**
 * Reached only when a search was answered with no users. A search that failed shows an alert over
 * the entry card instead, so the two outcomes stay distinct for the merchant.
 */
function NotFound({ t, btnUseAnotherPhone }: EmployeeAddScreenViewProps) {
  return (
    <View style={styles.notFound} testID="staff-not-found">
      <Image source={Images.notFoundStaff} style={styles.notFoundPicture} resizeMode="contain" />
      <CustomText bold style={styles.notFoundText}>
        {t('addStaff.notFoundStaff')}
      </CustomText>
      <Button
        testID="staff-another-number"
        label={t('addStaff.anotherNumber')}
        onPress={btnUseAnotherPhone}
        styleViewButton={styles.notFoundButton}
      />
    </View>
  );
}

function FoundList({ t, listEmployee, chooseEmployee, btnAddStaff }: EmployeeAddScreenViewProps) {
  // Drives the add button's disabled flag, its accessibility state and its grey style together, so
  // the three cannot disagree.
  const anyTicked = listEmployee.some((user) => user.isSelected);
  return (
    <>
      <View style={[styles.card, styles.foundCard, Styles.shadowApp]} testID="staff-found">
        <CustomText bold style={styles.cardTitle}>
          {t('addStaff.foundStaff')}
        </CustomText>
        {listEmployee.map((user, index) => (
          <View key={user._id ?? index}>
            <TouchableOpacity
              testID={`staff-found-${user._id ?? index}`}
              accessibilityRole="checkbox"
              accessibilityState={{ checked: user.isSelected === true }}
              onPress={() => chooseEmployee(index)}
            >
              <StaffRow
                user={user}
                role={t('staff.employee')}
                end={user.isSelected ? <AppIcon name="checkmark-circle" size={20} color={TICK_COLOUR} /> : null}
              />
            </TouchableOpacity>
            <View style={staffRowStyles.line} />
          </View>
        ))}
      </View>
      <Button
        testID="staff-add-button"
        label={t('addStaff.label')}
        disabled={!anyTicked}
        accessibilityState={{ disabled: !anyTicked }}
        onPress={btnAddStaff}
        styleViewButton={styles.addButton}
        styleButton={anyTicked ? undefined : styles.disabledButton}
      />
    </>
  );
}

/**
 * Draws one card according to the state and, while dialListOpen is true, the dial-code window as
 * well. The window sits outside the scroll view and leaves the card beneath it mounted. With taps
 * persisted as "handled", a press on verify works at once while the keyboard is up; otherwise the
 * first tap would merely close the keyboard.
 */
export function EmployeeAddScreenView(props: EmployeeAddScreenViewProps) {
  const { t, state } = props;
  return (
    <View style={styles.screen} testID="staff-add-screen">
      <Header title={t('addStaff.label')} goBack={props.goBack} t={t} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {state === 'entry' ? <EntryCard {...props} /> : null}
        {state === 'searching' ? <SearchingCard t={t} /> : null}
        {state === 'notFound' ? <NotFound {...props} /> : null}
        {state === 'found' ? <FoundList {...props} /> : null}
      </ScrollView>
      {props.dialListOpen ? (
        <DialCodeList
          entries={props.dialCodes}
          selected={props.dialCode}
          onSelect={props.onSelectedCodePhone}
          onClose={props.closeDialList}
        />
      ) : null}
    </View>
  );
}

/**
 * The store that the ticked user is added to, and that is fetched again afterwards.
 */
const pickStore = (state: RootState) => ({ storeId: state.dataLocal.id });

export function useEmployeeAddScreen(): EmployeeAddScreenViewProps {
  const { storeId, actions, t } = useScreenBinding(pickStore);
  const navigation = useNavigation();
  const [dialCode, setDialCode] = useState(DEFAULT_DIAL_CODE);
  const [dialListOpen, setDialListOpen] = useState(false);
  const [phoneNumber, setPhoneNumber] = useState('');
  const [state, setState] = useState<AddStaffState>('entry');
  const [listEmployee, setListEmployee] = useState<FoundUser[]>([]);

  const showError = (message: string) => actions.app.showAlert({ typeAlert: 'error', contentAlert: message });

  // Runs one search to its end and catches its own failures, so the caller need not wait for it or
  // handle a rejection.
  const apiSearchUserVendor = async (phone: string) => {
    try {
      const reply = await actions.user.vendorSearchUsers({ phone }, vendorSearchUsersQuery);
      const found = recordsOf<User>(reply.vendorSearchUsers);
      // Set before the state changes, so that the found card does not appear with the users of an
      // earlier search. The copies carry no tick unless the reply itself brought one.
      setListEmployee(found.map((user) => ({ ...user })));
      setState(found.length > 0 ? 'found' : 'notFound');
    } catch (failure) {
      showError(failureMessage(failure));
      // Without this step the screen would stay on the searching card, which has no way to try
      // again.
      setState('entry');
    }
  };

  // The empty number is turned down before the state changes, so the entry card stays in place
  // under the warning and no request is sent.
  const btnVerifyNumber = () => {
    if (phoneNumber === '') {
      actions.app.showAlert({ typeAlert: 'warn', contentAlert: t('lessInformation.alert.message') });
      return;
    }
    // Comes ahead of the request, so the card with the working verify button is replaced while the
    // reply is awaited.
    setState('searching');
    void apiSearchUserVendor(searchNumber(dialCode.Value, phoneNumber));
  };

  const btnAddStaff = async () => {
    // toggleTick leaves at most one user ticked, so the first match is the whole choice. The
    // button is disabled without a tick, and the check below also covers a call that arrives
    // without one.
    const chosen = listEmployee.find((user) => user.isSelected);
    if (!chosen) return;
    try {
      const reply = await actions.store.addEmployee({ employee: chosen._id, store: storeId });
      // Anything other than a plain true counts as a refusal. The screen then stays on the found
      // list with its tick, and the same user can be tried again.
      if (reply.addEmployee !== true) {
        showError(FALLBACK_MESSAGE);
        return;
      }
      // The staff list below takes the new record whenever it arrives.
      actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).catch(() => undefined);
      // Leaves without waiting for the fetch above. Its rejection is swallowed there and cannot
      // reach the catch below, so a failed refresh is not reported as a failed addition.
      navigation.goBack();
    } catch (failure) {
      showError(failureMessage(failure));
    }
  };

  return {
    t,
    state,
    dialCode,
    dialCodes: DIAL_CODES,
    dialListOpen,
    phoneNumber,
    listEmployee,
    goBack: () => navigation.goBack(),
    openDialList: () => setDialListOpen(true),
    closeDialList: () => setDialListOpen(false),
    // A pick closes the window by itself, whereas closeDialList closes it and leaves the current
    // code alone.
    onSelectedCodePhone: (entry) => {
      setDialCode(entry);
      setDialListOpen(false);
    },
    changePhoneNumber: setPhoneNumber,
    btnVerifyNumber,
    btnUseAnotherPhone: () => setState('entry'),
    // The updater form works on the latest list, so two presses in quick succession build on each
    // other.
    chooseEmployee: (index) => setListEmployee((users) => toggleTick(users, index)),
    btnAddStaff: () => void btnAddStaff(),
  };
}

export function EmployeeAddScreen() {
  return <EmployeeAddScreenView {...useEmployeeAddScreen()} />;
}

/**
 * foundCard drops the card's side padding because each StaffRow brings its own; the lines between
 * the rows then reach the card's edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_97 },
  content: { padding: scaleSize(16) },
  card: { backgroundColor: Colors.Gray_100, borderRadius: scaleSize(10), padding: scaleSize(16) },
  foundCard: { paddingHorizontal: 0 },
  cardTitle: { fontSize: scaleFont(15), color: Colors.Brand_6, textAlign: 'center', marginBottom: scaleSize(16) },
  cardText: { fontSize: scaleFont(13), color: Colors.Brand_5, textAlign: 'center' },
  numberRow: { flexDirection: 'row', gap: scaleSize(8) },
  dialBox: {
    height: scaleSize(56),
    borderRadius: 4,
    backgroundColor: Colors.Gray_95,
    paddingHorizontal: scaleSize(12),
    flexDirection: 'row',
    alignItems: 'center',
    gap: scaleSize(6),
  },
  dialText: { fontSize: scaleFont(14), color: Colors.Brand_5 },
  numberField: { flex: 1, height: scaleSize(56), backgroundColor: Colors.Gray_95, borderWidth: 0 },
  cardButton: { marginTop: scaleSize(24) },
  disabledButton: { backgroundColor: Colors.Gray_80 },
  dots: { alignSelf: 'center', marginTop: scaleSize(16) },
  notFound: { alignItems: 'center', paddingTop: scaleSize(24) },
  notFoundPicture: { width: scaleSize(176), height: scaleSize(163) },
  notFoundButton: { marginTop: scaleSize(24), alignSelf: 'stretch' },
  notFoundText: { marginTop: scaleSize(16), fontSize: scaleFont(14), color: Colors.Gray_60, textAlign: 'center' },
  addButton: { marginTop: scaleSize(24) },
});
