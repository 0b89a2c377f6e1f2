// A map under a fixed pin: the place at the centre shows on the card, and Done takes it.
import type { RefObject } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppIcon } from '../../../ui/icons';
import { AppMap, type AppMapHandle, type MapRegion } from '../../../platform/map';
import { Button, Colors, CustomText, Header, Images, Insets, Styles, scaleFont, scaleSize, type Translate } from '../../../ui';

/**
 * Only feeds the map's inset. The done style sets no height, so this has to agree with the height
 * Button renders.
 */
const BUTTON_HEIGHT = scaleSize(53);
/**
 * Counted twice in the inset, once below the button and once above it, and also used for the side
 * margins.
 */
const BUTTON_MARGIN = scaleSize(16);
const PIN_WIDTH = scaleSize(40);
const PIN_HEIGHT = scaleSize(52);
// Where the pin's tip sits in its picture, from the top.
const PIN_TIP = (PIN_HEIGHT * 47) / 52;
/**
 * The locate style halves this for its radius, which keeps the button a circle at any scale.
 */
const LOCATE_SIZE = scaleSize(44);

/** The map keeps its foot clear of the Done button. */
export const MAP_BOTTOM_INSET = BUTTON_HEIGHT + 2 * BUTTON_MARGIN + Insets.BOTTOM;

/**
 * The view only draws and reports; the owner moves the map through mapRef, finds the place and
 * supplies the card's text.
 */
export interface MapPickerViewProps {
  t: Translate;
  route: 'MapAddress' | 'EditPeloMapScreen';
  /**
   * Created by the owner and attached to AppMap here; it's null until the map has mounted.
   */
  mapRef: RefObject<AppMapHandle | null>;
  initialRegion: MapRegion;
  cardText: string;
  /** Done stays off until a place has been found. */
  canSave: boolean;
  onMapReady: () => void;
  /**
   * Wired to onRegionChangeComplete, so it reports where a movement ended, not each step of a
   * drag.
   */
  onRegionChange: (region: MapRegion) => void;
  /**
   * Stands in for the map's own location button, which is turned off below.
   */
  onGotoUserLocation: () => void;
  /**
   * The button is disabled while canSave is false, yet both screens that use this view also check
   * that a place was found before they act.
   */
  done: () => void;
  goBack: () => void;
}

export function MapPickerView({
  t,
  route,
  mapRef,
  initialRegion,
  cardText,
  canSave,
  onMapReady,
  onRegionChange,
  onGotoUserLocation,
  done,
  goBack,
}: MapPickerViewProps) {
  // Sibling order sets the layers: the map fills the body, and the pin, card and buttons are drawn
  // over it. The pin's layer covers nearly the whole map, so it needs pointerEvents "none";
  // otherwise it would swallow the drags and pinches meant for the map.
  return (
    <View style={styles.screen} testID={`screen-${route}`}>
      <Header title={t('myStore.address')} goBack={goBack} t={t} />
      <View style={styles.body}>
        <AppMap
          ref={mapRef}
          testID="address-map-view"
          style={StyleSheet.absoluteFill}
          initialRegion={initialRegion}
          hybrid
          showsUserLocation
          showsMyLocationButton={false}
          bottomInset={MAP_BOTTOM_INSET}
          onMapReady={onMapReady}
          onRegionChangeComplete={onRegionChange}
        />
        <View pointerEvents="none" style={styles.pinLayer}>
          <Image source={Images.marker} style={styles.pin} resizeMode="contain" />
        </View>
        <View style={[styles.card, Styles.shadowApp]} testID="map-address-card">
          <CustomText style={styles.cardText} testID="map-address-text">
            {cardText}
          </CustomText>
          <AppIcon name="location" size={22} color={Colors.Brand_1} />
        </View>
        <TouchableOpacity
          testID="map-my-location"
          accessibilityRole="button"
          accessibilityLabel="My location"
          style={[styles.locate, Styles.shadowApp]}
          onPress={onGotoUserLocation}
        >
          <AppIcon name="locate" size={24} color={Colors.Brand_5} />
        </TouchableOpacity>
        <Button
          testID="map-done"
          label={t('done')}
          disabled={!canSave}
          accessibilityState={{ disabled: !canSave }}
          onPress={done}
          styleViewButton={styles.done}
          styleButton={canSave ? undefined : styles.doneOff}
        />
      </View>
    </View>
  );
}

/**
 * At a scale of 1 the pin is 52 high with its tip at 47, so its bottom margin is 2 × 47 − 52 = 42.
 * Pin and margin together take 94, whose middle is 47, exactly the tip. The pin layer ends at
 * MAP_BOTTOM_INSET, the same value the map gets, here 53 + 32 = 85 plus the safe area. If one
 * changed alone, the tip would no longer point at the centre that the map reports.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  body: { flex: 1 },
  // The map's centre lies in the middle of the part above its bottom inset.
  pinLayer: { position: 'absolute', top: 0, right: 0, bottom: MAP_BOTTOM_INSET, left: 0, alignItems: 'center', justifyContent: 'center' },
  // Centred with a margin below, so that the tip, not the picture's middle, marks the centre.
  pin: { width: PIN_WIDTH, height: PIN_HEIGHT, marginBottom: 2 * PIN_TIP - PIN_HEIGHT },
  card: {
    position: 'absolute',
    top: scaleSize(12),
    left: scaleSize(16),
    right: scaleSize(16),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: scaleSize(14),
    paddingVertical: scaleSize(12),
    borderRadius: 8,
    backgroundColor: Colors.Gray_100,
  },
  cardText: { flex: 1, marginRight: 8, fontSize: scaleFont(14), color: Colors.Brand_6 },
  locate: {
    position: 'absolute',
    right: BUTTON_MARGIN,
    bottom: MAP_BOTTOM_INSET + scaleSize(8),
    width: LOCATE_SIZE,
    height: LOCATE_SIZE,
    borderRadius: LOCATE_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.Gray_100,
  },
  done: { position: 'absolute', left: BUTTON_MARGIN, right: BUTTON_MARGIN, bottom: BUTTON_MARGIN + Insets.BOTTOM },
  doneOff: { opacity: 0.5 },
});
