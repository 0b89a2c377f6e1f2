// The Mulish faces the app draws with: the TTF files of the font package on phones.
export { Mulish_400Regular } from '@expo-google-fonts/mulish/400Regular';
export { Mulish_700Bold } from '@expo-google-fonts/mulish/700Bold';
export { Mulish_800ExtraBold } from '@expo-google-fonts/mulish/800ExtraBold';
