// The product editor: a new product, a published product or a product draft, in three pages,
// saved as a draft for review with its new pictures uploaded after it.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, Keyboard, PanResponder, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useScreenBinding, type RootState } from '../../data';
import { AppIcon } from '../../ui/icons';
import type { MainStackParamList } from '../../navigation/routes';
import type { PictureOptions, PictureResponse } from '../../platform/picturePicker';
import { ActionSheetChoosePicture, Button, Colors, CustomText, Header, height, isPlatformIOS, scaleSize, type Translate } from '../../ui';
import type { ActionSheetChoosePictureHandle, PictureSheetContext } from '../../ui/components/ActionSheetChoosePicture';
import { LoadFailure } from '../../ui/components/LoadFailure';
import { useProductCommands } from './productCommands';
import { GeneralTab, StockTab, VariantTab, type NumberField, type VariantHandlers } from './ProductEditorTabs';
import { canSave, initialForm, type EditedRow, type ProductForm } from './productForm';
import { useFormHandlers } from './productFormHandlers';
import { useProductRecord } from './productRecord';

/**
 * The numbers are positions from left to right, and the swipe below adds or subtracts one to reach
 * the neighbouring page.
 */
export type EditorTab = 0 | 1 | 2;
/**
 * Array order is display order and has to agree with the `tab` numbers, or swiping would move
 * against the bar. A further page also needs a wider EditorTab, a higher upper bound in the swipe
 * handler and a branch of its own among the pages.
 */
const TABS: { key: string; tab: EditorTab }[] = [
  { key: 'tab.General', tab: 0 },
  { key: 'tab.Stock & Price', tab: 1 },
  { key: 'tab.Variant', tab: 2 },
];

/**
 * Horizontal distance in layout units, applied twice: to claim a gesture from the page and to
 * accept it on release.
 */
const SWIPE = 40;

export interface ProductDetailScreenViewProps {
  t: Translate;
  form: ProductForm;
  /** Set until the form holds the record of its id: the read runs, or failed with `failure`. */
  load?: { failure?: string; retry: () => void };
  /** A save runs: Save stays off until it ends. */
  saving: boolean;
  tab: EditorTab;
  room: number;
  subCategories: { _id?: string; name?: string }[];
  /**
   * Shows the "More" button in the header, which calls `openActionSheetProduct`.
   */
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
  /**
   * Spread into StockTab as props, so these keys must equal its prop names.
   */
  fields: { sku: NumberField; price: NumberField; percent: NumberField; discountedPrice: NumberField; quantity: NumberField };
  variants: VariantHandlers;
  updateProduct: () => void;
}

/**
 * Draws from its props and reads neither store nor navigation. Its own parts are the swipe and the
 * handle of the picture sheet; every change to the form goes out through a callback and returns as
 * a new `form`.
 */
export function ProductDetailScreenView(props: ProductDetailScreenViewProps) {
  const { t, form, tab, room } = props;
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  // Handed to GeneralTab alone; the stock and variant pages aren't told about it.
  const locked = form.statusMenu === 'submitted';
  // The `load` test matters because the form holds just its starting values and the id until the
  // record arrives; saving then would send those in place of the real product. `saving` prevents a
  // second save while one runs.
  const enabled = !props.load && !props.saving && canSave(form);
  const { selectTab } = props;
  // The handlers close over `tab`, so the responder is built again when the page changes. One kept
  // from an earlier page would step from there instead of from the page shown.
  const swipe = useMemo(
    () =>
      PanResponder.create({
        // Claims clearly sideways moves and leaves the others to the page. With dx 60 and dy 20,
        // 60 exceeds both 40 and twice 20, so it is a swipe; with dy 35 the limit is 70 and the
        // page can go on scrolling.
        onMoveShouldSetPanResponder: (_event, { dx, dy }) => Math.abs(dx) > SWIPE && Math.abs(dx) > 2 * Math.abs(dy),
        onPanResponderRelease: (_event, { dx }) => {
          // Moving left goes forward and moving right goes back, without wrapping round: dx -60
          // leads from tab 0 to 1 but does nothing on tab 2. A gesture that ends with dx between
          // -40 and 40 keeps the page.
          if (dx < -SWIPE && tab < 2) selectTab((tab + 1) as EditorTab);
          else if (dx > SWIPE && tab > 0) selectTab((tab - 1) as EditorTab);
        },
      }),
    [selectTab, tab],
  );
  // The tab bar stays usable while the record loads, and the page chosen then is the one that
  // appears. Only the current page is mounted, so anything that must survive a tab change belongs
  // in `form`. The picture sheet sits outside the pages and opens through its ref.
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
      {props.load ? (
        <RecordLoad {...props.load} />
      ) : (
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
      )}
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

/** The read of the edited record: a busy mark, or its failure with Try Again. */
function RecordLoad({ failure, retry }: { failure?: string; retry: () => void }) {
  // Only undefined means the read is still running; an empty failure text would still show the
  // failure with its retry.
  if (failure === undefined) return <ActivityIndicator testID="product-loading" style={styles.load} color={Colors.Brand_1} />;
  return <LoadFailure testID="product-failure" message={failure} onTryAgain={retry} style={styles.load} />;
}

const pickEditor = (state: RootState) => ({
  storeId: state.dataLocal.id,
  subCategories: state.menu.listSubCategory,
});

/**
 * Show first, hide second: `useKeyboardRoom` picks them by position. iOS announces the keyboard
 * before it moves, while Android reports it only once it has appeared or gone.
 */
const KEYBOARD_EVENTS = isPlatformIOS ? (['keyboardWillShow', 'keyboardWillHide'] as const) : (['keyboardDidShow', 'keyboardDidHide'] as const);

/** The keyboard room of the pages, and the hardware back button closing the editor unsaved. */
function useKeyboardRoom(goBack: () => void): number {
  // Starts at 20 scaled units; after the keyboard has been shown and hidden once it rests at 8.
  const [room, setRoom] = useState(() => scaleSize(20));
  useEffect(() => {
    // Returning true marks the press as handled, so the default back action doesn't run on top of
    // `goBack`.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      goBack();
      return true;
    });
    // For a window 800 high and a keyboard of 300 this gives (720 - 300) / 1.5 = 280.
    const shown = Keyboard.addListener(KEYBOARD_EVENTS[0], (event) => setRoom((0.9 * height - event.endCoordinates.height) / 1.5));
    const hidden = Keyboard.addListener(KEYBOARD_EVENTS[1], () => setRoom(scaleSize(8)));
    // Runs on unmount and whenever `goBack` changes. Without it an old back handler would go on
    // catching presses meant for other screens. Callers should pass a stable `goBack`, or all
    // three listeners are renewed on each render.
    return () => {
      back.remove();
      shown.remove();
      hidden.remove();
    };
  }, [goBack]);
  return room;
}

/**
 * Joins the editor's parts: the route gives the row, `useProductRecord` the full record for its
 * id, and the form filled from it is shared by the field handlers and the save commands, which
 * both write through `setForm`.
 */
export function useProductDetailScreen(): ProductDetailScreenViewProps {
  const { storeId, subCategories, actions, t } = useScreenBinding(pickEditor);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'ProductDetailScreen'>>();
  // Undefined when the editor was opened without a product, which means a new one: the form then
  // starts empty and counts as filled at once.
  const row = route.params?.product as EditedRow | undefined;
  const held = useProductRecord(actions, row?._id);
  // An existing record's form is filled once, from the record of its id; until then Save is off.
  const [filled, setFilled] = useState(row === undefined);
  const [form, setForm] = useState<ProductForm>(() => ({ ...initialForm(), _id: row?._id }));
  // State is set during rendering, so React renders again with the filled form before the children
  // are drawn. The `filled` flag ends that loop and also protects edits: a record that arrives
  // later no longer overwrites the form. Sub-category and menu status come from the pressed row
  // and replace the record's, even when the row has none.
  if (!filled && held.record) {
    setFilled(true);
    setForm(initialForm({ ...held.record, subCategory: row?.subCategory, statusMenu: row?.statusMenu }, held.record.ownStatus));
  }
  const [tab, setTab] = useState<EditorTab>(0);
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const room = useKeyboardRoom(goBack);
  const handlers = useFormHandlers(form, setForm, actions, t);
  const commands = useProductCommands({
    form,
    update: setForm,
    actions,
    t,
    storeId,
    // A command may call this after the user has already gone back. Without the focus check, the
    // second `goBack` would close the screen underneath.
    leave: () => {
      if (navigation.isFocused()) navigation.goBack();
    },
    showTab: setTab,
  });

  return {
    t,
    form,
    load: filled ? undefined : { failure: held.status === 'failed' ? held.failure : undefined, retry: () => void held.reload() },
    saving: commands.saving,
    tab,
    room,
    subCategories,
    offersActions: filled && form._id !== undefined && commands.hasActions,
    pictureOptions: {
      quality: 1,
      maxWidth: 200,
      maxHeight: 200,
      title: t('selectImageProduct'),
      storageOptions: { skipBackup: true, path: 'images' },
    },
    sheetContext: { actions },
    goBack,
    openActionSheetProduct: commands.openActionSheetProduct,
    // Tab presses and swipes both pass here, so the keyboard is put away before the page with the
    // focused input is unmounted. The commands get the bare `setTab` and skip that step.
    selectTab: (next) => {
      Keyboard.dismiss();
      setTab(next);
    },
    ...handlers,
    updateProduct: commands.updateProduct,
  };
}

/**
 * Keeping the hook apart from the view lets the view be rendered with plain props, without store
 * or navigation.
 */
export function ProductDetailScreen() {
  return <ProductDetailScreenView {...useProductDetailScreen()} />;
}

/**
 * `pages` and `load` both take `flex: 1`, which holds the Save button at the bottom whether the
 * form, the busy mark or the failure is shown.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderBottomColor: Colors.Gray_90 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: scaleSize(12) },
  tabChosen: { borderBottomWidth: 2, borderBottomColor: Colors.Brand_1 },
  pages: { flex: 1 },
  load: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scaleSize(24) },
  save: { marginHorizontal: scaleSize(16), marginVertical: scaleSize(12) },
});
