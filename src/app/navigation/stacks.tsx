// The sign-in and store-choice stacks, and what every container's screens share.
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { TFunction } from 'i18next';
import { createContext, useEffect } from 'react';

import type { LoginStackParamList, SelectStoreStackParamList } from '../../navigation/routes';
import { Colors } from '../../ui/theme';
import * as Screens from './signInFlow';

/** The translate function every screen of the container shares. */
export const ContainerTranslation = createContext<TFunction | undefined>(undefined);

/**
 * Serves as `screenOptions` of both navigators, so a screen with no `options` of its own shows no
 * native header either.
 */
export const plain: NativeStackNavigationOptions = { headerShown: false };
/**
 * Adds a grey ground behind the content. It is the same Gray_100 the browser's lazy screens show
 * while their chunk loads, so the ground keeps its colour when the screen arrives.
 */
export const card: NativeStackNavigationOptions = { headerShown: false, contentStyle: { backgroundColor: Colors.Gray_100 } };

const Login = createNativeStackNavigator<LoginStackParamList>();
const SelectStore = createNativeStackNavigator<SelectStoreStackParamList>();

export function LoginStack() {
  // Runs once, when the stack mounts: a no-op on a phone, the chunk's fetch in the browser. The
  // store-choice stack makes no such call, so there a lazy screen asks for the chunk when it is
  // first rendered.
  useEffect(() => Screens.prefetchSignInFlow(), []);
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

/**
 * Repeats the route names `LoginStack` gives the same screens, so the store choice can open the
 * registration by one name in either stack. A move to a name not registered here, such as `Info`,
 * is dropped silently by the container.
 */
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

