import { Image, StyleSheet, View } from 'react-native';

import { colors } from '../../../theme';

export const SIDE_MENU_WIDTH = 300;

/** The side menu: the head with the app's logo; the account entries join it later. */
export function SideMenu() {
  return (
    <View style={styles.menu} testID="side-menu">
      <View style={styles.head}>
        <View style={styles.circle}>
          <Image
            source={require('../../../../assets/image/logo.png')}
            style={styles.logo}
            accessibilityLabel="Logo wastora"
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.white },
  head: {
    height: 200,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 96, height: 96 },
});
