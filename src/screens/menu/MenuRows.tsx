// The menu list: sub-category headers with their product rows in one virtualised list, the
// skeleton shown while the menu loads, and the failure of a load.
import { Image } from 'expo-image';
import { memo, useMemo } from 'react';
import { Platform, RefreshControl, SectionList, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../ui/icons';
import type { MenuListCategory, MenuProduct } from '../../data';
import {
  Colors,
  CustomText,
  HeaderWithActionCustom,
  ImageProgress,
  Images,
  Placeholder,
  PlaceholderBlock,
  formatCurrency,
  formatUnitThousand,
  scaleFont,
  scaleSize,
  width,
  type Translate,
} from '../../ui';
import { rowBadge, showsStruckPrice } from './menuList';

const PICTURE_SIZE = scaleSize(90);
/**
 * A fixed number, since the size of the menu isn't known while it loads. Each box is 105 units
 * high, close to a real row: a picture of 90 plus padding of 8 above and below makes 106.
 */
const SKELETON_BOXES = 6;

/**
 * The box width subtracts 16 units twice, matching the horizontal padding of the `skeleton` style;
 * change the two together or the boxes no longer fit between the margins.
 */
export function MenuSkeleton() {
  return (
    <View style={styles.screen} testID="screen-ProductManagementScreen">
      <HeaderWithActionCustom title="Product" />
      <Placeholder style={styles.skeleton}>
        <View testID="menu-skeleton">
          {Array.from({ length: SKELETON_BOXES }, (_, index) => (
            <PlaceholderBlock key={index} width={width - 2 * scaleSize(16)} height={scaleSize(105)} radius={scaleSize(8)} style={styles.skeletonBox} />
          ))}
        </View>
      </Placeholder>
    </View>
  );
}

/**
 * Serves two cases in MenuSections: the footer of a sub-category without rows, and the whole list
 * when there are no sub-categories.
 */
export function NoProducts({ t }: { t: Translate }) {
  return (
    <View style={styles.empty}>
      <Image source={Images.no_data} style={styles.emptyPicture} contentFit="contain" />
      <CustomText style={styles.emptyText}>{t('product.noAvailable')}</CustomText>
    </View>
  );
}

interface MenuProductRowProps {
  t: Translate;
  row: MenuProduct;
  /** The sub-category the row is listed under, handed back on a press. */
  category: MenuListCategory;
  onPress: (row: MenuProduct, category: MenuListCategory) => void;
}

/**
 * `memo` compares the props by identity, so a row is drawn again only when one of the four is a
 * new value. A product changed in place would keep its old look, and a press handler created on
 * every render would undo the saving; MenuSections passes its own `onPressRow` straight through
 * for that reason.
 */
export const MenuProductRow = memo(function MenuProductRow({ t, row, category, onPress }: MenuProductRowProps) {
  // The first entry is the cover. A missing list, an empty list and an empty text in first place
  // all end in the bundled no-image picture, because the choice below tests for a truthy value.
  const picture = Array.isArray(row.media) && row.media.length > 0 ? row.media[0] : undefined;
  // The badge takes its text and colour from `rowBadge`, whereas the row's background depends on
  // `status` alone: any status other than "active", a missing one included, gets the greyer shade.
  const badge = rowBadge(row);
  // May come back null or undefined, which is shown as nothing after the label. The `??` used
  // there leaves a formatted "0" visible, where `||` would be fine for text but would drop a
  // numeric zero.
  const quantity = formatUnitThousand(row.quantity);
  return (
    <TouchableOpacity
      testID={`menu-row-${row._id}`}
      accessibilityRole="button"
      style={[styles.row, { backgroundColor: row.status === 'active' ? Colors.Gray_100 : Colors.Gray_97 }]}
      onPress={() => onPress(row, category)}
    >
      {picture ? (
        <ImageProgress testID="menu-row-picture" source={{ uri: picture }} style={styles.picture} />
      ) : (
        <Image testID="menu-row-no-image" source={Images.no_image} style={styles.picture} contentFit="cover" />
      )}
      <View style={styles.rowTexts}>
        <CustomText bold style={styles.rowName} numberOfLines={1}>
          {row.name ?? ''}
        </CustomText>
        <CustomText style={styles.rowDescription} numberOfLines={2} ellipsizeMode="tail">
          {row.description ?? ''}
        </CustomText>
        <View style={styles.prices}>
          <CustomText bold style={styles.discounted}>
            {formatCurrency(row.discountedPrice) ?? ''}
          </CustomText>
          {showsStruckPrice(row) ? (
            <CustomText testID="menu-row-price" style={styles.struck}>
              {formatCurrency(row.price) ?? ''}
            </CustomText>
          ) : null}
        </View>
        <View style={styles.bottomLine}>
          <CustomText style={styles.quantity}>{`${t('orders.quantity.short')}: ${quantity ?? ''}`}</CustomText>
          <View testID="menu-row-badge" style={[styles.badge, { backgroundColor: badge.color }]}>
            <CustomText bold style={styles.badgeText}>
              {badge.label}
            </CustomText>
          </View>
        </View>
      </View>
    </TouchableOpacity>
  );
});

interface SubCategoryHeaderProps {
  t: Translate;
  category: MenuListCategory;
  onEdit: (category: MenuListCategory) => void;
}

/**
 * Memoised like the rows, so `onEdit` should keep its identity between renders. The dot has two
 * states: the success colour for "active", grey for every other status or none.
 */
export const SubCategoryHeader = memo(function SubCategoryHeader({ t, category, onEdit }: SubCategoryHeaderProps) {
  return (
    <View testID={`menu-sub-${category._id}`} style={styles.subHeader}>
      <View testID="menu-sub-dot" style={[styles.dot, { backgroundColor: category.status === 'active' ? Colors.SUCCESS : Colors.Gray_70 }]} />
      <CustomText bold style={styles.subName} numberOfLines={1}>
        {category.name ?? ''}
      </CustomText>
      <TouchableOpacity
        testID={`menu-sub-edit-${category._id}`}
        accessibilityRole="button"
        accessibilityLabel={t('action.Edit')}
        style={styles.subEdit}
        onPress={() => onEdit(category)}
      >
        <AppIcon name="create-outline" size={20} color={Colors.Brand_5} />
      </TouchableOpacity>
    </View>
  );
});

/**
 * The shape SectionList works with. The category travels along so that the header and each row can
 * hand it back on a press; `data` is the category's own product array, not a copy.
 */
interface MenuSection {
  key: string;
  category: MenuListCategory;
  data: MenuProduct[];
}

/**
 * The suffix keeps a draft and a product with the same id apart: "a1" gives "a1-draft" and
 * "a1-product". What counts is that the `isDraft` property exists, not its value. Without an id
 * the row's position stands in, so such rows change keys when the order changes.
 */
const rowKey = (row: MenuProduct, index: number) => `${row._id ?? index}-${'isDraft' in row ? 'draft' : 'product'}`;

export interface MenuSectionsProps {
  t: Translate;
  categories: MenuListCategory[];
  /**
   * Drives the pull-down spinner. The list doesn't change it, so the owner has to set it back to
   * false when the reload ends.
   */
  refresh: boolean;
  onRefresh: () => void;
  onEdit: (category: MenuListCategory) => void;
  onPressRow: (row: MenuProduct, category: MenuListCategory) => void;
  /** Room left at the end of the list. */
  endRoom: number;
  /** False after a failed load: a menu never loaded is not drawn as an empty one. */
  showsEmpty: boolean;
}

/**
 * One virtualised list of every sub-category's header and rows: only the rows near the window
 * are mounted, however large the menu. A sub-category without rows shows the no-products picture.
 */
export function MenuSections({ t, categories, refresh, onRefresh, onEdit, onPressRow, endRoom, showsEmpty }: MenuSectionsProps) {
  // Rebuilt only for a new `categories` array; changes made inside the old one wouldn't show. The
  // position replaces a missing id as section key, since sections need distinct keys for their
  // rows to be told apart.
  const sections = useMemo<MenuSection[]>(
    () => categories.map((category, index) => ({ key: category._id ?? String(index), category, data: category.products })),
    [categories],
  );
  // `ListEmptyComponent` appears only when there are no sections at all. Sub-categories that exist
  // but hold no rows still get their headers, each followed by the picture from the footer. Sticky
  // headers are switched off explicitly because iOS turns them on by default.
  return (
    <SectionList<MenuProduct, MenuSection>
      testID="menu-list"
      sections={sections}
      keyExtractor={rowKey}
      renderSectionHeader={({ section }) => <SubCategoryHeader t={t} category={section.category} onEdit={onEdit} />}
      renderItem={({ item, section }) => <MenuProductRow t={t} row={item} category={section.category} onPress={onPressRow} />}
      renderSectionFooter={({ section }) => (section.data.length === 0 ? <NoProducts t={t} /> : <View style={styles.subEnd} />)}
      stickySectionHeadersEnabled={false}
      initialNumToRender={10}
      removeClippedSubviews={Platform.OS === 'android'}
      refreshControl={<RefreshControl refreshing={refresh} onRefresh={onRefresh} />}
      ListEmptyComponent={showsEmpty ? <NoProducts t={t} /> : null}
      contentContainerStyle={{ paddingBottom: endRoom }}
    />
  );
}

/**
 * `rowTexts` and `subName` take the remaining width through `flex: 1`. That bounds the texts, so
 * `numberOfLines` can cut long names and the edit button stays inside the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  skeleton: { paddingHorizontal: scaleSize(16) },
  skeletonBox: { marginTop: scaleSize(8) },
  empty: { alignItems: 'center', paddingVertical: scaleSize(16) },
  emptyPicture: { width: scaleSize(120), height: scaleSize(90) },
  emptyText: { marginTop: scaleSize(8), color: Colors.Gray_60 },
  subEnd: { height: scaleSize(8) },
  subHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(10) },
  dot: { width: scaleSize(8), height: scaleSize(8), borderRadius: scaleSize(4), marginRight: scaleSize(8) },
  subName: { flex: 1, fontSize: scaleFont(16), color: Colors.Brand_6 },
  subEdit: { padding: scaleSize(4) },
  row: { flexDirection: 'row', paddingHorizontal: scaleSize(16), paddingVertical: scaleSize(8), borderBottomWidth: 1, borderBottomColor: Colors.Gray_95 },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: scaleSize(8) },
  rowTexts: { flex: 1, marginLeft: scaleSize(12) },
  rowName: { fontSize: scaleFont(14), color: Colors.Brand_6 },
  rowDescription: { marginTop: scaleSize(2), color: Colors.Brand_5 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: scaleSize(4) },
  discounted: { color: Colors.Brand_1 },
  struck: { marginLeft: scaleSize(8), color: Colors.Gray_60, textDecorationLine: 'line-through' },
  bottomLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: scaleSize(4) },
  quantity: { color: Colors.Brand_5 },
  badge: { borderRadius: scaleSize(12), paddingHorizontal: scaleSize(10), paddingVertical: scaleSize(2) },
  badgeText: { color: Colors.Gray_100, fontSize: scaleFont(11) },
});
