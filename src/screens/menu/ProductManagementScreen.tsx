// The Products tab: the store's menu by sub-category with products and product drafts, sorted
// and filtered, with the sub-category commands and the menu draft's submission.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  categoryName,
  useAppEvent,
  useCommand,
  useScreenBinding,
  type MenuListCategory,
  type MenuProduct,
  type MenuStatus,
  type ProductFilter,
  type RootState,
} from '../../data';
import { AppIcon } from '../../ui/icons';
import { LoadFailure } from '../../ui/components/LoadFailure';
import { navigateTo } from '../../navigation/navigate';
import { Colors, HeaderWithActionCustom, Images, scaleFont, scaleSize, type Translate } from '../../ui';
import { ProductFilterModal, SortModal } from './MenuDialogs';
import { filterMenu, sortMenu } from './menuList';
import { useMenuLoad } from './menuLoad';
import { MenuSections, MenuSkeleton } from './MenuRows';
import { ADD_BUTTON_ROOM, AddButton, MenuStatusRow, SubCategoryForm, type MainCategoryChoice, type SubCategoryRecord } from './SubCategoryParts';
import { useSubCategorySheet } from './subCategorySheet';

/**
 * All that the view draws or calls comes in here. The view itself reads neither the store nor the
 * navigation, so it can be drawn from plain data, and the hook below is the place to change
 * behaviour.
 */
export interface ProductManagementScreenViewProps {
  t: Translate;
  loading: boolean;
  /** The newest load's failure; the menu shown is then the last one that loaded. */
  failure?: string;
  retry: () => void;
  /**
   * The full list, neither filtered nor sorted. The view works out the visible one, so a changed
   * filter or order needs no new load.
   */
  menu: MenuListCategory[];
  /**
   * Drives three things: an empty string hides the status row, only `new` lets the menu be
   * submitted, and `submitted` removes the product item from the add button.
   */
  statusMenu: MenuStatus;
  filter: ProductFilter;
  refresh: boolean;
  /**
   * 0 is the order at the start and leaves the sort icon in its plain colour; any other index
   * colours the icon to show that a sorting is in force.
   */
  sortIndex: number;
  showSort: boolean;
  showFilter: boolean;
  /**
   * Spread onto `SubCategoryForm` as it is, so these names have to match that component's props.
   */
  form: {
    visible: boolean;
    editing: boolean;
    record: SubCategoryRecord;
    mainCategories: MainCategoryChoice[];
    categoryUnfolded: boolean;
    typeUnfolded: boolean;
  };
  onRefresh: () => void;
  /**
   * Takes the wanted state, so the same function opens the dialog with `true` and closes it with
   * `false`; `openFilter` works alike.
   */
  openSort: (shown: boolean) => void;
  openFilter: (shown: boolean) => void;
  chooseSort: (index: number) => void;
  applyFilter: (filter: ProductFilter) => void;
  openProduct: (row: MenuProduct, category: MenuListCategory) => void;
  addProduct: () => void;
  editSubCategory: (category: MenuListCategory) => void;
  addSubCategory: () => void;
  changeForm: (record: SubCategoryRecord) => void;
  toggleCategories: () => void;
  toggleTypes: () => void;
  closeForm: () => void;
  submitForm: () => void;
  cancelRequest: () => void;
  submitMenu: () => void;
}

/**
 * With a failure on show, `showsEmpty` is false, because an empty list may then mean that nothing
 * was loaded and not that the store has no products. `endRoom` lets the last rows scroll clear of
 * the floating button.
 */
export function ProductManagementScreenView(props: ProductManagementScreenViewProps) {
  const { t, menu, statusMenu, filter, sortIndex } = props;
  // Filters before sorting, and only when one of the three inputs changes, so opening a dialog
  // does not rework the list. It stands above the loading return because React needs the same
  // hooks in the same order in each drawing.
  const shown = useMemo(() => sortMenu(filterMenu(menu, filter), sortIndex), [menu, filter, sortIndex]);
  // Replaces the whole screen, header, dialogs and add button included, so an unfolded add button
  // is folded again when the menu comes back.
  if (props.loading) return <MenuSkeleton />;
  return (
    <View style={styles.screen} testID="screen-ProductManagementScreen">
      <HeaderWithActionCustom
        title={t('menu.Header')}
        styleLeftButton={styles.headerLeft}
        styleRightButton={styles.headerRight}
        leftButton={
          <TouchableOpacity testID="menu-filter" accessibilityRole="button" accessibilityLabel={t('Filter')} onPress={() => props.openFilter(true)}>
            <Image
              testID={filter.appliedFilter ? 'menu-filter-applied' : 'menu-filter-plain'}
              source={filter.appliedFilter ? Images.filter_applied : Images.filter}
              style={styles.filterPicture}
              contentFit="contain"
            />
          </TouchableOpacity>
        }
        rightButton={
          <TouchableOpacity testID="menu-sort" accessibilityRole="button" accessibilityLabel={t('Sort')} onPress={() => props.openSort(true)}>
            <AppIcon name="filter" size={scaleFont(24)} color={sortIndex !== 0 ? Colors.Brand_1 : Colors.Brand_5} />
          </TouchableOpacity>
        }
      />
      {props.failure !== undefined ? <LoadFailure testID="menu-failure" message={props.failure} onTryAgain={props.retry} style={styles.failure} /> : null}
      {statusMenu !== '' ? (
        <MenuStatusRow t={t} statusMenu={statusMenu} onCancelRequest={props.cancelRequest} onSubmitMenu={props.submitMenu} />
      ) : null}
      <MenuSections
        t={t}
        categories={shown}
        refresh={props.refresh}
        onRefresh={props.onRefresh}
        onEdit={props.editSubCategory}
        onPressRow={props.openProduct}
        endRoom={ADD_BUTTON_ROOM}
        showsEmpty={props.failure === undefined}
      />
      <SubCategoryForm
        t={t}
        {...props.form}
        onChange={props.changeForm}
        onToggleCategories={props.toggleCategories}
        onToggleTypes={props.toggleTypes}
        onClose={props.closeForm}
        onSubmit={props.submitForm}
      />
      <ProductFilterModal t={t} visible={props.showFilter} filter={filter} onApply={props.applyFilter} onClose={() => props.openFilter(false)} />
      <SortModal t={t} visible={props.showSort} selectedIndex={sortIndex} onSelect={props.chooseSort} onClose={() => props.openSort(false)} />
      <AddButton t={t} offersProduct={statusMenu !== 'submitted'} onAddSubCategory={props.addSubCategory} onAddProduct={props.addProduct} />
    </View>
  );
}

/**
 * Defined outside the hook, so it stays the same function from one drawing to the next. The store
 * and the language may not be there yet, in which case the categories and the title are
 * `undefined`.
 */
const pickMenu = (state: RootState) => ({
  loading: state.menu.loadingMenu,
  menu: state.menu.listProduct,
  statusMenu: state.menu.statusMenu,
  filter: state.menu.filterProduct,
  storeId: state.dataLocal.id,
  languageTitle: state.dataLocal.currentLanguage?.title,
  storeCategories: state.store.store?.categories,
});

/**
 * Joins the store's data, the load and the sub-category sheet into the props of the view. The sort
 * order and the two dialog flags are local and start afresh when the screen is mounted, while the
 * filter is kept in the store.
 */
export function useProductManagementScreen(): ProductManagementScreenViewProps {
  const picked = useScreenBinding(pickMenu);
  const { filter, storeId, languageTitle, storeCategories, actions, t } = picked;
  const navigation = useNavigation();
  const [sortIndex, setSortIndex] = useState(0);
  const [showSort, setShowSort] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const { failed, refresh, load, pullToRefresh } = useMenuLoad(actions, storeId);
  // Returns nothing on purpose: `useFocusEffect` takes a returned value for its cleanup function,
  // and a promise is not one. `useCallback` matters as well, since a new function in each drawing
  // would run the focus effect again and again.
  const reload = useCallback(() => void load(), [load]);
  const sub = useSubCategorySheet({ actions, t, storeId, languageTitle, reload });
  // After a failed load the screen keeps the menu of the last good one.
  const { menu, statusMenu } = failed ?? picked;

  // Loads at each focus, so changes made on `ProductDetailScreen` appear on the way back. If
  // `reload` becomes another function while the screen is focused, the effect runs again too.
  useFocusEffect(reload);
  useAppEvent('GET_MENU', reload);

  // Anything but an array counts as no categories. A missing id becomes an empty string, and a
  // choice with that id cannot be submitted, because `canSubmitSubCategory` asks for one that is
  // not empty.
  const mainCategories: MainCategoryChoice[] = (Array.isArray(storeCategories) ? storeCategories : []).map((category) => ({
    _id: String(category._id ?? ''),
    name: categoryName(category.name, languageTitle),
  }));

  // The sub-category the row was listed under and the menu's status are set after the spread, so
  // they win over keys of the same name in the row. `statusMenu` is a dependency because the
  // handler would otherwise pass on an outdated status.
  const openProduct = useCallback(
    (row: MenuProduct, category: MenuListCategory) =>
      navigateTo(navigation, 'ProductDetailScreen', {
        product: { ...row, subCategory: { _id: category._id, name: category.name }, statusMenu },
      }),
    [navigation, statusMenu],
  );

  // A submission or cancellation whose result is not true has not happened.
  const menuDraft = useCommand(async (send: () => Promise<Record<string, unknown>>, field: string, successKey: string) => {
    // `field` names the key of the reply that must be exactly `true`. For a submission, `{
    // submitMenuDraft: false }` and a reply without that key both throw here, so neither the
    // success alert nor the reload follows.
    if ((await send())[field] !== true) throw new Error(field);
    actions.app.showAlert({ typeAlert: 'success', contentAlert: t(successKey), autoHide: true });
    // The new status is not set by hand; it arrives with this load, and the status row and the add
    // button follow it.
    reload();
  });
  // `send` is passed as a function and not as a promise, so the request starts only after the user
  // confirms. `content` and `successKey` are translation keys: one for the question, one for the
  // alert afterwards.
  const confirmMenuDraft = (content: string, send: () => Promise<Record<string, unknown>>, field: string, successKey: string) =>
    actions.app.showConfirm({ isVisible: true, content: t(content), onConfirm: () => void menuDraft.run(send, field, successKey) });

  // A failure takes precedence over `loading`, so that the last good menu and the message are
  // shown in place of the skeleton.
  return {
    t,
    loading: picked.loading && !failed,
    failure: failed?.message,
    retry: reload,
    menu,
    statusMenu,
    filter,
    refresh,
    sortIndex,
    showSort,
    showFilter,
    form: { ...sub.state, mainCategories },
    onRefresh: pullToRefresh,
    openSort: setShowSort,
    openFilter: setShowFilter,
    chooseSort: setSortIndex,
    applyFilter: (next) => actions.menu.updateFilterProduct(next),
    openProduct,
    // Goes without a `product`, which is how this call differs from `openProduct`.
    addProduct: () => navigateTo(navigation, 'ProductDetailScreen'),
    editSubCategory: sub.edit,
    addSubCategory: sub.add,
    changeForm: sub.change,
    toggleCategories: sub.toggleCategories,
    toggleTypes: sub.toggleTypes,
    closeForm: sub.close,
    submitForm: sub.submit,
    // The name `cancelMenuDraft` stands for both the action and the reply key checked afterwards;
    // `submitMenu` pairs its own two in the same way. Mixing them up would report a successful
    // request as failed.
    cancelRequest: () =>
      confirmMenuDraft(
        'alert.This action will revert all changes and this action cannot be undone!',
        () => actions.menuDraft.cancelMenuDraft({ store: storeId }),
        'cancelMenuDraft',
        'alert.Menu request has been cancelled!',
      ),
    submitMenu: () =>
      confirmMenuDraft(
        'alert.This action will submit the menu for review and this action cannot be undone!',
        () => actions.menuDraft.submitMenuDraft({ store: storeId }),
        'submitMenuDraft',
        'alert.Menu request has been submitted!',
      ),
  };
}

/**
 * The hook's result is spread whole, so a value the view needs has to be added to the props
 * interface and to the hook's return.
 */
export function ProductManagementScreen() {
  return <ProductManagementScreenView {...useProductManagementScreen()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  // Both buttons sit in from the sides as the other headers' buttons do.
  headerLeft: { alignItems: 'flex-start', paddingLeft: scaleSize(16) },
  headerRight: { alignItems: 'flex-end', paddingRight: scaleSize(16) },
  filterPicture: { width: 24, height: 24 },
  failure: { paddingVertical: scaleSize(12), backgroundColor: Colors.Gray_97 },
});
