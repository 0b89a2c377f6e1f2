import { View } from 'react-native';

export default function AppRoot() {
  return <View />;
}
