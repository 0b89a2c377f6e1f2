// The screens of the sign-in and store-choice flows, which the app shows before the full app
// (in the browser, the only screens of the start-up bundle).
export { LoginScreen } from './account/LoginScreen';
export { PhoneScreen } from './account/PhoneScreen';
export { OTPLogin } from './account/OTPLogin';
export { InfoScreen } from './account/InfoScreen';
export { SelectStoreScreen } from './account/SelectStoreScreen';
export { ProfileScreen } from './account/ProfileScreen';
export { ThankyouScreen } from './account/ThankyouScreen';
export { PeloAddressScreen } from './store/address/PeloAddressScreen';
export { EditPeloMapScreen } from './store/address/EditPeloMapScreen';
