// The full app's navigators: the main stack with its tabs, and the root switch around it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import * as Screens from '../../screens';
import type { MainStackParamList, RootSwitchParamList, TabParamList } from '../../navigation/routes';
import { card, ContainerTranslation, LoginStack, plain, SelectStoreStack } from './stacks';
import { createSwitchNavigator } from './SwitchNavigator';
import { TabBar } from './TabBar';

// The browser takes the sign-in flow's screens from this chunk too.
export * as signInScreens from '../../screens/signInScreens';

/**
 * The navigators nest: Root shows Main, Main opens on the tabs, and each tab holds a small stack.
 * They are created once at module level, because creating them during a render would yield new
 * component types and remount everything below, losing the navigation state.
 */
const Main = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
/**
 * The three tab stacks have one screen each. Detail screens belong to the main stack instead, so
 * they cover the tab bar when opened.
 */
const MyStore = createNativeStackNavigator<{ MyStoreScreen: undefined }>();
const Orders = createNativeStackNavigator<{ OrderListScreen: undefined }>();
const Products = createNativeStackNavigator<{ ProductManagementScreen: undefined }>();
/**
 * A switch and not a stack: leaving Main drops its whole history, and coming back starts again at
 * the tabs.
 */
const Root = createSwitchNavigator<RootSwitchParamList>();

/**
 * The tab route and the screen inside it have different names, MyStore and MyStoreScreen, so a
 * navigate by name can tell the tab from its content.
 */
function MyStoreStack() {
  return (
    <MyStore.Navigator screenOptions={card}>
      <MyStore.Screen name="MyStoreScreen" component={Screens.MyStoreScreen} />
    </MyStore.Navigator>
  );
}

function OrdersStack() {
  return (
    <Orders.Navigator screenOptions={card}>
      <Orders.Screen name="OrderListScreen" component={Screens.OrderListScreen} />
    </Orders.Navigator>
  );
}

function ProductsStack() {
  return (
    <Products.Navigator screenOptions={card}>
      <Products.Screen name="ProductManagementScreen" component={Screens.ProductManagementScreen} />
    </Products.Navigator>
  );
}

/** The three tabs; parameters given when the tabs are made reach every tab route. */
export function MainTabs({ route }: { route: RouteProp<MainStackParamList, 'TabNavigation'> }) {
  // The translation function comes through context because React Navigation renders this component
  // itself, with only its own props.
  const t = useContext(ContainerTranslation);
  // Without a translation function in the context the key itself becomes the title.
  const title = (key: string) => (t ? String(t(key)) : key);
  // React Navigation uses screen and params to address a nested navigator, so they are kept away
  // from the tabs. For example, { screen: 'Products', tabNumber: 3 } leaves { tabNumber: 3 },
  // which goes to all three tabs as initial parameters; none of it selects a tab here.
  const { screen: _screen, params: _params, ...tabParams } = (route.params ?? {}) as { screen?: string; params?: object };
  return (
    <Tabs.Navigator initialRouteName="Orders" tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="MyStore" component={MyStoreStack} initialParams={tabParams} options={{ title: title('navigator.My Store') }} />
      <Tabs.Screen name="Orders" component={OrdersStack} initialParams={tabParams} options={{ title: title('navigator.Orders') }} />
      <Tabs.Screen name="Products" component={ProductsStack} initialParams={tabParams} options={{ title: title('navigator.Menu') }} />
    </Tabs.Navigator>
  );
}

/**
 * The names are what the navigation service is called with, so renaming one means changing its
 * callers and MainStackParamList as well. TabNavigation is the initial route and therefore the
 * bottom of the stack to which a reset or a tab change returns.
 */
export function MainStack() {
  return (
    <Main.Navigator initialRouteName="TabNavigation" screenOptions={card}>
      <Main.Screen name="TabNavigation" component={MainTabs} options={plain} />
      <Main.Screen name="OrderDetail" component={Screens.OrderDetailScreen} />
      <Main.Screen name="Notifications" component={Screens.NotificationsScreen} />
      <Main.Screen name="ChatDetailScreen" component={Screens.ChatDetailScreen} />
      <Main.Screen name="MessageScreen" component={Screens.MessageScreen} />
      <Main.Screen name="MapBuyer" component={Screens.MapBuyer} />
      <Main.Screen name="ProductDetailScreen" component={Screens.ProductDetailScreen} />
      <Main.Screen name="IncomeDashboardScreen" component={Screens.IncomeDashboardScreen} />
      <Main.Screen name="BarChartTestScreen" component={Screens.BarChartTestScreen} />
      <Main.Screen name="EditMyStoreScreen" component={Screens.EditMyStoreScreen} />
      <Main.Screen name="EditDescriptionScreen" component={Screens.EditDescriptionScreen} />
      <Main.Screen name="Timezone" component={Screens.TimezoneScreen} />
      <Main.Screen name="DateOpenScreen" component={Screens.DateOpenScreen} />
      <Main.Screen name="WalletScreen" component={Screens.WalletScreen} />
      <Main.Screen name="AddWalletScreen" component={Screens.AddWalletScreen} />
      <Main.Screen name="EditWalletScreen" component={Screens.EditWalletScreen} />
      <Main.Screen name="RatingReview" component={Screens.RatingReviewScreen} />
      <Main.Screen name="Address" component={Screens.Address} />
      <Main.Screen name="MapAddress" component={Screens.MapAddress} />
      <Main.Screen name="ChangeLanguage" component={Screens.ChangeLanguage} />
      <Main.Screen name="OwnerScreen" component={Screens.OwnerScreen} />
      <Main.Screen name="EmployeeAddScreen" component={Screens.EmployeeAddScreen} />
      <Main.Screen name="OwnerDetailScreen" component={Screens.OwnerDetailScreen} />
      <Main.Screen name="OwnerEditDetailScreen" component={Screens.OwnerEditDetailScreen} />
      <Main.Screen name="SwitchAccountScreen" component={Screens.SwitchAccountScreen} />
      <Main.Screen name="Profile" component={Screens.ProfileScreen} options={plain} />
      <Main.Screen name="PeloAddressScreen" component={Screens.PeloAddressScreen} />
      <Main.Screen name="EditPeloMapScreen" component={Screens.EditPeloMapScreen} />
    </Main.Navigator>
  );
}

/**
 * Starts at Splash each time it is mounted, which is why a fresh sign-in shows Splash again. The
 * names Login, Main, Thankyou and SelectStore are destinations at root level: going to one
 * replaces the route shown, together with any stack nested in it.
 */
export default function RootSwitch() {
  return (
    // The swipe rows of the full app need the gesture library's root; the sign-in flow has none,
    // so in the browser the library loads with the full app.
    <GestureHandlerRootView style={styles.fill}>
      <Root.Navigator initialRouteName="Splash">
        <Root.Screen name="Splash" component={Screens.SplashScreen} />
        <Root.Screen name="Login" component={LoginStack} />
        <Root.Screen name="Main" component={MainStack} />
        <Root.Screen name="SplashChangeStore" component={Screens.SplashChangeStore} />
        <Root.Screen name="Thankyou" component={Screens.ThankyouScreen} />
        <Root.Screen name="SelectStore" component={SelectStoreStack} />
      </Root.Navigator>
    </GestureHandlerRootView>
  );
}

/**
 * The gesture root is an ordinary view; without flex it would not stretch to fill the screen, and
 * the navigator inside would have no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

