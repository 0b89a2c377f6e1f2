// The Products tab: the store's menu by sub-category with products and product drafts, sorted
// and filtered, with the sub-category commands and the menu draft's submission.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  categoryName,
  failureMessage,
  FALLBACK_MESSAGE,
  fetchStoreQuery,
  getStoreMenuQuery,
  queryMenuDraft,
  queryMenus,
  useAppEvent,
  useScreenBinding,
  type MenuListCategory,
  type MenuProduct,
  type MenuStatus,
  type ProductFilter,
  type RootState,
} from '../../data';
import { navigateTo } from '../../navigation/navigate';
import { useShowActionSheet } from '../../platform/actionSheet';
import { Colors, HeaderWithActionCustom, Images, scaleFont, showError, type Translate } from '../../ui';
import Ionicons from '@expo/vector-icons/Ionicons';
import { ProductFilterModal, SortModal } from './MenuDialogs';
import { filterMenu, sortMenu } from './menuList';
import { MenuSkeleton, NoProducts, SubCategoryRow } from './MenuRows';
import {
  ADD_BUTTON_ROOM,
  AddButton,
  emptySubCategory,
  MenuStatusRow,
  SubCategoryForm,
  type MainCategoryChoice,
  type SubCategoryRecord,
} from './SubCategoryParts';

export interface ProductManagementScreenViewProps {
  t: Translate;
  loading: boolean;
  menu: MenuListCategory[];
  statusMenu: MenuStatus;
  filter: ProductFilter;
  refresh: boolean;
  sortIndex: number;
  showSort: boolean;
  showFilter: boolean;
  form: {
    visible: boolean;
    editing: boolean;
    record: SubCategoryRecord;
    mainCategories: MainCategoryChoice[];
    categoryUnfolded: boolean;
    typeUnfolded: boolean;
  };
  onRefresh: () => void;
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

export function ProductManagementScreenView(props: ProductManagementScreenViewProps) {
  const { t, menu, statusMenu, filter, sortIndex } = props;
  const shown = useMemo(() => sortMenu(filterMenu(menu, filter), sortIndex), [menu, filter, sortIndex]);
  if (props.loading) return <MenuSkeleton />;
  return (
    <View style={styles.screen} testID="screen-ProductManagementScreen">
      <HeaderWithActionCustom
        title={t('menu.Header')}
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
            <Ionicons name="filter" size={scaleFont(24)} color={sortIndex !== 0 ? Colors.Brand_1 : Colors.Brand_5} />
          </TouchableOpacity>
        }
      />
      {statusMenu !== '' ? (
        <MenuStatusRow t={t} statusMenu={statusMenu} onCancelRequest={props.cancelRequest} onSubmitMenu={props.submitMenu} />
      ) : null}
      <FlatList
        testID="menu-list"
        data={shown}
        keyExtractor={(category, index) => category._id ?? String(index)}
        renderItem={({ item }) => <SubCategoryRow t={t} category={item} onEdit={props.editSubCategory} onPressRow={props.openProduct} />}
        refreshControl={<RefreshControl refreshing={props.refresh} onRefresh={props.onRefresh} />}
        ListEmptyComponent={<NoProducts t={t} />}
        contentContainerStyle={styles.listEnd}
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

const pickMenu = (state: RootState) => ({
  loading: state.menu.loadingMenu,
  menu: state.menu.listProduct,
  statusMenu: state.menu.statusMenu,
  filter: state.menu.filterProduct,
  storeId: state.dataLocal.id,
  languageTitle: state.dataLocal.currentLanguage?.title,
  storeCategories: state.store.store?.categories,
});

// The sub-category sheet's entries by the sub-category's status.
const ACTIVE_SHEET = { options: ['action.Edit', 'action.Inactive', 'action.Cancel'], cancel: 2 };
const INACTIVE_SHEET = { options: ['action.Edit', 'action.Active', 'action.Delete', 'action.Cancel'], cancel: 3, destructive: 2 };

export function useProductManagementScreen(): ProductManagementScreenViewProps {
  const { loading, menu, statusMenu, filter, storeId, languageTitle, storeCategories, actions, t } = useScreenBinding(pickMenu);
  const navigation = useNavigation();
  const showSheet = useShowActionSheet();
  const [refresh, setRefresh] = useState(false);
  const [sortIndex, setSortIndex] = useState(0);
  const [showSort, setShowSort] = useState(false);
  const [showFilter, setShowFilter] = useState(false);
  const [record, setRecord] = useState<SubCategoryRecord>(emptySubCategory);
  const [formVisible, setFormVisible] = useState(false);
  const [editing, setEditing] = useState(false);
  const [categoryUnfolded, setCategoryUnfolded] = useState(false);
  const [typeUnfolded, setTypeUnfolded] = useState(false);

  const getData = useCallback(async () => {
    actions.menu.showLoadingMenu();
    actions.store.fetchStore({ _id: storeId }, fetchStoreQuery).catch(() => undefined);
    try {
      const reply = await actions.menuDraft.getStoreMenuDraft(undefined, queryMenuDraft);
      if (reply.getStoreMenuDraft === null || reply.getStoreMenuDraft === undefined) {
        actions.store.getStoreMenu(undefined, getStoreMenuQuery).catch(() => undefined);
      }
    } catch {
      // The menu slice leaves the skeleton and keeps the last list; pull-to-refresh tries again.
    } finally {
      setRefresh(false);
    }
  }, [actions, storeId]);

  useFocusEffect(
    useCallback(() => {
      void getData();
    }, [getData]),
  );
  useAppEvent('GET_MENU', () => void getData());

  const alertError = useCallback(
    (failure: unknown) => actions.app.showAlert({ typeAlert: 'error', contentAlert: failureMessage(failure) }),
    [actions],
  );
  const alertSuccess = useCallback(
    (key: string, autoHide = false) => actions.app.showAlert({ typeAlert: 'success', contentAlert: t(key), autoHide }),
    [actions, t],
  );

  const mainCategories: MainCategoryChoice[] = (Array.isArray(storeCategories) ? storeCategories : []).map((category) => ({
    _id: String(category._id ?? ''),
    name: categoryName(category.name, languageTitle),
  }));

  const closeForm = () => {
    setRecord(emptySubCategory());
    setFormVisible(false);
  };

  const submitForm = async () => {
    const variables = { name: record.name, parent: record.category._id, type: record.type, store: storeId };
    try {
      if (editing) await actions.category.editCategory({ _id: record._id, ...variables }, queryMenus);
      else await actions.category.addCategory(variables, queryMenus);
    } catch (failure) {
      if (editing) alertError(failure);
      else showError(t, failureMessage(failure));
      return;
    }
    setFormVisible(false);
    void getData();
  };

  const changeStatus = useCallback(
    async (current: SubCategoryRecord) => {
      const wasActive = current.status === 'active';
      try {
        await actions.category.editCategory({ _id: current._id, status: wasActive ? 'inactive' : 'active' }, queryMenus);
      } catch (failure) {
        alertError(failure);
        return;
      }
      alertSuccess(wasActive ? 'alert.Inactive sub-category successfully' : 'alert.Active sub-category successfully');
      void getData();
    },
    [actions, alertError, alertSuccess, getData],
  );

  const deleteSubCategory = useCallback(
    (current: SubCategoryRecord) =>
      actions.app.showConfirm({
        isVisible: true,
        content: `${t('alert.Do you want delete')} ${current.name}?`,
        onConfirm: () => {
          void (async () => {
            try {
              await actions.category.deleteCategories({ _ids: [current._id] });
            } catch (failure) {
              alertError(failure);
              return;
            }
            alertSuccess('alert.Delete sub-category successfully');
            void getData();
          })();
        },
      }),
    [actions, alertError, alertSuccess, getData, t],
  );

  // Stable, so the sub-category rows draw again only when their own data change.
  const editSubCategory = useCallback(
    (category: MenuListCategory) => {
      const filled: SubCategoryRecord = {
        _id: category._id ?? '',
        category: { name: categoryName(category.parent?.name ?? '', languageTitle), _id: category.parent?._id ?? '' },
        type: category.type ?? '',
        name: category.name ?? '',
        status: category.status ?? '',
      };
      setRecord(filled);
      const active = filled.status === 'active';
      const sheet = active ? ACTIVE_SHEET : INACTIVE_SHEET;
      showSheet(
        {
          title: t('action.Please select action'),
          options: sheet.options.map((key) => t(key)),
          cancelButtonIndex: sheet.cancel,
          destructiveButtonIndex: active ? undefined : INACTIVE_SHEET.destructive,
        },
        (index) => {
          if (index === 0) {
            setEditing(true);
            setFormVisible(true);
          } else if (index === 1) void changeStatus(filled);
          else if (index === 2 && filled.status === 'inactive') deleteSubCategory(filled);
        },
      );
    },
    [changeStatus, deleteSubCategory, languageTitle, showSheet, t],
  );

  const openProduct = useCallback(
    (row: MenuProduct, category: MenuListCategory) =>
      navigateTo(navigation, 'ProductDetailScreen', {
        product: { ...row, subCategory: { _id: category._id, name: category.name }, statusMenu },
      }),
    [navigation, statusMenu],
  );

  const menuDraftCommand = (content: string, send: () => Promise<Record<string, unknown>>, field: string, successKey: string) =>
    actions.app.showConfirm({
      isVisible: true,
      content: t(content),
      onConfirm: () => {
        void (async () => {
          try {
            const reply = await send();
            if (reply[field] !== true) {
              actions.app.showAlert({ typeAlert: 'error', contentAlert: FALLBACK_MESSAGE });
              return;
            }
          } catch (failure) {
            alertError(failure);
            return;
          }
          alertSuccess(successKey, true);
          void getData();
        })();
      },
    });

  return {
    t,
    loading,
    menu,
    statusMenu,
    filter,
    refresh,
    sortIndex,
    showSort,
    showFilter,
    form: { visible: formVisible, editing, record, mainCategories, categoryUnfolded, typeUnfolded },
    onRefresh: () => {
      setRefresh(true);
      void getData();
    },
    openSort: setShowSort,
    openFilter: setShowFilter,
    chooseSort: setSortIndex,
    applyFilter: (next) => actions.menu.updateFilterProduct(next),
    openProduct,
    addProduct: () => navigateTo(navigation, 'ProductDetailScreen'),
    editSubCategory,
    addSubCategory: () => {
      setRecord(emptySubCategory());
      setEditing(false);
      setFormVisible(true);
    },
    changeForm: setRecord,
    toggleCategories: () => setCategoryUnfolded((open) => !open),
    toggleTypes: () => setTypeUnfolded((open) => !open),
    closeForm,
    submitForm: () => void submitForm(),
    cancelRequest: () =>
      menuDraftCommand(
        'alert.This action will revert all changes and this action cannot be undone!',
        () => actions.menuDraft.cancelMenuDraft({ store: storeId }),
        'cancelMenuDraft',
        'alert.Menu request has been cancelled!',
      ),
    submitMenu: () =>
      menuDraftCommand(
        'alert.This action will submit the menu for review and this action cannot be undone!',
        () => actions.menuDraft.submitMenuDraft({ store: storeId }),
        'submitMenuDraft',
        'alert.Menu request has been submitted!',
      ),
  };
}

export function ProductManagementScreen() {
  return <ProductManagementScreenView {...useProductManagementScreen()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  filterPicture: { width: 24, height: 24 },
  listEnd: { paddingBottom: ADD_BUTTON_ROOM },
});
