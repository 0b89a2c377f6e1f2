// The store's staff: the owner, the employees and the way to add one. Only the owner may remove
// employees; everyone reaches their own profile from their own row.
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { navigateTo } from '../../../navigation/navigate';
import {
  failureMessage,
  FALLBACK_MESSAGE,
  fetchStoreQuery,
  recordsOf,
  useHeldRecord,
  useScreenBinding,
  type RootState,
  type Store,
  type User,
} from '../../../data';
import {
  Colors,
  CustomText,
  Header,
  Insets,
  Placeholder,
  PlaceholderBlock,
  scaleFont,
  scaleSize,
  type Translate,
} from '../../../ui';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { STAFF_PICTURE_SIZE, StaffRow, staffRowStyles } from './StaffRow';
import { SwipeRow } from '../../../ui/components/SwipeRow';

/** Names the store read of the staff list (`fetchStoreQuery`). */
const STORE_READ = 'store';
/**
 * Also the distance the row slides when it rests open, so that the button is uncovered in full.
 */
const REMOVE_BUTTON_WIDTH = scaleSize(72);
const SKELETON_ROWS = 8;

/**
 * Stands in for the list until a store record is there. Its bars are sized like a StaffRow's
 * picture and texts, and the children come below them, which is where the failure notice goes.
 */
export function StaffListSkeleton({ t, goBack, children }: { t: Translate; goBack: () => void; children?: ReactNode }) {
  return (
    <View style={styles.screen}>
      <Header title={t('staff.label')} goBack={goBack} />
      <Placeholder style={styles.skeleton}>
        {Array.from({ length: SKELETON_ROWS }, (_, index) => (
          <View key={index} style={styles.skeletonRow}>
            <PlaceholderBlock width={STAFF_PICTURE_SIZE} height={STAFF_PICTURE_SIZE} radius={STAFF_PICTURE_SIZE / 2} />
            <View style={styles.skeletonLines}>
              <PlaceholderBlock width={scaleSize(221)} height={scaleSize(20)} />
              <PlaceholderBlock width={scaleSize(221)} height={scaleSize(20)} style={styles.skeletonLine} />
            </View>
          </View>
        ))}
      </Placeholder>
      {children}
    </View>
  );
}

/**
 * Store and failure together tell three situations apart: a store means the list, a failure
 * without a store means the skeleton with a notice, and neither means the skeleton alone.
 */
export interface OwnerScreenViewProps {
  t: Translate;
  /** Nothing until a record of the current store has arrived. */
  store?: Store;
  /** The failed read's message, while no store is shown. */
  failure?: string;
  tryAgain: () => void;
  idProfile: string;
  goBack: () => void;
  gotoOwnerDetail: () => void;
  gotoAddEmployee: () => void;
  deleteEmployee: (employee: User) => void;
}

/**
 * An empty idProfile matches nobody. Without that check, a user whose _id is also empty would pass
 * as the viewer.
 */
const isOwn = (user: User, idProfile: string) => idProfile !== '' && user._id === idProfile;

/**
 * Draws the skeleton or the list. Who the viewer is decides two things: their own row can be
 * pressed, and the removal buttons appear only if they are the owner.
 */
export function OwnerScreenView(props: OwnerScreenViewProps) {
  const { t, store, idProfile, goBack, gotoOwnerDetail, gotoAddEmployee, deleteEmployee } = props;
  if (!store) {
    return (
      <StaffListSkeleton t={t} goBack={goBack}>
        {/* A failure is not an empty staff. */}
        {props.failure ? <LoadFailure message={props.failure} onTryAgain={props.tryAgain} /> : null}
      </StaffListSkeleton>
    );
  }
  // Turns a null owner into undefined, so the one comparison below covers both forms of a missing
  // owner.
  const owner = store.owner ?? undefined;
  const employees = recordsOf<User>(store.employees);
  // Stays false when the store has no owner or the profile id is empty; the employee rows are then
  // drawn without a removal button.
  const viewerIsOwner = owner !== undefined && isOwn(owner, idProfile);

  // Shared by the owner and the employees. The press handler takes no user and opens the one
  // profile screen, so it is right for the viewer's own row alone; the other rows are disabled and
  // keep a plain background.
  const personRow = (user: User, role: string, testID: string) => {
    const own = isOwn(user, idProfile);
    return (
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !own }}
        disabled={!own}
        style={own ? styles.ownRow : styles.otherRow}
        onPress={gotoOwnerDetail}
      >
        <StaffRow user={user} role={role} />
      </TouchableOpacity>
    );
  };

  return (
    <View style={styles.screen} testID="staff-list">
      <Header title={t('staff.label')} goBack={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        {owner ? personRow(owner, t('staff.owner'), 'staff-owner') : null}
        {employees.map((employee, index) => {
          // Built once and then either wrapped in a SwipeRow or shown as it is, so the row looks
          // the same to the owner and to the employees. The index replaces a missing _id in the
          // keys and test ids.
          const row = personRow(employee, t('staff.employee'), `staff-employee-${employee._id ?? index}`);
          return (
            <View key={employee._id ?? index}>
              {viewerIsOwner ? (
                <SwipeRow
                  button={<AppIcon name="trash-outline" size={22} color={Colors.Gray_100} />}
                  buttonWidth={REMOVE_BUTTON_WIDTH}
                  buttonColor={Colors.Error}
                  buttonLabel={`${t('confirmDeleteEmployee.alert.message')} ${employee.name ?? ''}`}
                  buttonTestID={`staff-remove-${employee._id ?? index}`}
                  onPressButton={() => deleteEmployee(employee)}
                >
                  {row}
                </SwipeRow>
              ) : (
                row
              )}
              <View style={staffRowStyles.line} />
            </View>
          );
        })}
        <TouchableOpacity testID="staff-add" accessibilityRole="button" style={[staffRowStyles.row, styles.otherRow]} onPress={gotoAddEmployee}>
          <View style={styles.addCircle}>
            <AppIcon name="add" size={20} color={Colors.Brand_1} />
          </View>
          <CustomText bold style={styles.addText}>
            {t('addAccount')}
          </CustomText>
        </TouchableOpacity>
        <View style={staffRowStyles.line} />
      </ScrollView>
    </View>
  );
}

/**
 * idProfile decides which row is the viewer's own, and storeId is the store that is read and
 * changed.
 */
const pickStaff = (state: RootState) => ({
  storeId: state.dataLocal.id,
  idProfile: state.dataLocal.idProfile,
  store: state.store.store,
});

/**
 * Feeds the view from the store record and supplies its actions. Removing takes three steps:
 * deleteEmployee asks, removeEmployee sends the request once confirmed, and a reload then brings
 * the changed staff.
 */
export function useOwnerScreen(): OwnerScreenViewProps {
  const { storeId, idProfile, store, actions, t } = useScreenBinding(pickStaff);
  const navigation = useNavigation();
  // The record, status and reload of this one hook become the view's store, failure and tryAgain,
  // and the reload also serves after a removal.
  const held = useHeldRecord<Store>({
    id: storeId,
    read: (id) => actions.store.fetchStore({ _id: id }, fetchStoreQuery),
    // The reply is not typed with a store field here, hence the cast; a reply without one yields
    // undefined.
    pick: (reply) => (reply as { store?: unknown }).store,
    join: STORE_READ,
    slot: store,
  });
  const fetchStoreDetail = held.reload;

  // Catches its own failures, which lets the confirmation start it without waiting.
  const removeEmployee = async (employee: User) => {
    try {
      const reply = await actions.store.removeEmployee({ employee: employee._id, store: storeId });
      // Only a plain true counts as done. This function takes no row out of the list itself; it
      // asks for the store again and ends before the error alert.
      if (reply.removeEmployee === true) {
        void fetchStoreDetail();
        return;
      }
      actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
    } catch (failure) {
      // Shows the failure's own message, whereas the refusal above has none and uses the fallback
      // text.
      actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) });
    }
  };

  // Sends nothing yet. The request goes out from onConfirm, so dismissing the question leaves the
  // staff as it is.
  const deleteEmployee = (employee: User) =>
    actions.app.showConfirm({
      isVisible: true,
      content: `${t('confirmDeleteEmployee.alert.message')} ${employee.name ?? ''}?`,
      onConfirm: () => void removeEmployee(employee),
    });

  return {
    t,
    store: held.record,
    failure: held.status === 'failed' ? held.failure : undefined,
    tryAgain: () => void held.reload(),
    idProfile,
    goBack: () => navigation.goBack(),
    // Takes no user along, which is why the view enables it on the viewer's own row only.
    gotoOwnerDetail: () => navigateTo(navigation, 'OwnerDetailScreen'),
    gotoAddEmployee: () => navigateTo(navigation, 'EmployeeAddScreen'),
    deleteEmployee,
  };
}

export function OwnerScreen() {
  return <OwnerScreenView {...useOwnerScreen()} />;
}

/**
 * ownRow is slightly darker than otherRow and so marks the row that can be pressed. Both have a
 * solid background, which hides the removal button lying beneath a closed SwipeRow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  content: { paddingBottom: Insets.BOTTOM },
  ownRow: { backgroundColor: Colors.Gray_97 },
  otherRow: { backgroundColor: Colors.Gray_100 },
  addCircle: {
    width: STAFF_PICTURE_SIZE,
    height: STAFF_PICTURE_SIZE,
    borderRadius: STAFF_PICTURE_SIZE / 2,
    backgroundColor: Colors.Gray_100,
    borderWidth: 1.5,
    borderStyle: 'dotted',
    borderColor: Colors.Gray_90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { marginLeft: scaleSize(12), fontSize: scaleFont(14), color: Colors.Brand_6 },
  skeleton: { paddingHorizontal: scaleSize(16) },
  skeletonRow: { flexDirection: 'row', alignItems: 'center', marginVertical: scaleSize(8) },
  skeletonLines: { marginLeft: scaleSize(12) },
  skeletonLine: { marginTop: scaleSize(8) },
});
