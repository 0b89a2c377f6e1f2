// The order list as far as the push pieces and the start-up checks see it: it holds the push
// component, the bell with its way to the feed, and runs the checks. The real list
// is tested on its own; these tests swap it in through the screens index.
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { HandleNotificationApp } from '../push/HandleNotificationApp';
import { NotificationBell } from '../push/NotificationBell';
import { useOrderListStartupChecks } from '../startupChecks';

function TabNumber() {
  // The tab route of the list holds the `tabNumber` a reset of the main stack hands over.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const tabs = navigation.getParent()?.getState();
  const orders = tabs?.routes.find((route) => route.name === 'Orders');
  const tabNumber = (orders?.params as { tabNumber?: number } | undefined)?.tabNumber ?? 0;
  return <Text testID="order-list-tab">{`tab ${tabNumber}`}</Text>;
}

function Bell() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useTranslation();
  return <NotificationBell t={t} testID="order-list-bell" onPress={() => navigation.navigate('Notifications')} />;
}

export function PushOrderList() {
  return (
    <View testID="screen-OrderListScreen">
      <Bell />
      <TabNumber />
      <HandleNotificationApp />
    </View>
  );
}

export function CheckingOrderList() {
  useOrderListStartupChecks();
  return <View testID="screen-OrderListScreen" />;
}
