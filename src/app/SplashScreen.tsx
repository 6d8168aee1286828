import { Animated, Image, StyleSheet, Text, View } from 'react-native';

import { StatusBand } from '../components/StatusBand';
import { colors } from '../theme';
import { useScreen, type ScreenDeps } from '../screens/kit';

export const SPLASH_MS = 1000;

export class SplashScreenModel {
  /** Counts 0 → 100 over one second; nothing shows it, its end ends the splash. */
  readonly progress = new Animated.Value(0);

  constructor(private readonly deps: Pick<ScreenDeps, 'appStore' | 'nav'>) {}

  /**
   * Before the first drawing, unlike the other screens' first-show work: starts the ticket load
   * (not waited for) and the timer; returns a stop for unmounting.
   */
  beforeShown(): () => void {
    void this.deps.appStore.getTiket();
    const timer = Animated.timing(this.progress, {
      toValue: 100,
      duration: SPLASH_MS,
      useNativeDriver: false,
    });
    timer.start(({ finished }) => {
      if (finished) this.deps.nav.resetToHome();
    });
    return () => timer.stop();
  }
}

export function SplashScreen() {
  useScreen('SplashScreen', (deps) => new SplashScreenModel(deps));

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.statusBar}>
        <StatusBand color="rgba(16, 19, 22,0.1)" />
      </View>
      <Image
        source={require('../../assets/image/logo.png')}
        style={styles.logo}
        accessibilityLabel="Logo wastora"
      />
      <Text style={styles.title}>VERDANOS PALVANTA</Text>
      <Text style={styles.subtitle}>Verdanosia Palvanta</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  logo: { width: 160, height: 160 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: 22, marginTop: 16 },
  subtitle: { color: colors.white, fontSize: 14, marginTop: 4 },
});
