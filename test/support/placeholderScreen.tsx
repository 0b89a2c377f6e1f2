// A stand-in screen that shows its route name, for tests of the navigators and of screens
// that open others.
import { StyleSheet, View } from 'react-native';

import { Colors, CustomText } from '../../src/ui';

export function placeholderScreen(componentName: string, routeName: string) {
  function Placeholder() {
    return (
      <View style={styles.fill} testID={`screen-${routeName}`}>
        <CustomText bold style={styles.title}>
          {routeName}
        </CustomText>
      </View>
    );
  }
  Placeholder.displayName = componentName;
  return Placeholder;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.Gray_100 },
  title: { fontSize: 18, color: Colors.Brand_5 },
});
