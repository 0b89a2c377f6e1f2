// The store profile editor: name, categories and pictures, and the rows that open the
// address, description, wallet, opening-hours and time-zone screens.
import { useRef, type ReactNode } from 'react';
import { FlatList, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  ActionSheetChoosePicture,
  Button,
  Colors,
  CustomText,
  CustomTextInput,
  DashedLine,
  Fonts,
  Header,
  ImageProgress,
  ModalSelector,
  Placeholder,
  PlaceholderBlock,
  phoneWithPlus,
  Styles,
  scaleFont,
  scaleSize,
  width,
  type Translate,
} from '../../../ui';
import { AppIcon } from '../../../ui/icons';
import type { ActionSheetChoosePictureHandle } from '../../../ui/components/ActionSheetChoosePicture';
import { HtmlView } from '../../../ui/html';
import { addressLine, hoursText, walletText } from '../../home/storeHome';
import { LoadFailure } from '../../../ui/components/LoadFailure';
import { childrenLine, descriptionPreview } from './storeProfile';
import { MAX_PICTURES, useEditMyStore, type EditMyStoreProps } from './useEditMyStore';

/**
 * Two tiles fit in a row and a third wraps. If scaleSize changed nothing and the window were 400
 * wide, a tile would be 168; the body's side padding leaves 368, so two tiles take 336 and
 * space-between puts the remaining 32 between them. The value is worked out once, when the module
 * loads, and is shared by the skeleton, the tiles and the pictures.
 */
const TILE_WIDTH = width / 2 - scaleSize(32);

/**
 * Stands in while the store is loading. It borrows the chip, grid and tile styles of the real
 * form, so a change to those moves both together. The header is the real one, which lets the user
 * go back before the reply arrives.
 */
function EditStoreSkeleton({ t, goBack }: { t: Translate; goBack: () => void }) {
  // The form's rows lose 16 scaled units on each side to the body and 16 more to the card, 64 in
  // all. A placeholder line of this width therefore matches the text that replaces it: 336 in an
  // unscaled window of 400, with label blocks a third of that, 112.
  const line = width - scaleSize(64);
  // The test ID is the same in the skeleton, the failure view and the form, so finding it tells
  // that the screen is open, not that the store has loaded. The fourth row has no divider, just as
  // the form's last row has none.
  return (
    <View style={styles.screen} testID="screen-EditMyStoreScreen">
      <Header title={t('myStore.editProfile')} goBack={goBack} t={t} />
      <Placeholder style={styles.skeleton}>
        <PlaceholderBlock width={line} height={scaleSize(30)} />
        <ScrollView>
          <View style={styles.chipRow}>
            {[0, 1, 2].map((n) => (
              <PlaceholderBlock key={n} width={scaleSize(90)} height={scaleSize(30)} radius={scaleSize(15)} style={styles.chipGap} />
            ))}
          </View>
          <View style={styles.grid}>
            {[0, 1, 2, 3].map((n) => (
              <PlaceholderBlock key={n} width={TILE_WIDTH} height={scaleSize(102)} radius={8} style={styles.tile} />
            ))}
          </View>
          {[0, 1, 2, 3].map((n) => (
            <View key={n} style={styles.skeletonRow}>
              <PlaceholderBlock width={line / 3} height={scaleSize(12)} />
              <PlaceholderBlock width={line} height={scaleSize(12)} style={styles.skeletonGap} />
              {n < 3 ? <PlaceholderBlock width={line} height={1} style={styles.skeletonGap} /> : null}
            </View>
          ))}
        </ScrollView>
      </Placeholder>
    </View>
  );
}

// Save stays in its place, disabled: nothing of an unloaded form is ever sent.
function EditStoreFailed({ t, goBack, message, onRetry, save }: { t: Translate; goBack: () => void; message: string; onRetry: () => void; save: () => void }) {
  // Here disabled is fixed and does not come from the hook's saveDisabled, so the button stays
  // inert whatever state the hook is in. The way forward is onRetry, and the header still leads
  // back.
  return (
    <View style={styles.screen} testID="screen-EditMyStoreScreen">
      <Header title={t('myStore.editProfile')} goBack={goBack} t={t} />
      <ScrollView contentContainerStyle={styles.body}>
        <LoadFailure testID="load-failed" message={message} onTryAgain={onRetry} />
        <Button testID="store-save" label={t('save')} onPress={save} disabled styleViewButton={styles.save} styleLabel={styles.saveLabel} />
      </ScrollView>
    </View>
  );
}

/**
 * One label-and-value line of the profile card. The value is passed as children, so a row can hold
 * plain text, the HTML preview or a dot with hours, while the spacing, the press area and the
 * divider stay the same.
 */
function Row({ label, onPress, children, testID, chevron = false, last = false }: {
  label: string;
  /**
   * Leaving this out makes the row read-only: the touchable is disabled when there is no handler.
   * The phone row relies on that.
   */
  onPress?: () => void;
  children: ReactNode;
  testID: string;
  /**
   * Purely visual and not tied to onPress. The address and time-zone rows open a screen without
   * showing a chevron, so a new row that navigates has to ask for one.
   */
  chevron?: boolean;
  /**
   * Set on the final row to leave out the divider below it. If a row is added after the time zone,
   * the flag has to move along.
   */
  last?: boolean;
}) {
  // The divider is a sibling of the touchable, not its child, so it neither reacts to a press nor
  // fades with the row.
  return (
    <>
      <TouchableOpacity testID={testID} accessibilityRole="button" disabled={!onPress} onPress={onPress} style={styles.row}>
        <View style={styles.rowLabel}>
          <CustomText bold style={styles.label}>
            {label}
          </CustomText>
          {chevron ? <AppIcon name="chevron-forward" size={16} color={Colors.Gray_60} /> : null}
        </View>
        <View style={styles.rowValue}>{children}</View>
      </TouchableOpacity>
      {last ? null : <DashedLine dashColor={Colors.Gray_90} dashGap={2} />}
    </>
  );
}

/**
 * Holds no state of its own: visibility, list and ticks come in through the props, and each press
 * goes back through a handler from them. It takes the full screen props because the form already
 * has them at hand.
 */
function AddCategoryModal(props: EditMyStoreProps) {
  const { t, addList, ticked, displayName } = props;
  // The list has flexGrow 0 and the box a maximum height of 80%, so a short list keeps the box
  // small. Reaching the end of the list asks for more categories. Because renderItem is a new
  // function on each render, the FlatList redraws its rows when a tick changes; if it were made
  // stable, the list would need ticked as extraData.
  return (
    <ModalSelector isVisibleModal={props.modalOpen}>
      <View style={styles.modal} testID="add-category-modal">
        <View style={styles.modalHead}>
          <CustomText bold style={styles.modalTitle}>
            {t('myStore.addCategory')}
          </CustomText>
          <TouchableOpacity testID="add-category-close" accessibilityRole="button" accessibilityLabel="Close" onPress={props.closeModal}>
            <AppIcon name="close" size={22} color={Colors.Brand_5} />
          </TouchableOpacity>
        </View>
        <FlatList
          style={styles.modalList}
          data={addList}
          keyExtractor={(item, index) => item._id ?? String(index)}
          onEndReached={props.loadMoreCategories}
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          renderItem={({ item }) => {
            // Ticks are looked up by id and not by object, so a category fetched again keeps its
            // tick. One without an id is drawn unticked.
            const on = !!item._id && ticked.has(item._id);
            // An empty line leaves out the second text altogether, so a category without children
            // to show takes a single line.
            const line = childrenLine(item.childrens);
            // The whole row is the press target and carries the checkbox role and state. The icon
            // only repeats that state for the eye, so both must be driven by the same value.
            return (
              <TouchableOpacity
                testID={`add-category-${item._id}`}
                accessibilityRole="checkbox"
                accessibilityState={{ checked: on }}
                style={styles.modalRow}
                onPress={() => props.toggleTick(item._id)}
              >
                <AppIcon name={on ? 'checkmark-circle' : 'ellipse-outline'} size={22} color={on ? Colors.Brand_1 : Colors.Gray_80} />
                <View style={styles.modalRowText}>
                  <CustomText style={styles.value}>{displayName(item)}</CustomText>
                  {line ? (
                    <CustomText numberOfLines={1} style={styles.children}>
                      {line}
                    </CustomText>
                  ) : null}
                </View>
              </TouchableOpacity>
            );
          }}
        />
        <Button testID="add-category-add" label={t('add')} onPress={props.btnAddCategory} styleViewButton={styles.modalButton} />
      </View>
    </ModalSelector>
  );
}

/**
 * Draws the screen from props alone, which keeps loading, saving and navigation in the hook. It
 * ends in one of three views: the failure, the skeleton or the form.
 */
export function EditMyStoreScreenView(props: EditMyStoreProps) {
  // The number of pictures decides whether the add tile is shown: it goes at MAX_PICTURES and
  // returns after a removal. Each picture's key joins address and index, so the same address
  // listed twice still gives two distinct keys.
  const { t, open, pictures } = props;
  // Has to stay above the early returns, because React needs the same hooks on each render and the
  // first ones may end at the skeleton. The ref is empty until the form has mounted the sheet,
  // hence the optional call when the add tile is pressed.
  const sheet = useRef<ActionSheetChoosePictureHandle>(null);
  // Checked before any failure, so once the store is loaded a later loadFailure does not replace
  // the form and what is being edited stays in view.
  if (!props.loaded) {
    // The message doubles as the flag: while it is non-empty the failure view stands, and the
    // skeleton comes back only after the hook has cleared it. An empty message would count as no
    // failure and show the skeleton.
    if (props.loadFailure) return <EditStoreFailed t={t} goBack={props.goBack} message={props.loadFailure} onRetry={props.retryLoad} save={props.save} />;
    return <EditStoreSkeleton t={t} goBack={props.goBack} />;
  }
  // With no interval the text is empty, and the form then leaves out the hours. This is separate
  // from open.flag, so a store marked closed can still show its hours beside the mark.
  const interval = open.interval ? hoursText(open.interval) : '';
  // The name and its line sit outside the vertical ScrollView and stay put while the rest scrolls.
  // With keyboardShouldPersistTaps set to handled, a tap on a chip, a row or Save works at once
  // while the name is being typed, instead of only closing the keyboard. Chips are removed by
  // their position in props.chips, so that list must be drawn unsorted and unfiltered. The modal
  // and the picture sheet come after the scroll area, and both of the sheet's choices end in
  // takePicture.
  return (
    <View style={styles.screen} testID="screen-EditMyStoreScreen">
      <Header title={t('myStore.editProfile')} goBack={props.goBack} t={t} />
      <CustomTextInput
        testID="store-name"
        value={props.name}
        onChangeText={props.changeName}
        placeholder={t('myStore.inputNameStore')}
        styleTextInput={styles.name}
      />
      <DashedLine dashColor={Colors.Gray_90} dashGap={2} style={styles.nameLine} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chipRow}>
          <TouchableOpacity testID="add-category" accessibilityRole="button" style={[styles.chip, styles.addChip]} onPress={props.openModal}>
            <CustomText style={styles.addChipText}>{t('myStore.addCategory')}</CustomText>
            <AppIcon name="add" size={16} color={Colors.Gray_100} />
          </TouchableOpacity>
          {props.chips.map((chip, index) => (
            <View key={chip.category._id ?? index} style={styles.chip} testID={`chip-${chip.category._id}`}>
              <CustomText style={styles.chipText}>{props.displayName(chip.category)}</CustomText>
              <TouchableOpacity
                testID={`chip-remove-${chip.category._id}`}
                accessibilityRole="button"
                accessibilityLabel="Remove category"
                onPress={() => props.deleteCategory(index)}
              >
                <AppIcon name="close-circle" size={16} color={Colors.Gray_60} />
              </TouchableOpacity>
            </View>
          ))}
        </ScrollView>
        <View style={styles.grid}>
          {pictures.map((address, index) => (
            <View key={`${address}-${index}`} style={styles.tile} testID={`store-picture-${index}`}>
              <ImageProgress testID={`store-picture-image-${index}`} source={{ uri: address }} style={styles.picture} />
              <TouchableOpacity
                testID={`store-picture-remove-${index}`}
                accessibilityRole="button"
                accessibilityLabel="Remove picture"
                style={styles.pictureClose}
                onPress={() => props.deleteImg(index, address)}
              >
                <AppIcon name="close" size={14} color={Colors.Gray_100} />
              </TouchableOpacity>
            </View>
          ))}
          {pictures.length < MAX_PICTURES ? (
            <TouchableOpacity
              testID="store-picture-add"
              accessibilityRole="button"
              accessibilityLabel="Choose Image product"
              style={[styles.tile, styles.addTile]}
              onPress={() => sheet.current?.showActionSheet()}
            >
              <AppIcon name="add" size={24} color={Colors.Gray_60} />
              <CustomText style={styles.children}>{t('addImage')}</CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
        <View style={styles.card}>
          <Row testID="row-phone" label={t('myStore.phoneNumber')}>
            <CustomText style={styles.value}>{phoneWithPlus(props.phone)}</CustomText>
          </Row>
          <Row testID="row-address" label={t('myStore.address')} onPress={props.openAddress}>
            <View style={styles.inline}>
              <CustomText testID="row-address-value" style={[styles.value, styles.grow]}>
                {addressLine(props.address, t)}
              </CustomText>
              <AppIcon name="location-outline" size={18} color={Colors.Brand_1} />
            </View>
          </Row>
          <Row testID="row-description" label={t('myStore.Description')} onPress={props.openDescription} chevron>
            {/* Drawn through the allow-list sanitiser: only its tags reach the screen. */}
            <HtmlView testID="row-description-value" html={descriptionPreview(props.description)} textStyle={styles.value} />
          </Row>
          <Row testID="row-wallet" label={t('myStore.wallet')} onPress={props.openWallets} chevron>
            <CustomText testID="row-wallet-value" style={styles.value}>
              {walletText(props.wallets, t)}
            </CustomText>
          </Row>
          <Row testID="row-open-time" label={t('myStore.openTime')} onPress={props.openTimes} chevron>
            <View style={styles.inline}>
              <View style={[styles.dot, { backgroundColor: open.flag ? Colors.GREENONLINE : Colors.Error }]} />
              <CustomText testID="row-open-time-mark" style={styles.value}>
                {open.flag ? t('myStore.openNow') : t('close')}
              </CustomText>
              {interval ? (
                <CustomText testID="row-open-time-interval" style={[styles.value, styles.interval]}>
                  {interval}
                </CustomText>
              ) : null}
            </View>
          </Row>
          <Row testID="row-timezone" label={t('myStore.Timezone')} onPress={props.openTimezone} last>
            <CustomText testID="row-timezone-value" style={styles.value}>
              {props.timezoneText || 'Enter timezone'}
            </CustomText>
          </Row>
        </View>
        <Button
          testID="store-save"
          label={t('save')}
          onPress={props.save}
          disabled={props.saveDisabled}
          styleViewButton={styles.save}
          styleLabel={styles.saveLabel}
        />
      </ScrollView>
      <AddCategoryModal {...props} />
      <ActionSheetChoosePicture
        ref={sheet}
        t={t}
        context={props.sheetContext}
        takingPicture={props.takePicture}
        openImageLibrary={props.takePicture}
      />
    </View>
  );
}

/**
 * Calls the hook once for the mounted screen and hands its whole result to the view. Since the
 * hook sits above the view's branches, its state survives the change from skeleton or failure to
 * form.
 */
export function EditMyStoreScreen() {
  return <EditMyStoreScreenView {...useEditMyStore()} />;
}

/**
 * Some sizes depend on each other. The tile and its picture share width and height, so the remove
 * button, placed absolutely in the tile, lands on the picture's lower right corner. Radii are half
 * the height where a round shape is wanted: 15 for a chip of 30, 11 for the remove button of 22, 4
 * for the dot of 8. In card, the shared shadow is spread first, so the keys after it win over any
 * of the same name.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  skeleton: { paddingHorizontal: scaleSize(16), paddingTop: scaleSize(12) },
  skeletonRow: { paddingVertical: scaleSize(12) },
  skeletonGap: { marginTop: scaleSize(8) },
  name: {
    borderWidth: 0,
    height: undefined,
    paddingHorizontal: 0,
    fontSize: 24,
    fontFamily: Fonts.FONT_MULI_BOLD,
    color: Colors.Brand_6,
    marginHorizontal: scaleSize(16),
    paddingVertical: scaleSize(8),
  },
  nameLine: { marginHorizontal: scaleSize(16) },
  body: { paddingHorizontal: scaleSize(16), paddingBottom: scaleSize(32) },
  chipRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(12) },
  chipGap: { marginRight: scaleSize(8) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: scaleSize(15),
    borderWidth: 1,
    borderColor: Colors.Gray_90,
    paddingHorizontal: scaleSize(10),
    height: scaleSize(30),
    marginRight: scaleSize(8),
  },
  chipText: { marginRight: scaleSize(6), color: Colors.Brand_5 },
  addChip: { backgroundColor: Colors.Brand_1, borderColor: Colors.Brand_1 },
  addChipText: { color: Colors.Gray_100, marginRight: scaleSize(4) },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: TILE_WIDTH, height: scaleSize(102), borderRadius: 8, marginBottom: scaleSize(12) },
  picture: { width: TILE_WIDTH, height: scaleSize(102), borderRadius: 8 },
  pictureClose: {
    position: 'absolute',
    right: scaleSize(6),
    bottom: scaleSize(6),
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: { borderWidth: 1, borderStyle: 'dashed', borderColor: Colors.Gray_80, alignItems: 'center', justifyContent: 'center' },
  card: { ...Styles.shadowApp, backgroundColor: Colors.Gray_100, borderRadius: 10, paddingHorizontal: scaleSize(16), marginTop: scaleSize(8) },
  row: { paddingVertical: scaleSize(14) },
  rowLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  label: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  rowValue: { marginTop: scaleSize(6) },
  value: { fontSize: scaleFont(13), color: Colors.Brand_5 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: scaleSize(6) },
  interval: { marginLeft: scaleSize(10) },
  save: { marginTop: scaleSize(24) },
  saveLabel: { color: Colors.Gray_100 },
  modal: { backgroundColor: Colors.Gray_100, marginHorizontal: scaleSize(16), borderRadius: 10, padding: scaleSize(16), maxHeight: '80%' },
  modalHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: scaleSize(8) },
  modalTitle: { fontSize: scaleFont(16), color: Colors.Brand_6 },
  modalList: { flexGrow: 0 },
  modalRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: scaleSize(10) },
  modalRowText: { marginLeft: scaleSize(10), flex: 1 },
  children: { fontSize: scaleFont(12), color: Colors.Gray_60 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.Gray_90 },
  modalButton: { marginTop: scaleSize(12) },
});
