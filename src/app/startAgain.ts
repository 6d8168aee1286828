import type { NavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../navigation/routes';
import type { AppFront } from '../platform/appFront/types';
import type { BackButton } from '../platform/backButton/types';

type Platform = { exitApp: BackButton['exitApp']; appFront: AppFront };

/**
 * Leaving the app by the home page's Back only moves it to the back on Android (the root lives
 * on with its stack). When it is opened again while its process runs, start-up begins again:
 * a new stack with a new splash; the stores keep what they hold.
 */
export class StartAgain {
  private leftByBack = false;
  /** The app's exit for the screens: it notes that Back left the app. None where it cannot leave. */
  readonly exitApp: BackButton['exitApp'];

  constructor(private readonly platform: Platform) {
    const exit = platform.exitApp;
    this.exitApp = exit
      ? () => {
          this.leftByBack = true;
          exit();
        }
      : null;
  }

  /**
   * While the root is up: `restart` runs when the app comes back after Back left it. A root that
   * is drawn anew already starts afresh, so an earlier leave counts no more.
   */
  listen(restart: () => void): () => void {
    this.leftByBack = false;
    return this.platform.appFront.onReturn(() => {
      if (!this.leftByBack) return;
      this.leftByBack = false;
      restart();
    });
  }
}

/** Start-up from its first step: the stack becomes one new splash screen. */
export function restartAtSplash(navigation: NavigationContainerRef<RootStackParamList>): void {
  if (navigation.isReady()) navigation.resetRoot({ index: 0, routes: [{ name: 'SplashScreen' }] });
}
