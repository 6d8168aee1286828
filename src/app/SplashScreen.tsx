import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { StatusBand } from '../components/StatusBand';
import { pageSplash } from '../platform/pageSplash';
import { Picture } from '../platform/Picture';
import { colors } from '../theme';
import { useScreen, type ScreenDeps } from '../screens/kit';
import type { StartScreens } from './startAddress';

export const SPLASH_MS = 1000;

/**
 * What is left of the splash's second. On the web it counts from the page's first paint (its
 * HTML splash), so a slow phone sees the splash only until the app is ready.
 */
export function splashLeftMs(shownForMs = pageSplash.shownForMs()): number {
  return Math.max(0, SPLASH_MS - shownForMs);
}

export class SplashScreenModel {
  constructor(
    private readonly deps: Pick<
      ScreenDeps,
      'appStore' | 'nav' | 'service' | 'toast' | 'imagePicker'
    >,
    /** The web address the app was opened at: its screen shows over the home page. */
    private readonly address?: string,
  ) {}

  /**
   * Before the first drawing, unlike the other screens' first-show work: starts the ticket load
   * (not waited for), the timer and the look-up of the opened address; returns a stop for
   * unmounting.
   */
  beforeShown(durationMs = splashLeftMs()): () => void {
    const ticket = this.deps.appStore.getTiket();
    let stopped = false;
    // Only an app opened at a screen's address loads the look-up (on demand: not in the first JS).
    const none: StartScreens = { over: [], notice: null };
    const opened: Promise<StartScreens> =
      this.address && this.address !== '/'
        ? import('./startAddress')
            .then(({ startRoutes }) => startRoutes(this.address, this.deps))
            .catch(() => none)
        : this.pendingPickScreens(ticket).catch(() => none);
    // Nothing shows the second go by: a timer ends it.
    const timer = setTimeout(() => {
      void opened.then(({ over, notice }) => {
        if (stopped) return;
        if (over.length === 0) this.deps.nav.resetToHome();
        else this.deps.nav.resetOverHome(over);
        if (notice) this.deps.toast.show(notice);
      });
    }, durationMs);
    return () => {
      stopped = true;
      clearTimeout(timer);
    };
  }

  /**
   * A photo taken or picked just before Android ended the app: a logged-in resident finds the
   * profile edit open with it, over the profile, as if never left.
   */
  private async pendingPickScreens(ticket: Promise<void>): Promise<StartScreens> {
    const none: StartScreens = { over: [], notice: null };
    if (!(await this.deps.imagePicker.hasPendingPick())) return none;
    await ticket;
    if (!this.deps.appStore.tiket) return none;
    const params = { onSelectScreen: () => undefined };
    return {
      over: [
        { name: 'UserProfile', params },
        { name: 'UserProfileEdit', params },
      ],
      notice: null,
    };
  }
}

export function SplashScreen() {
  useScreen('SplashScreen', (deps, params) => new SplashScreenModel(deps, params?.address));
  // The page's own splash (the web's) lies over this one until it ends.
  const [underPage] = useState(pageSplash.shown);
  useEffect(() => pageSplash.remove, []);

  return (
    <View style={styles.page} testID="splash">
      <View style={styles.statusBar}>
        <StatusBand color="rgba(16, 19, 22,0.1)" />
      </View>
      {underPage ? (
        <View style={styles.logo} />
      ) : (
        <Picture
          uri={null}
          placeholder={require('../../assets/image/logo.png')}
          style={styles.logo}
          accessibilityLabel="Logo wastora"
        />
      )}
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
