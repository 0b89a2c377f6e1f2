// The buyer's position on a map, with their picture, name, phone and address over the marker.
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MainStackParamList } from '../../../navigation/routes';
import { AppMap, MapMarker, regionAround } from '../../../platform/map';
import { Colors, CustomCallout, CustomText, Header, ImageProgress, Images, scaleSize, useWindowSize } from '../../../ui';
import { addressText } from '../detail/orderDetailFields';

/**
 * Taken from the route's own params, so the callout and whoever navigates to MapBuyer cannot drift
 * apart in shape.
 */
type Receiver = MainStackParamList['MapBuyer']['dataReceiver'];

/**
 * Side of the square picture; the style halves it for the corner radius, which makes a circle (64
 * gives 32 before scaling).
 */
const AVATAR = scaleSize(64);

/**
 * Copes with a receiver that has no fields set, because MapBuyer passes an empty object when the
 * route carries none: name and phone then fall back to empty text.
 */
export function BuyerCallout({ receiver }: { receiver: Receiver }) {
  // Tested for truthiness, so an empty picture address gets the default image just as a missing
  // one does.
  const avatar = receiver.avatarReceiver ? { uri: receiver.avatarReceiver } : Images.avatar_default;
  return (
    <CustomCallout>
      <View style={styles.callout} testID="buyer-callout">
        <ImageProgress source={avatar} style={styles.avatar} testID="buyer-avatar" />
        <View style={styles.texts}>
          <CustomText bold numberOfLines={2} style={styles.name}>
            {receiver.nameReceiver ?? ''}
          </CustomText>
          <CustomText numberOfLines={2}>{receiver.phoneReceiver ?? ''}</CustomText>
          <CustomText numberOfLines={2} style={styles.address}>
            {addressText(receiver.addressReceiver)}
          </CustomText>
        </View>
      </View>
    </CustomCallout>
  );
}

/**
 * Needs lat and long in the route params; dataReceiver may be absent.
 */
export function MapBuyer() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'MapBuyer'>>();
  // Rebuilt on each render from the params, so the marker follows them while the region below does
  // not.
  const buyer = { latitude: params.lat, longitude: params.long };
  // Centred on the buyer once; the phone's own position is shown but not followed.
  const column = useWindowSize();
  // The initialiser runs on the first render only. A later change of window size or params keeps
  // the same region, so the map is not handed a new one while the user is panning.
  const [region] = useState(() => regionAround(buyer, column));
  return (
    <View style={styles.screen} testID="screen-MapBuyer">
      <Header title="Buyer Address" goBack={() => navigation.goBack()} />
      <AppMap initialRegion={region} hybrid showsUserLocation showsMyLocationButton style={styles.map} testID="buyer-map">
        <MapMarker coordinate={buyer} testID="buyer-marker" callout={<BuyerCallout receiver={params.dataReceiver ?? {}} />} />
      </AppMap>
    </View>
  );
}

/**
 * The texts column takes the width left beside the fixed-size picture, which lets long names wrap
 * to their two lines.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Gray_100 },
  map: { flex: 1 },
  callout: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: scaleSize(6) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  texts: { flex: 1, marginLeft: scaleSize(10) },
  name: { color: Colors.Brand_6 },
  address: { color: Colors.Gray_60 },
});
