// The product editor: a new product, a published product or a product draft, in three pages,
// saved as a draft for review with its new pictures uploaded after it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  failureMessage,
  FALLBACK_MESSAGE,
  queryProduct,
  useScreenBinding,
  type RootState,
  useProductMediaUpload,
} from '../../data';
import { AppIcon } from '../../ui/icons';
import type { MainStackParamList } from '../../navigation/routes';
import type { PictureOptions, PictureResponse } from '../../platform/picturePicker';
import { ActionSheetChoosePicture, Button, Colors, CustomText, Header, height, isPlatformIOS, scaleSize, type Translate } from '../../ui';
import type { ActionSheetChoosePictureHandle, PictureSheetContext } from '../../ui/components/ActionSheetChoosePicture';
import { useShowActionSheet } from '../../platform/actionSheet';
import { GeneralTab, StockTab, VariantTab, type NumberField, type VariantHandlers } from './ProductEditorTabs';
import {
  addVariantProblem,
  canSave,
  focusedText,
  initialForm,
  isStoredPicture,
  leftCountText,
  leftMoneyText,
  MAX_OPTIONS,
  MAX_PICTURES,
  MAX_VARIANTS,
  newOption,
  newVariant,
  saveInput,
  saveProblem,
  typeDiscountedPrice,
  typePercent,
  typePrice,
  type EditedRow,
  type FormOption,
  type FormVariant,
  type ProductForm,
  type ProductSaveInput,
} from './productForm';
import { ownDraftStatus } from './menuList';

export type EditorTab = 0 | 1 | 2;
const TABS: { key: string; tab: EditorTab }[] = [
  { key: 'tab.General', tab: 0 },
  { key: 'tab.Stock & Price', tab: 1 },
  { key: 'tab.Variant', tab: 2 },
];

/** The product action sheet's entries by draft and status; none for any other status. */
export function checkStatus(isDraft: boolean | undefined, status: string): { options: string[]; cancel: number; destructive?: number } | undefined {
  if (status === 'active') return { options: ['action.Inactive', 'action.Cancel'], cancel: 1 };
  if (status === 'inactive') {
    return { options: ['action.Active', isDraft ? 'action.Delete Product Draft' : 'action.Delete Product', 'action.Cancel'], cancel: 2, destructive: 1 };
  }
  return undefined;
}

const SWIPE = 40;

export interface ProductDetailScreenViewProps {
  t: Translate;
  form: ProductForm;
  tab: EditorTab;
  room: number;
  subCategories: { _id?: string; name?: string }[];
  offersActions: boolean;
  pictureOptions: PictureOptions;
  sheetContext: PictureSheetContext;
  goBack: () => void;
  openActionSheetProduct: () => void;
  selectTab: (tab: EditorTab) => void;
  launchCamera: (response: PictureResponse) => void;
  launchImageLibrary: (response: PictureResponse) => void;
  deleteImg: (index: number) => void;
  toggleSubCategories: () => void;
  chooseSubCategory: (choice: { _id: string; name: string }) => void;
  changeName: (name: string) => void;
  changeDescription: (description: string) => void;
  fields: { sku: NumberField; price: NumberField; percent: NumberField; discountedPrice: NumberField; quantity: NumberField };
  variants: VariantHandlers;
  updateProduct: () => void;
}

export function ProductDetailScreenView(props: ProductDetailScreenViewProps) {
  const { t, form, tab, room } = props;
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  const locked = form.statusMenu === 'submitted';
  const enabled = canSave(form);
  const { selectTab } = props;
  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > SWIPE && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx }) => {
          if (dx < -SWIPE && tab < 2) selectTab((tab + 1) as EditorTab);
          else if (dx > SWIPE && tab > 0) selectTab((tab - 1) as EditorTab);
        },
      }),
    [selectTab, tab],
  );
  return (
    <View style={styles.screen} testID="screen-ProductDetailScreen">
      <Header
        title={t('product.editProduct')}
        goBack={props.goBack}
        rightButton={
          props.offersActions ? (
            <TouchableOpacity testID="product-more" accessibilityRole="button" accessibilityLabel="More" onPress={props.openActionSheetProduct}>
              <AppIcon name="ellipsis-horizontal" size={24} color={Colors.Brand_5} />
            </TouchableOpacity>
          ) : undefined
        }
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, tab: index }) => (
          <TouchableOpacity
            key={key}
            testID={`product-tab-${index}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: tab === index }}
            style={[styles.tab, tab === index && styles.tabChosen]}
            onPress={() => props.selectTab(index)}
          >
            <CustomText bold style={{ color: tab === index ? Colors.Brand_1 : Colors.Brand_5 }}>
              {t(key)}
            </CustomText>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.pages} {...swipe.panHandlers}>
        {tab === 0 ? (
          <GeneralTab
            t={t}
            form={form}
            locked={locked}
            subCategories={props.subCategories}
            room={room}
            onAddPicture={() => sheet.current?.showActionSheet()}
            onRemovePicture={props.deleteImg}
            onToggleSubCategories={props.toggleSubCategories}
            onChooseSubCategory={props.chooseSubCategory}
            onChangeName={props.changeName}
            onChangeDescription={props.changeDescription}
          />
        ) : null}
        {tab === 1 ? <StockTab t={t} form={form} room={room} {...props.fields} /> : null}
        {tab === 2 ? <VariantTab t={t} form={form} room={room} on={props.variants} /> : null}
      </View>
      <Button
        testID="product-save"
        label={t(form._id ? 'update' : 'add')}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        onPress={props.updateProduct}
        styleViewButton={styles.save}
        styleButton={{ backgroundColor: enabled ? Colors.Brand_1 : Colors.Gray_80 }}
      />
      <ActionSheetChoosePicture
        ref={sheet}
        t={t}
        context={props.sheetContext}
        optionsImage={props.pictureOptions}
        takingPicture={props.launchCamera}
        openImageLibrary={props.launchImageLibrary}
      />
    </View>
  );
}

const pickEditor = (state: RootState) => ({
  storeId: state.dataLocal.id,
  subCategories: state.menu.listSubCategory,
  menuDraft: state.menuDraft.menuDraft,
});

const hasRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;

const KEYBOARD_EVENTS = isPlatformIOS ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);

export function useProductDetailScreen(): ProductDetailScreenViewProps {
  const { storeId, subCategories, menuDraft, actions, t } = useScreenBinding(pickEditor);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'ProductDetailScreen'>>();
  const upload = useProductMediaUpload();
  const showSheet = useShowActionSheet();
  const [form, setForm] = useState<ProductForm>(() => {
    const row = route.params?.product as EditedRow | undefined;
    return initialForm(row, ownDraftStatus(menuDraft, row?._id));
  });
  const [tab, setTab] = useState<EditorTab>(0);
  const [room, setRoom] = useState(() => scaleSize(20));

  const goBack = () => navigation.goBack();
  /** A reply that lands after the merchant has left must not move another screen. */
  const goBackWhileShown = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      return true;
    });
    const shown = Keyboard.addListener(KEYBOARD_EVENTS[0], (event) => setRoom((0.9 * height - event.endCoordinates.height) / 1.5));
    const hidden = Keyboard.addListener(KEYBOARD_EVENTS[1], () => setRoom(scaleSize(8)));
    return () => {
      back.remove();
      shown.remove();
      hidden.remove();
    };
  }, [navigation]);

  const update = (change: (current: ProductForm) => ProductForm) => setForm(change);
  const alertError = (content: string) => actions.app.showAlert({ typeAlert: 'error', contentAlert: content });

  const addPicture = (response: PictureResponse) => {
    const uri = response.didCancel ? undefined : response.assets[0]?.uri;
    if (uri) update((current) => (current.media.length < MAX_PICTURES ? { ...current, media: [...current.media, uri] } : current));
  };

  const changeVariants = (change: (variants: FormVariant[]) => FormVariant[]) => update((current) => ({ ...current, variants: change(current.variants) }));
  const changeOptions = (v: number, change: (options: FormOption[]) => FormOption[]) =>
    changeVariants((variants) => variants.map((variant, index) => (index === v ? { ...variant, options: change(variant.options) } : variant)));
  const changeOption = (v: number, o: number, change: Partial<FormOption>) =>
    changeOptions(v, (options) => options.map((option, index) => (index === o ? { ...option, ...change } : option)));

  const variants: VariantHandlers = {
    addVariant: () => {
      if (form.variants.length >= MAX_VARIANTS) return;
      const problem = addVariantProblem(form.variants);
      if (problem) alertError(t(problem));
      else changeVariants((list) => [...list, newVariant()]);
    },
    deleteVariant: (v) =>
      actions.app.showConfirm({
        isVisible: true,
        content: `${t('alert.Do you want delete variant')}?`,
        onConfirm: () => changeVariants((list) => list.filter((_, index) => index !== v)),
      }),
    changeVariant: (v, change) => changeVariants((list) => list.map((variant, index) => (index === v ? { ...variant, ...change } : variant))),
    addOption: (v) => changeOptions(v, (options) => (options.length < MAX_OPTIONS ? [...options, newOption()] : options)),
    removeOption: (v, o) => changeOptions(v, (options) => options.filter((_, index) => index !== o)),
    changeOption,
    optionPrice: (v, o) => ({
      value: form.variants[v]?.options[o]?.price ?? '',
      onChangeText: (price) => changeOption(v, o, { price }),
      onFocus: () => changeOption(v, o, { price: focusedText(form.variants[v]?.options[o]?.price ?? '') }),
      onBlur: () => changeOption(v, o, { price: leftMoneyText(form.variants[v]?.options[o]?.price ?? '') }),
      selectOnFocus: true,
    }),
    switchOption: (v, o) => {
      const active = form.variants[v]?.options[o]?.status === 'active';
      changeOption(v, o, { status: active ? 'inactive' : 'active' });
      actions.app.showAlert({
        typeAlert: 'information',
        autoHide: true,
        contentAlert: t(active ? 'alert.Deactivate option successfully' : 'alert.Active option successfully'),
      });
    },
  };

  const fields = {
    sku: { value: form.sku, onChangeText: (sku: string) => update((current) => ({ ...current, sku })) },
    price: {
      value: form.price,
      onChangeText: (text: string) => update((current) => typePrice(current, text)),
      onFocus: () => update((current) => ({ ...current, price: focusedText(current.price) })),
      onBlur: () => update((current) => ({ ...current, price: leftMoneyText(current.price) })),
      selectOnFocus: true,
    },
    percent: { value: form.discount.percent, onChangeText: (text: string) => update((current) => typePercent(current, text)) },
    discountedPrice: {
      value: form.discountedPrice,
      onChangeText: (text: string) => update((current) => typeDiscountedPrice(current, text)),
      onFocus: () => update((current) => ({ ...current, discountedPrice: focusedText(current.discountedPrice) })),
      onBlur: () => update((current) => ({ ...current, discountedPrice: leftMoneyText(current.discountedPrice) })),
      selectOnFocus: true,
    },
    quantity: {
      value: form.quantity,
      onChangeText: (quantity: string) => update((current) => ({ ...current, quantity })),
      onFocus: () => update((current) => ({ ...current, quantity: focusedText(current.quantity) })),
      onBlur: () => update((current) => ({ ...current, quantity: leftCountText(current.quantity) })),
      selectOnFocus: true,
    },
  };

  const upLoadImage = async (id: string, files: string[], kind: string | undefined, edit: boolean) => {
    const done = () => {
      actions.app.showAlert({ typeAlert: 'success', autoHide: true, contentAlert: t(edit ? 'alert.Edit product successfully' : 'alert.Add product successfully') });
      goBackWhileShown();
    };
    if (files.length === 0) {
      actions.app.hideLoading();
      done();
      return;
    }
    try {
      const answer = await upload({ id, kind, pictures: files });
      actions.app.hideLoading();
      if (hasRecord(answer.draft)) done();
      else alertError(typeof answer.message === 'string' && answer.message !== '' ? answer.message : FALLBACK_MESSAGE);
    } catch (failure) {
      actions.app.hideLoading();
      alertError(failureMessage(failure));
    }
  };

  /** The id the pictures go to once the record is saved; none after a failure already shown. */
  const send = async (input: ProductSaveInput): Promise<string | undefined> => {
    try {
      if (form._id) {
        await actions.product.editProduct({ ...input }, queryProduct);
        return form._id;
      }
      const reply = await actions.product.addProduct({ ...input }, queryProduct);
      const draft = (reply.addProduct as { draft?: { _id?: unknown; status?: unknown } } | undefined)?.draft;
      if (typeof draft?._id !== 'string' || draft._id === '') throw new Error(FALLBACK_MESSAGE);
      const draftId = draft._id;
      // A retried Save after a failed upload edits this draft instead of adding the product again.
      update((current) => ({
        ...current,
        _id: draftId,
        of: 'ProductDraft',
        isDraft: true,
        status: typeof draft.status === 'string' ? draft.status : current.status,
      }));
      return draftId;
    } catch (failure) {
      actions.app.hideLoading();
      alertError(failureMessage(failure));
      return undefined;
    }
  };

  const save = async () => {
    const edit = form._id !== undefined;
    const files = edit ? form.media.filter((src) => !isStoredPicture(src)) : form.media;
    actions.app.showLoading();
    const id = await send(saveInput(form, storeId));
    if (id !== undefined) await upLoadImage(id, files, edit ? form.of : 'ProductDraft', edit);
  };

  // One save at a time: a second press while one runs (up to the end of its upload) does nothing.
  const saving = useRef(false);
  const updateProduct = () => {
    if (saving.current) return;
    const problem = saveProblem(form);
    if (problem) {
      setTab(problem.tab);
      alertError(t(problem.key));
      return;
    }
    saving.current = true;
    void save().finally(() => {
      saving.current = false;
    });
  };

  const setStatus = async (status: 'active' | 'inactive') => {
    const variables = { ...(form.of ? { of: form.of } : {}), status, _id: form._id };
    try {
      await actions.product.editProduct(variables, queryProduct);
    } catch (failure) {
      alertError(failureMessage(failure));
      return;
    }
    goBackWhileShown();
  };

  const deleteRecord = (confirmKey: string, successKey: string, send: () => Promise<unknown>) =>
    actions.app.showConfirm({
      isVisible: true,
      content: `${t(confirmKey)} ${form.name}?`,
      onConfirm: () => {
        void (async () => {
          try {
            await send();
          } catch (failure) {
            alertError(failureMessage(failure));
            return;
          }
          actions.app.showAlert({ typeAlert: 'success', contentAlert: t(successKey) });
          goBackWhileShown();
        })();
      },
    });

  const choices = checkStatus(form.isDraft, form.status);
  const openActionSheetProduct = () => {
    if (!choices) return;
    showSheet(
      {
        title: t('action.Please select action'),
        options: choices.options.map((key) => t(key)),
        cancelButtonIndex: choices.cancel,
        destructiveButtonIndex: choices.destructive,
      },
      (index) => {
        const ids = { _ids: [form._id] };
        if (index === 0) void setStatus(form.status === 'inactive' ? 'active' : 'inactive');
        else if (index === 1 && form.status === 'inactive') {
          if (form.isDraft) {
            deleteRecord('alert.Do you want delete draft of', 'alert.Delete product draft successfully', () =>
              actions.productDraft.deleteProductDrafts(ids),
            );
          } else deleteRecord('alert.Do you want delete', 'alert.Delete product successfully', () => actions.product.deleteProducts(ids, 'ok'));
        }
      },
    );
  };

  return {
    t,
    form,
    tab,
    room,
    subCategories,
    offersActions: form._id !== undefined && choices !== undefined,
    pictureOptions: {
      quality: 1,
      maxWidth: 200,
      maxHeight: 200,
      title: t('selectImageProduct'),
      storageOptions: { skipBackup: true, path: 'images' },
    },
    sheetContext: { actions },
    goBack,
    openActionSheetProduct,
    selectTab: (next) => {
      Keyboard.dismiss();
      setTab(next);
    },
    launchCamera: addPicture,
    launchImageLibrary: addPicture,
    deleteImg: (index) => update((current) => ({ ...current, media: current.media.filter((_, place) => place !== index) })),
    toggleSubCategories: () => update((current) => ({ ...current, subCategoryCollapsed: !current.subCategoryCollapsed })),
    chooseSubCategory: (subCategory) => update((current) => ({ ...current, subCategory, subCategoryCollapsed: true })),
    changeName: (name) => update((current) => ({ ...current, name })),
    changeDescription: (description) => update((current) => ({ ...current, description })),
    fields,
    variants,
    updateProduct,
  };
}

export function ProductDetailScreen() {
  return <ProductDetailScreenView {...useProductDetailScreen()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.Gray_90 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: scaleSize(12) },
  tabChosen: { borderBottomWidth: 2, borderBottomColor: Colors.Brand_1 },
  pages: { flex: 1 },
  save: { marginHorizontal: scaleSize(16), marginVertical: scaleSize(12) },
});
