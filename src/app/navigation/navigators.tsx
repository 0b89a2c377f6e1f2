// The navigator tree and the three app containers built from it.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigationContainerRef, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { createContext, useCallback, useContext, useEffect } from 'react';

import * as Screens from '../../screens';
import './quietWarnings';
import { Colors } from '../../ui';
import { setContainer } from '../../navigation/NavigationService';
import type { LoginStackParamList, MainStackParamList, RootSwitchParamList, SelectStoreStackParamList, TabParamList } from '../../navigation/routes';
import { createSwitchNavigator } from './SwitchNavigator';
import { TabBar } from './TabBar';

/** The translate function every screen of the container shares. */
export const ContainerTranslation = createContext<TFunction | undefined>(undefined);

const plain: NativeStackNavigationOptions = { headerShown: false };
const card: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.Gray_100 } };

const Login = createNativeStackNavigator<LoginStackParamList>();
const SelectStore = createNativeStackNavigator<SelectStoreStackParamList>();
const Main = createNativeStackNavigator<MainStackParamList>();
const Tabs = createBottomTabNavigator<TabParamList>();
const MyStore = createNativeStackNavigator<{ MyStoreScreen: undefined }>();
const Orders = createNativeStackNavigator<{ OrderListScreen: undefined }>();
const Products = createNativeStackNavigator<{ ProductManagementScreen: undefined }>();
const Root = createSwitchNavigator<RootSwitchParamList>();

export function LoginStack() {
  return (
    <Login.Navigator initialRouteName="Login" screenOptions={plain}>
      <Login.Screen name="Login" component={Screens.LoginScreen} />
      <Login.Screen name="Phone" component={Screens.PhoneScreen} options={card} />
      <Login.Screen name="PhoneOTP" component={Screens.OTPLogin} options={card} />
      <Login.Screen name="SelectStore" component={Screens.SelectStoreScreen} />
      <Login.Screen name="Info" component={Screens.InfoScreen} />
      {/* The store choice can reach the business registration in whichever stack it is shown. */}
      <Login.Screen name="Profile" component={Screens.ProfileScreen} />
      <Login.Screen name="PeloAddressScreen" component={Screens.PeloAddressScreen} options={card} />
      <Login.Screen name="EditPeloMapScreen" component={Screens.EditPeloMapScreen} options={card} />
      <Login.Screen name="Thankyou" component={Screens.ThankyouScreen} />
    </Login.Navigator>
  );
}

export function SelectStoreStack() {
  return (
    <SelectStore.Navigator initialRouteName="SelectStore" screenOptions={plain}>
      <SelectStore.Screen name="SelectStore" component={Screens.SelectStoreScreen} />
      <SelectStore.Screen name="Profile" component={Screens.ProfileScreen} />
      <SelectStore.Screen name="PeloAddressScreen" component={Screens.PeloAddressScreen} options={card} />
      <SelectStore.Screen name="EditPeloMapScreen" component={Screens.EditPeloMapScreen} options={card} />
      <SelectStore.Screen name="Thankyou" component={Screens.ThankyouScreen} />
    </SelectStore.Navigator>
  );
}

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
  const t = useContext(ContainerTranslation);
  const title = (key: string) => (t ? String(t(key)) : key);
  const { screen: _screen, params: _params, ...tabParams } = (route.params ?? {}) as { screen?: string; params?: object };
  return (
    <Tabs.Navigator initialRouteName="Orders" tabBar={(props) => <TabBar {...props} />} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="MyStore" component={MyStoreStack} initialParams={tabParams} options={{ title: title('navigator.My Store') }} />
      <Tabs.Screen name="Orders" component={OrdersStack} initialParams={tabParams} options={{ title: title('navigator.Orders') }} />
      <Tabs.Screen name="Products" component={ProductsStack} initialParams={tabParams} options={{ title: title('navigator.Menu') }} />
    </Tabs.Navigator>
  );
}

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

export function RootSwitch() {
  return (
    <Root.Navigator initialRouteName="Splash">
      <Root.Screen name="Splash" component={Screens.SplashScreen} />
      <Root.Screen name="Login" component={LoginStack} />
      <Root.Screen name="Main" component={MainStack} />
      <Root.Screen name="SplashChangeStore" component={Screens.SplashChangeStore} />
      <Root.Screen name="Thankyou" component={Screens.ThankyouScreen} />
      <Root.Screen name="SelectStore" component={SelectStoreStack} />
    </Root.Navigator>
  );
}

// A move to a route the container lacks does nothing and reports nothing.
const ignoreUnhandled = () => undefined;

function AppContainer({ t, children }: { t: TFunction; children: React.ReactNode }) {
  const ref = useNavigationContainerRef();
  const onReady = useCallback(() => setContainer(ref), [ref]);
  useEffect(() => () => setContainer(null), []);
  return (
    <ContainerTranslation.Provider value={t}>
      <NavigationContainer ref={ref} onReady={onReady} onUnhandledAction={ignoreUnhandled}>
        {children}
      </NavigationContainer>
    </ContainerTranslation.Provider>
  );
}

export function FullAppContainer({ t }: { t: TFunction }) {
  return (
    <AppContainer t={t}>
      <RootSwitch />
    </AppContainer>
  );
}

export function LoginContainer({ t }: { t: TFunction }) {
  return (
    <AppContainer t={t}>
      <LoginStack />
    </AppContainer>
  );
}

export function SelectStoreContainer({ t }: { t: TFunction }) {
  return (
    <AppContainer t={t}>
      <SelectStoreStack />
    </AppContainer>
  );
}
