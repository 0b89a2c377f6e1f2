// The store profile editor's container: the form, its requests and the moves to the rows' screens.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  categoryName,
  editStoreQuery,
  failureMessage,
  fetchMoreCategoriesQuery,
  fetchWalletsQuery,
  useCommand,
  useMediaUpload,
  usePagedList,
  useScreenBinding,
  type Category,
  type RootState,
  type Store,
  type TimeInterval,
} from '../../../data';
import { navigateTo } from '../../../navigation/navigate';
import type { MainStackParamList } from '../../../navigation/routes';
import type { PictureResponse } from '../../../platform/picturePicker';
import { isValidStoreOpenTimes, type OpenTimeLike, type Translate } from '../../../ui';
import type { PictureSheetContext } from '../../../ui/components/ActionSheetChoosePicture';
import { todayInterval, walletRecords } from '../../home/storeHome';
import { useStoreRecord } from '../useStoreRecord';
import type { AddressParts } from './storeProfile';

/**
 * One category on the form. Save sends the chips, while `fromList` decides whether clearing a tick
 * in the add list may drop the chip.
 */
export interface Chip {
  category: Category;
  /** Added from the add list: it shares that entry's tick. */
  fromList: boolean;
}

/**
 * Both lists live in one state value, so a single update moves them together and no render sees
 * one changed without the other.
 */
interface Categories {
  chips: Chip[];
  /** The categories that count as stored on the back end. */
  stored: Category[];
}

/**
 * What the address screen hands to `onSave`. Any field may be missing: saveDataAddress turns
 * missing texts into '' and takes the position only when both numbers came.
 */
export interface FlatAddress {
  name?: string;
  peloNum?: string;
  village?: string;
  country?: string;
  longitude?: number;
  latitude?: number;
}

/** What a reload after one of the rows' screens refreshes. */
export type ReloadScope = 'all' | 'description' | 'openTimes' | 'timezone';

export const MAX_PICTURES = 4;

/**
 * Turns anything but a string into '', so the form's texts are never null or undefined, whatever
 * the record or the route held.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Decides how a picture is deleted: an address holding a web scheme goes through a back-end
 * request, another one is just dropped from the grid.
 */
const isRemote = (address: string) => address.includes('https://') || address.includes('http://');

/**
 * Kept outside the hook so that the selector is the same function on each render.
 */
const pickState = (state: RootState) => ({
  yourLocation: state.dataLocal.yourLocation,
  languageTitle: state.dataLocal.currentLanguage?.title,
  wallets: state.wallet.wallets,
});

/**
 * Keeps the form in local state. A record that arrives is laid on it by applyStore, the returned
 * handlers edit it, and save sends the name, description, categories and, when known, the address.
 * The other rows open their own screens, three of which call back to reload just their part of the
 * form.
 */
export function useEditMyStore() {
  const { yourLocation, languageTitle, wallets, actions, t } = useScreenBinding(pickState);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'EditMyStoreScreen'>>();
  // A route without an id gives '', which the record hook below receives as undefined.
  const storeId = text(route.params?.data?._id);
  const upload = useMediaUpload();
  const held = useStoreRecord(actions, storeId || undefined, editStoreQuery);
  // What the next record to arrive refreshes: the whole form first, then what a row's screen changed.
  const reloadScope = useRef<ReloadScope>('all');
  // The key is ignored because this list is shown under one key only, 'main'; the page number
  // alone selects what is fetched.
  const categoryList = usePagedList<Category>({
    fetchPage: (_key, page) =>
      actions.category.fetchMoreCategories({ mainOnly: true, page }, fetchMoreCategoriesQuery).then((result) => result.categories),
  });

  // Turns true once a whole record has been laid on the form and never goes back; until then save
  // does nothing.
  const [loaded, setLoaded] = useState(false);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [phone, setPhone] = useState('');
  const [timezoneText, setTimezoneText] = useState('');
  const [address, setAddress] = useState<AddressParts>({ name: '', peloNum: '', village: '', country: '' });
  const [position, setPosition] = useState({ lat: yourLocation.latitude, long: yourLocation.longitude });
  // Save sends an address only for a store that has one or after one was picked, and a
  // position only when it is the store's own: never the phone's last position by default.
  const [addressKnown, setAddressKnown] = useState({ address: false, location: false });
  const [pictures, setPictures] = useState<string[]>([]);
  const [open, setOpen] = useState<{ flag: boolean; interval?: TimeInterval }>({ flag: false });
  const [categories, setCategories] = useState<Categories>({ chips: [], stored: [] });
  // Mirrors `categories.stored` for the delete dialog. Its confirm callback runs later than the
  // render that made it, so it reads the list here and not from its closure.
  const storedRef = useRef<Category[]>([]);
  const [ticked, setTicked] = useState<ReadonlySet<string>>(new Set());
  const [modalOpen, setModalOpen] = useState(false);

  // Each change of the categories goes through here, which keeps `storedRef` in step with the
  // state; calling setCategories directly would leave the ref behind. The empty dependency list
  // keeps the function stable, so it never causes applyStore to be rebuilt.
  const changeCategories = useCallback((change: (current: Categories) => Categories) => {
    setCategories((current) => {
      const next = change(current);
      storedRef.current = next.stored;
      return next;
    });
  }, []);

  // Lays a record on the form, limited by the scope. A reload for one row overwrites that row's
  // values and leaves the other fields with what the merchant has typed.
  const applyStore = useCallback(
    (store: Store, scope: ReloadScope) => {
      const all = scope === 'all';
      // The open flag is worked out with the store's timezone, so a timezone change must refresh
      // it as well as the timezone text.
      if (all || scope === 'openTimes' || scope === 'timezone') {
        const openTimes = store.openTimes ?? [];
        setOpen({
          flag: store.openTimes ? isValidStoreOpenTimes(openTimes as OpenTimeLike[], store.timezone || undefined) : false,
          interval: todayInterval(openTimes),
        });
      }
      if (all || scope === 'timezone') setTimezoneText(store.timezone ? `GMT ${store.timezone}` : '');
      if (all || scope === 'description') setDescription(text(store.description));
      // A narrow reload ends here. Going on would replace an unsaved name, address or category
      // choice with the stored one.
      if (!all) return;
      setName(text(store.name));
      setPhone(text(store.owner?.phone));
      const stored = store.address;
      setAddress({
        name: text(stored?.name),
        peloNum: text(stored?.peloNum),
        village: text(stored?.village),
        country: text(stored?.country),
      });
      const coordinates = stored?.location?.coordinates;
      const located = Array.isArray(coordinates) && typeof coordinates[0] === 'number' && typeof coordinates[1] === 'number';
      // The record's coordinates hold the longitude first: [-171.8, -13.8] becomes lat -13.8 and
      // long -171.8. Without two numbers the phone's position stands in, and
      // `addressKnown.location` stays false so that it is not sent.
      setPosition(located ? { lat: coordinates[1], long: coordinates[0] } : { lat: yourLocation.latitude, long: yourLocation.longitude });
      setAddressKnown({ address: !!stored, location: located });
      // An empty or missing media list leaves the grid as it is.
      if (Array.isArray(store.media) && store.media.length > 0) setPictures(store.media);
      const storeCategories = store.categories ?? [];
      changeCategories(() => ({ chips: storeCategories.map((category) => ({ category, fromList: false })), stored: storeCategories }));
      setLoaded(true);
    },
    [changeCategories, yourLocation.latitude, yourLocation.longitude],
  );

  // Each record is laid on the form once: a later render must not undo what was typed.
  const applied = useRef<Store | undefined>(undefined);
  // applyStore gets a new identity when the phone's position changes, which runs this effect again
  // with the same record. Comparing the record by reference stops it there.
  useEffect(() => {
    if (!held.record || held.record === applied.current) return;
    applied.current = held.record;
    applyStore(held.record, reloadScope.current);
  }, [applyStore, held.record]);

  const { reload } = held;
  const fetchStoreDetail = useCallback(
    (scope: ReloadScope = 'all') => {
      // Set before the request goes out, because the effect above reads it when the new record
      // arrives. The scope stays in force until the next call.
      reloadScope.current = scope;
      return reload();
    },
    [reload],
  );

  const { show: showCategories } = categoryList;
  useEffect(() => {
    // The wallets only feed a row of the form, so a failure to fetch them is swallowed and the
    // rest stays usable.
    void showCategories('main');
    actions.wallet.fetchWallets({}, fetchWalletsQuery).catch(() => undefined);
  }, [actions, showCategories]);

  const alertError = (contentAlert: string) => actions.app.showAlert({ typeAlert: 'error', contentAlert });

  // Returns undefined when there is no address to send, and callers then leave the key out of the
  // variables. An address without a known position goes out with its texts alone. Coordinates are
  // turned back to longitude first, the reverse of what applyStore does.
  const addressPayload = () => {
    if (!addressKnown.address) return undefined;
    return {
      village: address.village,
      country: address.country,
      peloNum: address.peloNum,
      ...(addressKnown.location ? { location: { type: 'Point', coordinates: [position.long, position.lat] } } : {}),
    };
  };

  // The add list never offers a category the store holds.
  const storedIds = new Set(categories.stored.map((category) => category._id));
  // Filtered by the stored categories, not by the chips: one that was added but not yet stored
  // stays in the list with its tick, so it can be unticked again.
  const addList = categoryList.rows.filter((category) => !storedIds.has(category._id));

  const toggleTick = (id: string | undefined) => {
    if (!id) return;
    setTicked((current) => {
      // A copy is changed, not the current set: React compares by reference and would skip the
      // render if the same set came back.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  // Brings the chips in line with the ticks. With a stored Food chip and Tea ticked, the chips
  // become Food, Tea. If Tea is unticked later and this runs again, Tea goes, while Food stays
  // because it did not come from the list.
  const btnAddCategory = () => {
    changeCategories((current) => {
      const shown = new Set(current.chips.map((chip) => chip.category._id));
      const added = addList
        .filter((category) => category._id && ticked.has(category._id) && !shown.has(category._id))
        .map((category) => ({ category, fromList: true }));
      const chips = [...current.chips, ...added].filter((chip) => !chip.fromList || ticked.has(text(chip.category._id)));
      return { ...current, chips };
    });
    setModalOpen(false);
  };

  // Sends the categories that are left after a removal whose chip is already gone from the form.
  // Name and description are not in the variables, so what was typed there stays unsaved.
  const checkDeleteCategory = (removed: Category, left: Chip[]) => {
    const variables: Record<string, unknown> = { _id: storeId, categories: left.map((chip) => chip.category._id) };
    const sentAddress = addressPayload();
    if (sentAddress) variables.address = sentAddress;
    actions.store.editStore(variables, editStoreQuery).then(
      // The back end no longer holds it, so a later failed removal cannot bring it back.
      () => changeCategories((current) => ({ ...current, stored: current.stored.filter((category) => category._id !== removed._id) })),
      (failure: unknown) => {
        // Puts the removed chip back. The stored categories come first, then the chips not among
        // them: with A and B stored, and A and C shown after B was removed, a failure shows A, B,
        // C. `seen` keeps a category held by both from appearing twice.
        changeCategories((current) => {
          const chips: Chip[] = current.stored.map((category) => ({ category, fromList: false }));
          const seen = new Set(chips.map((chip) => chip.category._id));
          for (const chip of current.chips) {
            if (!seen.has(chip.category._id)) {
              seen.add(chip.category._id);
              chips.push(chip);
            }
          }
          return { chips, stored: chips.map((chip) => chip.category) };
        });
        alertError(failureMessage(failure));
      },
    );
  };

  const deleteCategory = (index: number) => {
    // The last chip cannot be removed; the merchant gets an alert and no dialog opens.
    if (categories.chips.length <= 1) {
      alertError(t('error.categoriesNoItem.alert.message'));
      return;
    }
    actions.app.showConfirm({
      isVisible: true,
      content: t('confirmDeleteCategory.alert.message'),
      // `index` belongs to the chips of the render that opened the dialog, so the chip is looked
      // up in that same array. The updates below then filter by id, which holds even if the
      // current list has shifted meanwhile.
      onConfirm: () => {
        const removed = categories.chips[index];
        if (!removed) return;
        const left = categories.chips.filter((_, place) => place !== index);
        const isStored = storedRef.current.some((category) => category._id === removed.category._id);
        if (isStored) {
          // The chip disappears before the back end answers; checkDeleteCategory restores it if
          // the request fails.
          changeCategories((current) => ({ ...current, chips: current.chips.filter((chip) => chip.category._id !== removed.category._id) }));
          checkDeleteCategory(removed.category, left);
          return;
        }
        // Nothing is sent for a chip that is not stored. Its tick is cleared too, otherwise the
        // next btnAddCategory would add the category again.
        setTicked((current) => {
          const next = new Set(current);
          next.delete(text(removed.category._id));
          return next;
        });
        changeCategories((current) => {
          const chips = current.chips.filter((chip) => chip.category._id !== removed.category._id);
          return { chips, stored: chips.map((chip) => chip.category) };
        });
      },
    });
  };

  const uploadCommand = useCommand(
    async (uri: string) => {
      // The picture shows at once by its local address, while the upload is still running.
      setPictures((current) => [...current, uri]);
      try {
        await upload({
          id: storeId,
          model: 'Store',
          field: 'media',
          partName: 'files',
          pictures: [{ uri, name: `${storeId}_${Date.now()}.jpg` }],
          requireJson: true,
        });
      } catch (failure) {
        // The back end did not take it: the grid must not show it as the store's.
        setPictures((current) => current.filter((address) => address !== uri));
        // Thrown on so that the command learns of the failure; swallowing it here would make the
        // upload look finished.
        throw failure;
      }
    },
    { alert: () => 'error' },
  );

  // A cancelled picker or a reply without a picture does nothing. Of several pictures only the
  // first is uploaded.
  const takePicture = (response: PictureResponse) => {
    const uri = response.didCancel ? undefined : response.assets?.[0]?.uri;
    if (!uri) return;
    void uploadCommand.run(uri);
  };

  // The same address can stand in the grid twice, so the index is tried first: in [a, b, a], index
  // 2 removes the last one. If the list has shifted meanwhile, the first match goes instead. With
  // no match the same array is returned, so nothing changes.
  const removeAt = (address: string, index: number) => (current: string[]) => {
    const place = current[index] === address ? index : current.indexOf(address);
    return place < 0 ? current : current.filter((_, i) => i !== place);
  };

  const deleteImg = (index: number, address: string) => {
    actions.app.showConfirm({
      isVisible: true,
      content: t('confirmDeleteImage.alert.message'),
      onConfirm: () => {
        if (!isRemote(address)) {
          setPictures(removeAt(address, index));
          return;
        }
        // The grid loses the picture only when the callback reports no failure. The final catch
        // keeps a rejected promise from going unhandled.
        actions.media
          .deleteMedia({ _id: storeId, model: 'Store', src: address }, undefined, (failure) => {
            if (failure) alertError(failureMessage(failure));
            else setPictures(removeAt(address, index));
          })
          .catch(() => undefined);
      },
    });
  };

  // The phone, opening times, timezone and pictures are not among the variables; saving does not
  // touch them.
  const saveCommand = useCommand(async () => {
    const variables: Record<string, unknown> = {
      _id: storeId,
      name,
      categories: categories.chips.map((chip) => chip.category._id),
      description,
    };
    const sentAddress = addressPayload();
    if (sentAddress) variables.address = sentAddress;
    await actions.store.editStore(variables, editStoreQuery);
  });

  // Nothing is saved before the form holds the store's own record. A failure keeps what the
  // merchant typed on the form to be saved again.
  const save = async () => {
    if (!loaded) return;
    const outcome = await saveCommand.run();
    // A failed save stays on the screen, because going back would lose the form's state.
    if (outcome.done) navigation.goBack();
  };

  const saveDataAddress = (picked: FlatAddress) => {
    setAddress({ name: text(picked.name), peloNum: text(picked.peloNum), village: text(picked.village), country: text(picked.country) });
    // Checked by type and not by truthiness, so a latitude or longitude of 0 counts as a position.
    const located = typeof picked.latitude === 'number' && typeof picked.longitude === 'number';
    if (located) setPosition({ lat: picked.latitude as number, long: picked.longitude as number });
    setAddressKnown((current) => ({ address: true, location: located || current.location }));
  };

  const displayName = (category: Category) => categoryName(category.name, languageTitle);

  return {
    t: t as Translate,
    loaded,
    loadFailure: loaded ? undefined : held.status === 'failed' ? (held.failure ?? failureMessage(undefined)) : undefined,
    // Asks with the scope 'all', since a form that never loaded needs each of its fields.
    retryLoad: () => void fetchStoreDetail('all'),
    saveDisabled: !loaded || saveCommand.running,
    name,
    description,
    phone,
    timezoneText,
    address,
    open,
    pictures,
    chips: categories.chips,
    addList,
    ticked,
    modalOpen,
    wallets: walletRecords(wallets),
    sheetContext: { actions } as PictureSheetContext,
    displayName,
    goBack: () => navigation.goBack(),
    changeName: setName,
    openModal: () => setModalOpen(true),
    closeModal: () => setModalOpen(false),
    toggleTick,
    // The end of the add list asks the page that failed again, else the next one.
    loadMoreCategories: () => void (categoryList.failure ? categoryList.retry() : categoryList.loadMore()),
    btnAddCategory,
    deleteCategory,
    takePicture,
    deleteImg,
    save: () => void save(),
    // The address screen gets the position even when it is just the phone's, as a place to start
    // from.
    openAddress: () => navigateTo(navigation, 'Address', { peloNum: address.peloNum, coordinates: position, onSave: saveDataAddress }),
    openDescription: () =>
      navigateTo(navigation, 'EditDescriptionScreen', {
        descriptionStore: description,
        idStore: storeId,
        reloadStore: () => fetchStoreDetail('description'),
      }),
    openWallets: () => navigateTo(navigation, 'WalletScreen'),
    // Coming back from the opening times refreshes the open state alone, so an unsaved name
    // survives the visit.
    openTimes: () => navigateTo(navigation, 'DateOpenScreen', { reloadStore: () => fetchStoreDetail('openTimes') }),
    openTimezone: () => navigateTo(navigation, 'Timezone', { reloadStore: () => fetchStoreDetail('timezone') }),
  };
}

/**
 * Derived from the hook, so adding or renaming a returned field changes the view's props with it.
 */
export type EditMyStoreProps = ReturnType<typeof useEditMyStore>;
