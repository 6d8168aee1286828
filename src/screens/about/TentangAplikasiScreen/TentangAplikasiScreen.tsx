/*
 * Draws the static about page as three centred groups of text and logos, scrollable inside the
 * shared screen frame. The page part takes no props and reads no model, so it can be rendered
 * without one. The screen part adds the model, built from the route's params, which carries what
 * Back does.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenFrame } from '../../../components/ScreenFrame';
import { colors } from '../../../theme';
import { useScreen } from '../../kit';
import { TentangAplikasiScreenModel } from './TentangAplikasiScreenModel';

/**
 * Kept out of the accessibility tree, like the app logo, because the text beside each already
 * names what it stands for.
 */
const cityEmblem = require('../../../../assets/image/logo-palvanta.png');
const appLogo = require('../../../../assets/image/logo.png');
/**
 * Carries an accessibility label, unlike the other two logos, because the name appears in no text
 * on the page.
 */
const developerLogo = require('../../../../assets/image/tervalo.png');

/** The three groups: the city, the app and its version, the developer. */
export function TentangAplikasiPage() {
  return (
    <ScreenFrame route="TentangAplikasi" testID="tentang-aplikasi">
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.group} testID="about-city">
          <Image source={cityEmblem} style={styles.cityEmblem} accessible={false} />
          <Text style={styles.large} accessibilityRole="header">
            Pemerintah Kota Palvanta
          </Text>
          <Text style={styles.large}>Resikarta</Text>
        </View>
        <View style={[styles.group, styles.wideGap]} testID="about-app">
          <Image source={appLogo} style={styles.appLogo} accessible={false} />
          <Text style={styles.small}>VERDANOS PALVANTA v.1.0.0</Text>
        </View>
        <View style={[styles.group, styles.wideGap]} testID="about-developer">
          <Text style={styles.small}>Code & Framework</Text>
          <Image
            source={developerLogo}
            style={styles.developerLogo}
            accessibilityRole="image"
            accessibilityLabel="tervalo"
          />
        </View>
      </ScrollView>
    </ScreenFrame>
  );
}

export function TentangAplikasiScreen() {
  // The model is created for its Back behaviour, not for drawing, so the return value goes unused.
  // Without this call the page would look the same, but nothing would tell the home page that it
  // is in front again.
  useScreen('TentangAplikasi', (deps, params) => new TentangAplikasiScreenModel(deps, params));
  return <TentangAplikasiPage />;
}

/**
 * The width and height of each logo are checked by the screen's test, so a change here needs the
 * same change there.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', paddingVertical: 32, paddingHorizontal: 16 },
  group: { alignItems: 'center' },
  wideGap: { marginTop: 48 },
  cityEmblem: { width: 150, height: 143, marginBottom: 12 },
  appLogo: { width: 80, height: 80, marginBottom: 8 },
  developerLogo: { width: 160, height: 50, marginTop: 8 },
  large: { fontSize: 20, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  small: { fontSize: 14, color: colors.text, textAlign: 'center' },
});
